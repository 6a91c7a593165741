import { Image, type ImageContentPosition, type ImageSource } from 'expo-image';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface GreyscaleImageProps {
  source: ImageSource | number;
  /** Where the picture sits when cover crops it; centred unless told. */
  position?: ImageContentPosition;
  style?: StyleProp<ViewStyle>;
}

// react-native-web hands CSS filters to the browser; native views have no such style.
const webGrey = { filter: 'grayscale(1)' } as ViewStyle;

/**
 * A picture that covers its box, drawn in grey scale. The web uses the CSS
 * grayscale(1) filter, whose weights are exactly 0.2126 / 0.7152 / 0.0722. React
 * Native has no such filter on iOS, so on devices a neutral layer blended in
 * "saturation" mode takes every pixel's colour away and keeps its luminosity.
 */
export function GreyscaleImage({ source, position = 'center', style }: GreyscaleImageProps) {
  const web = Platform.OS === 'web';
  return (
    <View pointerEvents="none" style={[styles.box, web ? webGrey : null, style]}>
      <Image aria-hidden source={source} contentFit="cover" contentPosition={position} style={StyleSheet.absoluteFill} />
      {web ? null : <View style={[StyleSheet.absoluteFill, styles.desaturate]} />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  desaturate: { backgroundColor: '#808080', mixBlendMode: 'saturation' },
});
