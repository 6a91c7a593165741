/*
 * Draws one logged meal as a tile that opens and closes in place. A single expanded flag, local to
 * the tile, drives everything: the extra action icons, the border colour and chevron turn, and the
 * details below. Two animated values follow that flag over the same duration, one for the frame
 * and one for the details. The details measure their own height to know how far to grow, and stay
 * mounted after closing until the shrinking is done. Deleting and adjusting are passed up to the
 * parent, while logging again is left to its own button.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { curvedInterpolation, linearCurve } from '../../../../components/animation';
import { toOneDecimal } from '../../../../core/numbers';
import type { NutritionEntry } from '../../../../models/nutritionEntry';
import { AppTypography, Colors, easeInCubic, easeOutCubic } from '../../../../theme';
import { _AskCoachButton } from './AskCoachButton';
import { LogAgainButton } from './LogAgainButton';
import { MealPhoto } from './MealPhoto';
import { TileBinButton } from './TileBinButton';
import { TileMetaRow } from './TileMetaRow';
import { _formatMealTime } from './nutritionText';
import { NutritionText, nutritionStyles } from './nutritionStyle';

/**
 * Shared by the animations and by the timer that unmounts the details. The two must stay equal: a
 * shorter timer would cut the closing motion off.
 */
const TOGGLE_MS = 220;

interface Props {
  entry: NutritionEntry;
  /** Asks to delete the meal (after confirmation). */
  onDelete: (entry: NutritionEntry) => void;
  /** Asks to correct the meal's estimate; offered while the tile is open. */
  onAdjust: (entry: NutritionEntry) => void;
}

/** One logged meal; a tap opens it to show its macros and summary, and to adjust it. */
export const _MealTile = function MealTile({ entry, onDelete, onAdjust }: Props) {
  const [_expanded, setExpanded] = useState(false);
  // One value from 0 to 1 feeds both the border colour and the chevron, so they move in step.
  const border = useTimedFlag(_expanded, easeOutCubic);
  const { analysis } = entry;
  const time = _formatMealTime(entry.createdAt);

  const borderColor = border.interpolate({ inputRange: [0, 1], outputRange: [Colors.white8, Colors.white30] });
  // At 0.5 the chevron stands at 90 degrees; fully open it points up.
  const turn = border.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });

  return (
    <Animated.View style={[styles.tile, { borderColor }]}>
      {/* The whole tile toggles; the content lies over it and lets taps through, except the icons. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${analysis.mealName}, ${analysis.calories} kcal, ${time}`}
        aria-expanded={_expanded}
        accessibilityState={{ expanded: _expanded }}
        onPress={() => setExpanded((open) => !open)}
        style={StyleSheet.absoluteFill}
      />
      <View pointerEvents="box-none">
        <View pointerEvents="box-none" style={styles.row}>
          <View pointerEvents="none">
            <MealPhoto imagePath={entry.imagePath} width={60} height={60} radius={10} label={`Photo of ${analysis.mealName}`} />
          </View>
          <View pointerEvents="none" style={styles.info}>
            <Text numberOfLines={2} style={NutritionText.mealName}>
              {analysis.mealName}
            </Text>
            <TileMetaRow pill={`${analysis.calories} kcal`} time={time} />
          </View>
          <View pointerEvents="box-none" style={styles.side}>
            <View pointerEvents="box-none" style={styles.actions}>
              {_expanded ? <_AskCoachButton entry={entry} /> : null}
              {_expanded ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Adjust meal"
                  hitSlop={10}
                  onPress={() => onAdjust(entry)}
                  style={styles.icon}
                >
                  <MaterialIcons aria-hidden name="tune" size={16} color={Colors.white35} />
                </Pressable>
              ) : null}
              <TileBinButton label="Delete meal" onPress={() => onDelete(entry)} />
            </View>
            <Animated.View pointerEvents="none" style={[styles.chevron, { transform: [{ rotate: turn }] }]}>
              <MaterialIcons aria-hidden name="keyboard-arrow-down" size={18} color={Colors.white35} />
            </Animated.View>
          </View>
        </View>
        <_TileDetails open={_expanded} entry={entry} />
      </View>
    </Animated.View>
  );
};

/** The open tile's macros and summary; grows and fades in, shrinks and fades out. */
const _TileDetails = function TileDetails({ open, entry }: { open: boolean; entry: NutritionEntry }) {
  // Progress itself is linear and sets the height; the opacity gets its own easing on top of it,
  // so the fade does not run evenly with the growth.
  const progress = useTimedFlag(open, linearCurve);
  // Says whether the content is mounted, which differs from open only while the tile is closing.
  const [shown, setShown] = useState(open);
  // Zero until the first layout reports the content's height. From then on the wrapper's height is
  // a share of it: with content 160 points high, progress 0.5 gives 80.
  const [height, setHeight] = useState(0);
  // Setting state during render makes React render again at once, so the content mounts without
  // waiting for an effect. The test on shown keeps this from looping.
  if (open && !shown) setShown(true);

  useEffect(() => {
    // Closing leaves the content in place for the length of the animation and then unmounts it. If
    // the tile is opened again within that time, or is removed, the cleanup cancels the timer, so
    // a late timeout cannot take away content that is open again.
    if (open) return;
    const id = setTimeout(() => setShown(false), TOGGLE_MS);
    return () => clearTimeout(id);
  }, [open]);

  // Comes after the hooks, as they must run in the same order on each render. The measured height
  // outlives the unmounted content, so the next opening can grow towards it from the start.
  if (!shown) return null;
  const { analysis } = entry;
  return (
    <Animated.View
      // Only the open tile's actions take taps; everything else lets them through to the tile.
      pointerEvents={open ? 'box-none' : 'none'}
      style={{
        height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, height] }),
        opacity: curvedInterpolation(progress, easeInCubic, 0, 1),
        overflow: 'hidden',
      }}
    >
      <View pointerEvents="box-none" style={styles.details} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
        <View pointerEvents="none" style={[nutritionStyles.divider, styles.detailsDivider]} />
        <View pointerEvents="none" style={styles.inlineMacros}>
          <_InlineMacro label="Protein" value={`${toOneDecimal(analysis.proteinG)} g`} />
          <_InlineMacro label="Carbs" value={`${toOneDecimal(analysis.carbsG)} g`} />
          <_InlineMacro label="Fats" value={`${toOneDecimal(analysis.fatsG)} g`} />
          <_InlineMacro label="Fiber" value={`${toOneDecimal(analysis.fiberG)} g`} />
        </View>
        {analysis.summary ? (
          <Text pointerEvents="none" style={[AppTypography.bodySmall, styles.summary]}>
            {analysis.summary}
          </Text>
        ) : null}
        <View pointerEvents="box-none" style={styles.tileActions}>
          <LogAgainButton entry={entry} />
        </View>
      </View>
    </Animated.View>
  );
};

