/*
 * Lays the companions out as a scrolling grid of cards and hands the one tapped to `onSelect`; it
 * keeps no selection itself. The list is cut into rows first, and each cell gets its height from
 * its width. Each card runs its own press animation on two separate values, one for size and one
 * for colour, because the two need different animation drivers.
 */
import { useRef } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { nativeDriver } from '../../../../components/animation/nativeDriver';
import { GreyscaleImage } from '../../../../components/GreyscaleImage';
import { companions, type Companion } from '../../../../models/companion';
import { Colors, easeOutCubic, emphasizedCurve, whiteAlpha } from '../../../../theme';
import { coachText } from './coachText';
import { portraitOf } from './portraits';

/**
 * Cells per row; the rows are cut from the companion list by this number.
 */
const COLUMNS = 2;
/**
 * Used both between rows and between the cells of a row.
 */
const GAP = 12;
/** Each cell is this much as wide as it is high. */
const CELL_ASPECT = 0.72;
/**
 * The size change ends before the colour change, which takes `HIGHLIGHT_MS`.
 */
const PRESS_MS = 120;
const PRESSED_SCALE = 0.96;
const HIGHLIGHT_MS = 160;

interface Props {
  onSelect: (companion: Companion) => void;
  /** Room under the grid, so the last cards clear the navigation bar. */
  bottomInset: number;
}

/** The companion choice: a heading over a two-column grid of the four companions. */
export const _CompanionSelector = function CompanionSelector({ onSelect, bottomInset }: Props) {
  // With four companions, `Math.ceil(4 / 2)` gives two rows, holding items 0 to 1 and 2 to 3.
  // Rounding up keeps an odd last companion in a row of its own, and no row is ever empty, which
  // `row[0].id` relies on for its key.
  const rows = Array.from({ length: Math.ceil(companions.length / COLUMNS) }, (_, row) =>
    companions.slice(row * COLUMNS, (row + 1) * COLUMNS),
  );
  return (
    <ScrollView style={styles.fill} contentContainerStyle={{ paddingBottom: bottomInset }} showsVerticalScrollIndicator={false}>
      <Text style={coachText.overline}>AI COMPANION</Text>
      <Text accessibilityRole="header" style={[coachText.heading, styles.heading]}>
        {'Choose your\nguide.'}
      </Text>
      <Text style={[coachText.intro, styles.intro]}>Each companion brings a distinct coaching style and speciality.</Text>
      <View style={styles.grid}>
        {rows.map((row) => (
          <View key={row[0].id} style={styles.gridRow}>
            {row.map((companion) => (
              <View key={companion.id} style={styles.cell}>
                <_CompanionCard companion={companion} onPress={() => onSelect(companion)} />
              </View>
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
};

/** One companion: grey-scale portrait over its name and specialty; shrinks a little while pressed. */
export const _CompanionCard = function CompanionCard({ companion, onPress }: { companion: Companion; onPress: () => void }) {
  // Held in refs so that a render during a press keeps the running animation's value instead of
  // starting from a fresh one.
  const scale = useRef(new Animated.Value(1)).current;
  const highlight = useRef(new Animated.Value(0)).current;

  // Finger down: the card shrinks and its fill and border brighten; up or cancelled: back.
  const press = (down: boolean) => {
    // Starting a timing on a value stops the one already running on it and goes on from the
    // current point, so a quick tap turns back from wherever the card has got to, without a jump.
    Animated.timing(scale, {
      toValue: down ? PRESSED_SCALE : 1,
      duration: PRESS_MS,
      easing: easeOutCubic,
      useNativeDriver: nativeDriver,
    }).start();
    // Colours cannot run on the native driver.
    Animated.timing(highlight, {
      toValue: down ? 1 : 0,
      duration: HIGHLIGHT_MS,
      easing: emphasizedCurve,
      useNativeDriver: false,
    }).start();
  };

  // Turns the 0 to 1 progress into colours: 0 is the resting fill and border, 1 the pressed ones,
  // and values between are blended.
  const backgroundColor = highlight.interpolate({ inputRange: [0, 1], outputRange: [Colors.white2, Colors.white8] });
  const borderColor = highlight.interpolate({ inputRange: [0, 1], outputRange: [Colors.white8, Colors.white20] });

  // The label gives the specialty in its own case, while the card shows it in capitals. Size sits
  // on the outer animated view and colours on the inner one, because a view driven natively cannot
  // also take values driven from JavaScript.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${companion.name}, ${companion.specialty}`}
      onPressIn={() => press(true)}
      onPressOut={() => press(false)}
      onPress={onPress}
      style={styles.fill}
    >
      <Animated.View style={[styles.card, { transform: [{ scale }] }]}>
        <Animated.View style={[styles.cardFace, { backgroundColor, borderColor }]}>
          <GreyscaleImage source={portraitOf(companion)} position="top center" style={styles.portrait} />
          <View style={styles.caption}>
            <Text style={coachText.cardName} numberOfLines={1}>
              {companion.name}
            </Text>
            <Text style={[coachText.specialty, styles.specialty]} numberOfLines={1}>
              {companion.specialty.toUpperCase()}
            </Text>
          </View>
        </Animated.View>
      </Animated.View>
    </Pressable>
  );
};

/**
 * The cell's `aspectRatio` sets the height: a grid 332 wide leaves (332 - 12) / 2 = 160 per cell,
 * and 160 / 0.72 is about 222 high. The card and its face fill that, and the portrait takes what
 * the caption leaves.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  heading: { marginTop: 14 },
  intro: { marginTop: 14, maxWidth: 320 },
  grid: { marginTop: 28, rowGap: GAP },
  gridRow: { flexDirection: 'row', columnGap: GAP },
  cell: { flex: 1, aspectRatio: CELL_ASPECT },
  card: { flex: 1 },
  cardFace: { flex: 1, borderRadius: 20, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  portrait: { flex: 1, backgroundColor: whiteAlpha(0.03) },
  caption: { paddingHorizontal: 14, paddingTop: 12, paddingBottom: 14 },
  specialty: { marginTop: 4 },
});
