import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { CheckBoxPressable } from '../../../../components/CheckBoxPressable';
import { useRead, useWatch } from '../../../../core/react';
import { coachLogProvider } from '../../../../providers/coachLogProvider';
import { Colors } from '../../../../theme';
import { rowStyles, rowSubtitleText, rowTones } from './SectionActionRow';

export const COACH_LOG_TITLE = 'Share my log with the coach';
export const COACH_LOG_NOTE = 'Each message to a companion carries a short summary of your recent meals and weights.';

const TRACK_WIDTH = 40;
const TRACK_HEIGHT = 24;
const THUMB = 18;

/** The "Share my log with the coach" switch: the whole row toggles it, and the choice is kept on the device. */
export function CoachLogSwitch() {
  const { isOn } = useWatch(coachLogProvider);
  const holder = useRead(coachLogProvider);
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
      <View aria-hidden style={[styles.track, isOn ? styles.trackOn : styles.trackOff]}>
        <View style={[styles.thumb, isOn ? styles.thumbOn : styles.thumbOff]} />
      </View>
    </CheckBoxPressable>
  );
}

const styles = StyleSheet.create({
  texts: { marginRight: 14 },
  track: {
    width: TRACK_WIDTH,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    borderWidth: 1,
    justifyContent: 'center',
    paddingHorizontal: (TRACK_HEIGHT - THUMB) / 2 - 1,
  },
  trackOn: { backgroundColor: Colors.white, borderColor: Colors.white },
  trackOff: { backgroundColor: Colors.white6, borderColor: Colors.white15 },
  thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2 },
  thumbOn: { backgroundColor: Colors.black, alignSelf: 'flex-end' },
  thumbOff: { backgroundColor: Colors.white35, alignSelf: 'flex-start' },
});