/** One macro of an open tile. */
function _InlineMacro({ label, value }: { label: string; value: string }) {
  // Grouped as one accessible element, so a screen reader says label and value together, such as
  // "Protein 12.5 g", and not the capitals drawn on screen.
  return (
    <View accessible accessibilityLabel={`${label} ${value}`}>
      <Text style={NutritionText.inlineLabel}>{label.toUpperCase()}</Text>
      <Text style={[NutritionText.inlineValue, styles.inlineValue]}>{value}</Text>
    </View>
  );
}

/** 0 or 1 following `on`, moving over 220 ms along `curve`; no motion on first draw. */
function useTimedFlag(on: boolean, curve: (t: number) => number): Animated.Value {
  // The ref keeps the same Animated.Value for the component's whole life, so a running change
  // carries on across renders. The starting value already matches the flag.
  const value = useRef(new Animated.Value(on ? 1 : 0)).current;
  const first = useRef(true);
  useEffect(() => {
    // The first run of the effect has nothing to animate, so it only notes that it has happened;
    // later changes of the flag do the moving.
    if (first.current) {
      first.current = false;
      return;
    }
    // The native driver cannot animate height or border colour, both of which are fed from these
    // values, so the animation has to run in JavaScript.
    const change = Animated.timing(value, { toValue: on ? 1 : 0, duration: TOGGLE_MS, easing: curve, useNativeDriver: false });
    change.start();
    // A flip in mid-motion stops the old animation and starts the next from where the value
    // stands: closing at 0.4 runs from 0.4 to 0, again over the full 220 ms.
    return () => change.stop();
  }, [on, value, curve]);
  return value;
}

/**
 * The details are placed absolutely so that their layout height is that of the content and not of
 * the wrapper, which starts at 0 and clips them. In normal flow the measurement could depend on
 * the very height it is meant to set.
 */
const styles = StyleSheet.create({
  tile: { borderRadius: 16, borderWidth: 1, backgroundColor: Colors.white2, padding: 14, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  info: { flex: 1, marginLeft: 14 },
  side: { alignItems: 'flex-end', marginLeft: 12, alignSelf: 'stretch', justifyContent: 'center' },
  actions: { flexDirection: 'row', gap: 16 },
  /** As wide as the chevron, so the bin stands centred above it. */
  icon: { width: 18, alignItems: 'center' },
  chevron: { marginTop: 12 },
  details: { position: 'absolute', top: 0, left: 0, right: 0 },
  detailsDivider: { marginTop: 14, marginBottom: 14 },
  inlineMacros: { flexDirection: 'row', gap: 16 },
  inlineValue: { marginTop: 3 },
  summary: { marginTop: 10 },
  tileActions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 14 },
});
