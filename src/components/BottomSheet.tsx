import { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { blackAlpha, centredColumn, Colors, easeInCubic, emphasizedCurve } from '../theme';
import { nativeDriver } from './animation/nativeDriver';
import { timingFromFirstFrame } from './animation/timingFromFirstFrame';
import { rememberFocus } from './focus/focusReturn';
import { SheetModal } from './sheet/SheetModal';
import { useBrowserBack } from './systemBack/useBrowserBack';
import { useShownAfterPaint } from './useShownAfterPaint';
import { webStyle } from './webStyle';

export interface BottomSheetProps {
  visible: boolean;
  /**
   * Asked for by a tap outside the sheet, a drag down, Escape, or the system back
   * action (Android's back button, the browser's back button), which closes an
   * open sheet before anything else.
   */
  onClose: () => void;
  children: ReactNode;
  /** No panel of its own: the content draws its own card over the dimmed screen. */
  bare?: boolean;
  /** May grow to the whole screen height instead of stopping short of the top. */
  fullHeight?: boolean;
  /** The sheet's name, read when it opens (the web names its dialog with it). */
  accessibilityLabel?: string;
}

const OPEN_MS = 300;
const CLOSE_MS = 220;
/** A downward drag this long, or this fast (points per ms), closes the sheet. */
const DISMISS_DISTANCE = 120;
const DISMISS_VELOCITY = 1;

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
  const drag = useRef(new Animated.Value(0)).current;
  const [mounted, setMounted] = useState(visible);
  const [wasVisible, setWasVisible] = useState(visible);

  // Mount as soon as it becomes visible; unmounting waits for the slide-out below.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setMounted(true);
  }

  // The control that opened the sheet gets the focus back once the sheet is gone. Taken before the
  // modal's own focus handling runs (in its effects), which moves the focus into the sheet.
  const returnFocus = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    if (visible) returnFocus.current ??= rememberFocus();
  }, [visible]);
  useEffect(() => {
    if (mounted) return;
    returnFocus.current?.();
    returnFocus.current = null;
  }, [mounted]);

  const latestOnClose = useRef(onClose);
  useEffect(() => {
    latestOnClose.current = onClose;
  });

  // Android's back button reaches the modal's onRequestClose; the browser's comes through here.
  useBrowserBack(visible, () => {
    latestOnClose.current();
    return false;
  });

  // Dragging the sheet down follows the finger; far or fast enough, it closes, otherwise it springs back.
  const dragToDismiss = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, move) => move.dy > 6 && Math.abs(move.dy) > Math.abs(move.dx),
        onPanResponderMove: (_, move) => drag.setValue(Math.max(0, move.dy)),
        onPanResponderRelease: (_, move) => {
          if (move.dy > DISMISS_DISTANCE || move.vy > DISMISS_VELOCITY) latestOnClose.current();
          else Animated.spring(drag, { toValue: 0, useNativeDriver: nativeDriver, bounciness: 0 }).start();
        },
        onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver: nativeDriver }).start(),
      }),
    [drag],
  );

  // A layout effect, so that the render that shows the sheet already draws the first frame of its
  // slide: the tap's own frame then shows it rising, not an unchanged screen.
  useLayoutEffect(() => {
    if (!mounted) return;
    if (visible) drag.setValue(0);
    const slide = timingFromFirstFrame(shown, {
      toValue: visible ? 1 : 0,
      duration: visible ? OPEN_MS : CLOSE_MS,
      easing: visible ? emphasizedCurve : easeInCubic,
      useNativeDriver: nativeDriver,
    });
    slide.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => slide.stop();
  }, [visible, mounted, shown, drag]);

  // The content is drawn right after the tap's frame, which shows the screen starting to dim: in
  // that first frame of the slide the sheet is still below the screen's edge (for all but the
  // tallest sheets), so the tap need not wait for the content's render.
  const contentShown = useShownAfterPaint(mounted);

  if (!mounted) return null;

  const translateY = Animated.add(shown.interpolate({ inputRange: [0, 1], outputRange: [screenHeight, 0] }), drag);

  return (
    <SheetModal onRequestClose={onClose} accessibilityLabel={accessibilityLabel} contentShown={contentShown}>
      {/* Laid out bottom-up: the sheet comes first in the page's order, so the focus starts on its
          first control, and the tap-outside area above it comes after. */}
      <KeyboardRoom style={styles.bottomUp}>
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { backgroundColor: blackAlpha(0.54), opacity: shown }]}
        />
        <Animated.View
          {...dragToDismiss.panHandlers}
          style={[
            styles.column,
            styles.draggable,
            bare ? styles.bareSheet : styles.sheet,
            fullHeight ? styles.fullHeight : null,
            { paddingBottom: insets?.bottom ?? 0, transform: [{ translateY }] },
          ]}
        >
          <View style={styles.content}>{contentShown ? children : null}</View>
        </Animated.View>
        {/* Escape closes the sheet from the keyboard, so this is no Tab stop, and it draws no focus ring. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          tabIndex={-1}
          style={[styles.fill, styles.noFocusRing]}
          onPress={onClose}
        />
      </KeyboardRoom>
    </SheetModal>
  );
}

/**
 * On iOS the sheet rises above the keyboard. Elsewhere a keyboard-avoiding view has nothing to do
 * but measure its layout after every change (in a browser, a forced layout a task after the sheet
 * appears), so it is a plain view there.
 */
function KeyboardRoom({ style, children }: { style: ViewStyle; children: ReactNode }) {
  if (Platform.OS !== 'ios') return <View style={style}>{children}</View>;
  return (
    <KeyboardAvoidingView style={style} behavior="padding">
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottomUp: { flex: 1, flexDirection: 'column-reverse' },
  noFocusRing: webStyle.noFocusRing,
  // On a wide screen the sheet rises in the page's centred column, not across the whole window.
  column: centredColumn,
  draggable: webStyle.noTextSelection,
  sheet: {
    backgroundColor: Colors.black,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    maxHeight: '90%',
  },
  bareSheet: { maxHeight: '90%' },
  // Lets content taller than the sheet shrink to it, so a scroll view inside can scroll.
  content: { flexShrink: 1 },
  fullHeight: { maxHeight: '100%' },
});
