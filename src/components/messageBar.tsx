import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppTypography, Colors, CONTENT_MAX_WIDTH } from '../theme';
import { announceOnIos } from './announce';
import { nativeDriver } from './animation/nativeDriver';
import type { IconName } from './iconName';

type MessageBarKind = 'error' | 'success';

/** A button on a bar: what the user can do about its message. Pressing it takes the bar away. */
export interface MessageBarAction {
  label: string;
  onPress: () => void;
}

interface MessageBar {
  id: number;
  kind: MessageBarKind;
  message: string;
  action?: MessageBarAction;
}

const ERROR_BAR_MS = 4000;
const SUCCESS_BAR_MS = 3000;
const FADE_MS = 200;

// One bar at a time for the whole app; a new bar replaces the one shown.
let current: MessageBar | null = null;
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function publish(bar: MessageBar | null) {
  current = bar;
  listeners.forEach((listener) => listener());
}

function show(kind: MessageBarKind, message: string, durationMs: number, action?: MessageBarAction) {
  if (hideTimer) clearTimeout(hideTimer);
  publish({ id: nextId++, kind, message, action });
  hideTimer = setTimeout(hideMessageBar, durationMs);
}

/** Shows `message` in the dark red error bar, for 4 s unless told otherwise, with `action` as a button when given. */
export function showErrorBar(message: string, durationMs = ERROR_BAR_MS, action?: MessageBarAction) {
  show('error', message, durationMs, action);
}

/** Shows `message` in the dark green success bar for 3 s. */
export function showSuccessBar(message: string) {
  show('success', message, SUCCESS_BAR_MS);
}

/** Takes the shown bar away at once. */
export function hideMessageBar() {
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = null;
  publish(null);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const looks: Record<MessageBarKind, { background: string; icon: IconName; iconColor: string }> = {
  error: { background: Colors.errorBar, icon: 'error-outline', iconColor: Colors.errorRed },
  success: { background: Colors.successBar, icon: 'check-circle', iconColor: Colors.successGreen },
};

/**
 * Draws the current message bar floating at the bottom of the screen. Mount it once, as the
 * last child of a full-screen container, so it lies over every page.
 */
export function MessageBarHost() {
  const wanted = useSyncExternalStore(subscribe, () => current, () => current);
  const visibility = useRef(new Animated.Value(wanted ? 1 : 0)).current;
  const insets = useContext(SafeAreaInsetsContext);
  // The last bar stays drawn while it fades out after its time is up.
  const lastBar = useRef<MessageBar | null>(wanted);
  if (wanted) lastBar.current = wanted;
  const [fadedId, setFadedId] = useState<number | null>(null);

  useEffect(() => {
    if (wanted) {
      announceOnIos(wanted.message);
      visibility.setValue(0);
      Animated.timing(visibility, { toValue: 1, duration: FADE_MS, useNativeDriver: nativeDriver }).start();
      return;
    }
    const leaving = lastBar.current;
    if (!leaving) return;
    const fade = Animated.timing(visibility, { toValue: 0, duration: FADE_MS, useNativeDriver: nativeDriver });
    fade.start(({ finished }) => {
      if (finished) setFadedId(leaving.id);
    });
    return () => fade.stop();
  }, [wanted, visibility]);

  const shown = wanted ?? (lastBar.current?.id !== fadedId ? lastBar.current : null);
  const look = shown ? looks[shown.kind] : null;
  const translateY = visibility.interpolate({ inputRange: [0, 1], outputRange: [12, 0] });

  // The alert region stays in place while no bar shows: screen readers announce what is put into
  // a live region that is already there, not one that arrives with its text.
  return (
    <View
      pointerEvents="box-none"
      style={StyleSheet.absoluteFill}
      // A bar with a button is not one element, so that the button can be reached on its own.
      accessible={shown !== null && !shown.action}
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
    >
      {shown && look ? (
        <Animated.View
          key={shown.id}
          style={[styles.place, { bottom: 16 + (insets?.bottom ?? 0), opacity: visibility, transform: [{ translateY }] }]}
        >
          <View style={[styles.bar, { backgroundColor: look.background }]}>
            <MaterialIcons name={look.icon} size={16} color={look.iconColor} aria-hidden />
            <Text style={[AppTypography.bodyMedium, styles.message]}>{shown.message}</Text>
            {shown.action ? <BarButton action={shown.action} /> : null}
          </View>
        </Animated.View>
      ) : null}
    </View>
  );
}

function BarButton({ action }: { action: MessageBarAction }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={action.label}
      hitSlop={8}
      onPress={() => {
        hideMessageBar();
        action.onPress();
      }}
      style={({ pressed }) => [styles.action, pressed ? styles.actionPressed : null]}
    >
      <Text style={[AppTypography.labelSmall, styles.actionText]}>{action.label.toUpperCase()}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 100, borderWidth: 1, borderColor: Colors.white30 },
  actionPressed: { backgroundColor: Colors.white8 },
  actionText: { color: Colors.white, letterSpacing: 1 },
  // On a wide screen the bar keeps to the page's centred column.
  place: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  bar: {
    width: '100%',
    maxWidth: CONTENT_MAX_WIDTH,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 16,
  },
  message: { flex: 1, color: Colors.white },
});
