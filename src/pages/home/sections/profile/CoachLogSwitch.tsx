import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { CheckBoxPressable } from '../../../../components/CheckBoxPressable';
import { useRead, useWatch } from '../../../../core/react';
import { coachLogProvider } from '../../../../providers/coachLogProvider';
import { AppTypography, Colors, textVariant } from '../../../../theme';

export const COACH_LOG_TITLE = 'Share my log with the coach';
export const COACH_LOG_NOTE = 'Each message to a companion carries a short summary of your recent meals and weights.';

const noteText = textVariant(AppTypography.bodySmall, { fontSize: 12, height: 1.45 });
const CIRCLE = 36;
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
      style={styles.box}
    >
      <View style={styles.circle}>
        <MaterialIcons aria-hidden name="insights" size={18} color={Colors.white} />
      </View>
      <View style={styles.texts}>
        <Text style={AppTypography.labelLarge}>{COACH_LOG_TITLE}</Text>
        <Text style={[noteText, styles.note]}>{COACH_LOG_NOTE}</Text>
      </View>
      <View aria-hidden style={[styles.track, isOn ? styles.trackOn : styles.trackOff]}>
        <View style={[styles.thumb, isOn ? styles.thumbOn : styles.thumbOff]} />
      </View>
    </CheckBoxPressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Colors.white8,
    backgroundColor: Colors.white2,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.white8,
    backgroundColor: Colors.white6,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  texts: { flex: 1, marginRight: 14 },
  note: { marginTop: 2 },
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
