import { Platform, type TextStyle } from 'react-native';

import { Colors } from './colors';

/** Style props only the browser understands (CSS passed through by react-native-web); nothing elsewhere. */
export function webOnly<S>(style: Record<string, string | number>): S {
  return (Platform.OS === 'web' ? style : {}) as S;
}

/** The web draws its own focus ring and default caret; our fields have their own border and a white caret. */
export const webInputReset = webOnly<TextStyle>({ outlineStyle: 'none', caretColor: Colors.white });
