import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { blackAlpha, Colors, easeInCubic, emphasizedCurve } from '../theme';
import { nativeDriver } from './animation/nativeDriver';

export interface BottomSheetProps {
  visible: boolean;
  /** Asked for by a tap outside the sheet or the system back action. */
  onClose: () => void;
  children: ReactNode;
  /** No panel of its own: the content draws its own card over the dimmed screen. */
  bare?: boolean;
  /** May grow to the whole screen height instead of stopping short of the top. */
  fullHeight?: boolean;
  accessibilityLabel?: string;
}

const OPEN_MS = 300;
const CLOSE_MS = 220;

/**
 * A modal sheet that slides up from the bottom over a dimmed backdrop. It stays
 * mounted while it slides away after `visible` turns false.
 */
export function BottomSheet({
  visible,
  onClose,
  children,
  bare = false,
  fullHeight = false,
  accessibilityLabel,
}: BottomSheetProps) {
  const { height: screenHeight } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const shown = useRef(new Animated.Value(0)).current;
  const [mounted, setMounted] = useState(visible);
  const [wasVisible, setWasVisible] = useState(visible);

  // Mount as soon as it becomes visible; unmounting waits for the slide-out below.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setMounted(true);
  }

  useEffect(() => {
    if (!mounted) return;
    const slide = Animated.timing(shown, {
      toValue: visible ? 1 : 0,
      duration: visible ? OPEN_MS : CLOSE_MS,
      easing: visible ? emphasizedCurve : easeInCubic,
      useNativeDriver: nativeDriver,
    });
    slide.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => slide.stop();
  }, [visible, mounted, shown]);

  if (!mounted) return null;

  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [screenHeight, 0] });

  return (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={onClose}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { backgroundColor: blackAlpha(0.54), opacity: shown }]}
        />
        <Pressable accessibilityRole="button" accessibilityLabel="Dismiss" style={styles.fill} onPress={onClose} />
        <Animated.View
          accessibilityLabel={accessibilityLabel}
          style={[
            bare ? styles.bareSheet : styles.sheet,
            fullHeight ? styles.fullHeight : null,
            { paddingBottom: insets?.bottom ?? 0, transform: [{ translateY }] },
          ]}
        >
          <View>{children}</View>
        </Animated.View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: {
    backgroundColor: Colors.black,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    maxHeight: '90%',
  },
  bareSheet: { maxHeight: '90%' },
  fullHeight: { maxHeight: '100%' },
});
