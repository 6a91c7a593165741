import { AppState } from 'react-native';

/** Subscribes to the app coming back to the foreground; returns the unsubscribe. */
export type ForegroundSubscription = (listener: () => void) => () => void;

/**
 * The app returns to the foreground: on phones the app becomes active again, on
 * the web the tab becomes visible again (react-native-web reports it the same way).
 */
export const onForeground: ForegroundSubscription = (listener) => {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  // Where the platform reports no app state (a server render), there is nothing to remove.
  return () => subscription?.remove();
};
