import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { BottomSheet } from '../../../../components/BottomSheet';
import type { NutritionState } from '../../../../providers/nutritionProvider';
import { Colors } from '../../../../theme';
import { _CalendarSheet } from './CalendarSheet';
import { _formatChipLabel } from './nutritionText';
import { NutritionText } from './nutritionStyle';

interface Props {
  /** The day the section shows. */
  day: Date;
  now: Date;
  /** The state the calendar opens with. */
  state: NutritionState;
}

/** Names the shown day; a tap opens the month calendar to pick another. */
export const _DateChip = function DateChip({ day, now, state }: Props) {
  const [open, setOpen] = useState(false);
  // A fresh calendar each time it opens, even while the last one is still sliding away: it starts on the selected day's month.
  const [opening, setOpening] = useState(0);
  const label = _formatChipLabel(day, now);

  const _openCalendar = () => {
    setOpening((count) => count + 1);
    setOpen(true);
  };
  const close = () => setOpen(false);

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}, choose a day`}
        onPress={_openCalendar}
        android_ripple={{ color: Colors.white8, borderless: false }}
        style={({ pressed }) => [styles.chip, pressed ? styles.pressed : null]}
      >
        <MaterialIcons aria-hidden name="calendar-today" size={14} color={Colors.white} />
        <Text style={NutritionText.chip}>{label}</Text>
        <MaterialIcons aria-hidden name="keyboard-arrow-down" size={16} color={Colors.white35} />
      </Pressable>
      <BottomSheet visible={open} onClose={close} bare fullHeight accessibilityLabel="Choose a day">
        <_CalendarSheet key={opening} initialState={state} onChosen={close} />
      </BottomSheet>
    </>
  );
};

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 34,
    paddingLeft: 12,
    paddingRight: 8,
    borderRadius: 100,
    borderWidth: 1,
    borderColor: Colors.white30,
    backgroundColor: Colors.white6,
    overflow: 'hidden',
  },
  pressed: { backgroundColor: Colors.white15 },
});
