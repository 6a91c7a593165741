/*
 * Draws a settings row that behaves as one switch. The watched state supplies isOn, which drives
 * the checked state, the track and the next toggle. A press goes to the holder, and the row
 * changes when the holder's new state comes back through the watch; it keeps no state of its own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { CheckBoxPressable } from '../../../../components/CheckBoxPressable';
import { useRead, useWatch } from '../../../../core/react';
import { coachLogProvider } from '../../../../providers/coachLogProvider';
import { rowStyles, rowSubtitleText, rowTones } from './SectionActionRow';
import { SwitchTrack } from './SwitchTrack';

export const COACH_LOG_TITLE = 'Share my log with the coach';
/**
 * Serves as both the visible subtitle and the accessibility hint. The test holds its own copy of
 * the wording.
 */
export const COACH_LOG_NOTE = 'Each message to a companion carries a short summary of your recent meals and weights.';

/** The "Share my log with the coach" switch: the whole row toggles it, and the choice is kept on the device. */
export function CoachLogSwitch() {
  const { isOn } = useWatch(coachLogProvider);
  const holder = useRead(coachLogProvider);
  // Asks for the opposite of the value in this render and discards the result, so the press
  // handler does not wait for it.
  const toggle = () => void holder.setOn(!isOn);
  return (
    <CheckBoxPressable
      role="switch"
      label={COACH_LOG_TITLE}
      hint={COACH_LOG_NOTE}
      checked={isOn}
      enabled
      onToggle={toggle}
      style={[rowStyles.box, rowTones.neutral.box]}
    >
      <View style={[rowStyles.circle, rowTones.neutral.circle]}>
        <MaterialIcons aria-hidden name="insights" size={18} color={rowTones.neutral.icon} />
      </View>
      <View style={[rowStyles.texts, styles.texts]}>
        <Text style={rowTones.neutral.title}>{COACH_LOG_TITLE}</Text>
        <Text style={[rowSubtitleText, rowStyles.subtitle]}>{COACH_LOG_NOTE}</Text>
      </View>
      <SwitchTrack isOn={isOn} />
    </CheckBoxPressable>
  );
}

/**
 * Keeps the text, which fills the free width, off the switch track.
 */
const styles = StyleSheet.create({
  texts: { marginRight: 14 },
});
