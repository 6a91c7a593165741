import { Image, Platform, StyleSheet, View, type ImageStyle } from 'react-native';

const loginBackground = require('../../../assets/images/login-background.jpg');

// react-native-web hands CSS filters on images to the browser; the native image style has no such field.
const webGrey = { filter: 'grayscale(1)' } as ImageStyle;

/**
 * The sign-in photograph, covering the page in grey scale. The web uses the CSS
 * grayscale(1) filter, whose weights are exactly 0.2126 / 0.7152 / 0.0722. React
 * Native has no such filter on iOS, so on devices a neutral layer blended in
 * "saturation" mode takes every pixel's colour away and keeps its luminosity.
 */
export function _LoginBackgroundImage() {
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Image
        aria-hidden
        source={loginBackground}
        resizeMode="cover"
        style={[StyleSheet.absoluteFill, styles.image, Platform.OS === 'web' ? webGrey : null]}
      />
      {Platform.OS === 'web' ? null : <View style={[StyleSheet.absoluteFill, styles.desaturate]} />}
    </View>
  );
}

const styles = StyleSheet.create({
  image: { width: '100%', height: '100%' },
  desaturate: { backgroundColor: '#808080', mixBlendMode: 'saturation' },
});
