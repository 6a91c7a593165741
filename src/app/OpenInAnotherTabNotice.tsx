import { StyleSheet, Text, View } from 'react-native';

import { Spinner } from '../components/Spinner';
import { useWatch } from '../core/react';
import { databaseAccessProvider } from '../providers/databaseAccessProvider';
import { AppTypography, Colors, textVariant } from '../theme';

export const openInAnotherTabTitle = 'KOR is open in another tab';
export const openInAnotherTabText = 'Your data opens in one tab at a time. Close the other tab and KOR carries on here.';

const bodyStyle = textVariant(AppTypography.bodyMedium, { color: Colors.white50, height: 1.5 });

/**
 * Covers the app while another browser tab holds its databases: this tab waits
 * for them (nothing is lost or opened twice) and goes on by itself once that
 * tab is closed.
 */
export function OpenInAnotherTabNotice() {
  const { heldByAnotherTab } = useWatch(databaseAccessProvider);
  if (!heldByAnotherTab) return null;
  return (
    <View testID="another-tab-cover" style={[StyleSheet.absoluteFill, styles.cover]}>
      <View style={styles.card} accessible accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Spinner size={24} color={Colors.white} strokeWidth={2} />
        <Text accessibilityRole="header" style={[AppTypography.titleMedium, styles.title]}>
          {openInAnotherTabTitle}
        </Text>
        <Text style={bodyStyle}>{openInAnotherTabText}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Opaque: nothing of the user's data shows behind the notice.
  cover: {
    backgroundColor: Colors.black,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    padding: 24,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Colors.white8,
    backgroundColor: Colors.background,
  },
  title: { marginTop: 18, marginBottom: 8 },
});
