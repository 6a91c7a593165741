import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { GateNavigator } from './sessionGate';
import type { RootStackParamList } from './routeNames';

/** The one process-wide handle on the root navigation stack. */
export const appNavigatorKey = createNavigationContainerRef<RootStackParamList>();

export const rootNavigator: GateNavigator = {
  isReady: () => appNavigatorKey.isReady(),
  replaceStack: (name) => appNavigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] })),
  push: (name) => appNavigatorKey.dispatch(StackActions.push(name)),
  showsOnly: (name) => {
    const routes = appNavigatorKey.getRootState()?.routes;
    return routes?.length === 1 && routes[0].name === name;
  },
};

/** Runs `callback` just after the next frame has been drawn. */
export function afterNextFrame(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}
