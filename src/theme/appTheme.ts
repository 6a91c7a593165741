/*
 * Lays the app's palette and Inter faces over React Navigation's `DarkTheme`; keys written after
 * the spread win, so `colors` and `fonts` are replaced whole.
 */
import { DarkTheme, type Theme } from '@react-navigation/native';

import { Colors } from './colors';
import { fontFace } from './fonts';
import { Platform } from 'react-native';

/**
 * Read once at import, before the theme object that uses it; on the web each family string also
 * carries the fallback list.
 */
const web = Platform.OS === 'web';

/** The app's only theme: white and translucent white on black. */
export const AppTheme = {
  dark: {
    ...DarkTheme,
    dark: true,
    colors: {
      primary: Colors.white,
      background: Colors.black,
      card: Colors.black,
      text: Colors.white,
      border: Colors.white8,
      notification: Colors.errorRed,
    },
    fonts: {
      regular: { fontFamily: fontFace('inter', 400, web), fontWeight: '400' },
      medium: { fontFamily: fontFace('inter', 500, web), fontWeight: '500' },
      bold: { fontFamily: fontFace('inter', 600, web), fontWeight: '600' },
      heavy: { fontFamily: fontFace('inter', 700, web), fontWeight: '700' },
    },
  } satisfies Theme,
};
