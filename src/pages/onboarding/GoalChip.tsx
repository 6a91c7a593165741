/*
 * Renders one selectable pill whose fill, border and text colours follow a single animated
 * progress, 0 for unselected and 1 for selected. The pill keeps no selection of its own: a change
 * of the `selected` prop is what starts the animation.
 */
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { CheckBoxPressable } from '../../components/CheckBoxPressable';
import { AppTypography, Colors, emphasizedCurve, textVariant } from '../../theme';
import { chipPressProps, type GoalChipProps } from '../profileForm/ProfileFields';

const CHIP_MS = 160;
const chipText = textVariant(AppTypography.bodySmall, { height: 1.0 });

/** A pill for one goal: white when selected, outlined otherwise; the change animates briefly. */
export function GoalChip(props: GoalChipProps) {
  const { goal, selected } = props;
  // Starts at the end that matches the first `selected`, so a chip mounted as selected is white at
  // once.
  const progress = useRef(new Animated.Value(selected ? 1 : 0)).current;

  useEffect(() => {
    Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: CHIP_MS,
      easing: emphasizedCurve,
      useNativeDriver: false,
    }).start();
  }, [selected, progress]);

  // `from` is the colour at 0 and `to` the one at 1. The fill starts from white at zero alpha, so
  // only its opacity changes.
  const mix = (from: string, to: string) => progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] });

  return (
    <CheckBoxPressable {...chipPressProps(props)}>
      <Animated.View
        style={[
          styles.chip,
          { backgroundColor: mix('rgba(255,255,255,0)', Colors.white), borderColor: mix(Colors.white8, Colors.white) },
        ]}
      >
        <Animated.Text style={[chipText, { color: mix(Colors.white50, Colors.black) }]}>{goal}</Animated.Text>
      </Animated.View>
    </CheckBoxPressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderRadius: 100,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 14,
    paddingVertical: 9,
  },
});
