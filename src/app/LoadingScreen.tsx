/*
 * Draws the logo centred on a black page and scales it once from nothing to full size over 800 ms
 * after mounting.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { KorLogo } from '../components/brand/KorLogo';
import { Colors } from '../theme';

/**
 * The 1.275 control point lies above 1, so the logo grows slightly past full size before settling.
 */
const overshoot = Easing.bezier(0.175, 0.885, 0.32, 1.275);

/** The black page with the logo growing in, shown while the app decides where to go. */
export function LoadingScreen() {
  // Kept in a ref so a re-render continues the same animation.
  const scale = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    Animated.timing(scale, { toValue: 1, duration: 800, easing: overshoot, useNativeDriver: false }).start();
  }, [scale]);

  return (
    <View style={styles.page} accessibilityRole="progressbar" accessibilityLabel="Loading">
      <Animated.View style={{ transform: [{ scale }] }}>
        <KorLogo size={132} radius={28} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.black, alignItems: 'center', justifyContent: 'center' },
});
