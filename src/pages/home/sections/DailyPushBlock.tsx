/*
 * Draws a heading with an optional refresh button above a body that shows exactly one of four
 * things: a spinner, the quote, a request to complete the profile, or a hint to refresh. It holds
 * no state of its own. The quote state passed in decides both the body and the dimming of the
 * button, and a press only calls back to the parent, whose next state redraws the block.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Spinner } from '../../../components/Spinner';
import type { MotivationQuoteState } from '../../../providers/motivationQuoteProvider';
import { AppTypography, Colors, textVariant } from '../../../theme';
import { cardLabelText } from './dashboardStyle';

const quoteText = textVariant(AppTypography.headlineSmall, { fontWeight: 500, height: 1.42 });
const hintText = textVariant(AppTypography.bodyMedium, { color: Colors.white50 });

interface Props {
  hasProfile: boolean;
  quote: MotivationQuoteState;
  /** Present only with a profile. */
  onRefresh?: () => void;
}

/** "TODAY'S PUSH": the line of the day, with a refresh control. */
export function _DailyPushBlock({ hasProfile, quote, onRefresh }: Props) {
  // The button depends on `onRefresh`, not on `hasProfile`. Loading dims it but does not disable
  // it, so a press during a load still reaches the handler.
  return (
    <View>
      <View style={styles.header}>
        <Text style={cardLabelText}>TODAY&apos;S PUSH</Text>
        {onRefresh ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Refresh"
            hitSlop={8}
            onPress={onRefresh}
            style={[styles.refresh, quote.isLoading && styles.refreshDim]}
          >
            <MaterialIcons aria-hidden name="refresh" size={18} color={Colors.white50} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.body}>
        <_PushBody hasProfile={hasProfile} quote={quote} />
      </View>
    </View>
  );
}

/**
 * The order of the checks sets the priority: first load, then quote, then missing profile, then
 * the refresh hint.
 */
function _PushBody({ hasProfile, quote }: { hasProfile: boolean; quote: MotivationQuoteState }) {
  const text = quote.quote;
  // Tests for null, so a refresh over an existing quote keeps that quote on screen instead of
  // swapping it for the spinner.
  if (quote.isLoading && text === null) {
    return (
      <View style={styles.loading}>
        <Spinner size={14} color={Colors.white50} strokeWidth={1.5} />
        <Text style={[AppTypography.bodyMedium, styles.loadingText]}>Getting your push…</Text>
      </View>
    );
  }
  // An empty string counts as no quote and falls through to the hints, even while loading. A real
  // quote is shown whether or not there is a profile.
  if (text !== null && text !== '') {
    return (
      <View style={styles.quoteRow}>
        <View style={styles.quoteBar} />
        <Text style={[quoteText, styles.quote]}>{text}</Text>
      </View>
    );
  }
  if (!hasProfile) return <Text style={hintText}>Complete your profile to get a personalised daily push.</Text>;
  return <Text style={hintText}>Tap refresh to get your push.</Text>;
}

/**
 * The header's minimum height equals the button's 28 points, so the heading keeps its place when
 * there is no button. With a `hitSlop` of 8 on each side, the touch target is 28 + 8 + 8 = 44
 * points.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 28 },
  refresh: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  refreshDim: { opacity: 0.35 },
  body: { marginTop: 14 },
  loading: { flexDirection: 'row', alignItems: 'center' },
  loadingText: { marginLeft: 10 },
  quoteRow: { flexDirection: 'row' },
  quoteBar: { width: 2, borderRadius: 1, backgroundColor: Colors.white20, marginRight: 14 },
  quote: { flex: 1 },
});
