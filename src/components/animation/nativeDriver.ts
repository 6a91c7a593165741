import { Platform } from 'react-native';

/**
 * Whether transform and opacity animations may run on the native driver. The web has no
 * native driver, and asking for it there only produces a warning.
 */
export const nativeDriver = Platform.OS !== 'web';
