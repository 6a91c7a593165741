import type { TextStyle } from 'react-native';

/** Text that screen readers read and the screen does not show. */
export const visuallyHidden: TextStyle = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  opacity: 0,
};
