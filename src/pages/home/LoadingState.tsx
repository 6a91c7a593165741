import { StyleSheet, View } from 'react-native';

import { Spinner } from '../../components/Spinner';
import { Colors } from '../../theme';

/** Shown instead of a section while the profile is still being read. */
export function _LoadingState() {
  return (
    <View style={styles.top}>
      <Spinner size={24} color={Colors.white} strokeWidth={2} />
    </View>
  );
}

const styles = StyleSheet.create({
  top: { alignItems: 'center' },
});
