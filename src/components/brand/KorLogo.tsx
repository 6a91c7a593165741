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
    <View style={{ width: size, height: size, borderRadius: radius, backgroundColor }}>
      <Image
        source={logo}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="KOR logo"
        style={styles.picture}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: '100%' },
});
