import { StyleSheet, View } from 'react-native';

import { Colors } from '../../../../theme';

const TRACK_WIDTH = 40;
const TRACK_HEIGHT = 24;
const THUMB = 18;

/** How the section's switches look: a white track with a black thumb at the right when on, a faint one when off. */
export function SwitchTrack({ isOn }: { isOn: boolean }) {
  return (
    <View aria-hidden style={[styles.track, isOn ? styles.trackOn : styles.trackOff]}>
      <View style={[styles.thumb, isOn ? styles.thumbOn : styles.thumbOff]} />
    </View>
  );
}

const styles = StyleSheet.create({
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
