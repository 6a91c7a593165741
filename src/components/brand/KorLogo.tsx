import { Image, StyleSheet, View } from 'react-native';

const logo = require('../../../assets/images/kor-logo.png');

export interface KorLogoProps {
  size: number;
  radius: number;
  backgroundColor?: string;
}

/** The product mark, fitted whole into a `size` square over a rounded backdrop. */
export function KorLogo({ size, radius, backgroundColor = 'transparent' }: KorLogoProps) {
  return (
    // Named once here: the web draws a picture as two nested images that would both be read.
    <View
      accessibilityRole="image"
      accessibilityLabel="KOR logo"
      style={{ width: size, height: size, borderRadius: radius, backgroundColor }}
    >
      <Image aria-hidden source={logo} resizeMode="contain" style={styles.picture} />
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: '100%' },
});
