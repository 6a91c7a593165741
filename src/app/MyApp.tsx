import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MessageBarHost } from '../components/messageBar';
import { useBrowserBack } from '../components/systemBack/useBrowserBack';
import { AppTheme, appFonts, Colors } from '../theme';
import { AuthWrapper } from './AuthWrapper';
import { appNavigatorKey } from './navigation';
import { InertWhileAnotherTabHolds } from './InertWhileAnotherTabHolds';
import { OpenInAnotherTabNotice } from './OpenInAnotherTabNotice';
import type { NamedRoute } from './routeNames';
import { RootStack, routePaths } from './routes';

/**
 * The text faces and the icon font, asked for at once: an icon drawn before its
 * font has loaded draws nothing and is drawn again when it arrives.
 */
const startFonts = { ...appFonts, ...MaterialIcons.font };

function syncAddressBar() {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  const name = appNavigatorKey.getCurrentRoute()?.name;
  const path = name ? routePaths[name] : undefined;
  if (path && window.location.pathname !== path) {
    window.history.replaceState(window.history.state, '', path);
  }
}

/** How many pages lie above the bottom page of the stack. */
function pagesAbove(): number {
  return appNavigatorKey.isReady() ? (appNavigatorKey.getRootState()?.index ?? 0) : 0;
}

/** Closes the page on top, as the system back action does on phones; tells whether another page is still above. */
function closeTopPage(): boolean {
  const above = pagesAbove();
  appNavigatorKey.goBack();
  return above > 1;
}

/** The application root: theme, fonts, the session gate above the one navigation stack (drawn on `startRoute`), and the message bars. */
export function MyApp({ startRoute }: { startRoute: () => NamedRoute }) {
  const [fontsLoaded] = useFonts(startFonts);
  const [pageAbove, setPageAbove] = useState(false);
  useBrowserBack(pageAbove, closeTopPage);

  // A back or forward press the app takes no action on (onto an entry left behind) must not leave that entry's address showing.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    const resync = () => setTimeout(syncAddressBar, 0);
    window.addEventListener('popstate', resync);
    return () => window.removeEventListener('popstate', resync);
  }, []);

  const followNavigation = () => {
    syncAddressBar();
    setPageAbove(pagesAbove() > 0);
  };

  // Native text cannot name a fallback font, so wait for the shipped faces there; the web draws its fallback meanwhile.
  if (!fontsLoaded && Platform.OS !== 'web') return <View style={styles.root} />;

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <InertWhileAnotherTabHolds>
          <AuthWrapper>
            <NavigationContainer
              ref={appNavigatorKey}
              theme={AppTheme.dark}
              documentTitle={{ formatter: () => 'KOR' }}
              onReady={followNavigation}
              onStateChange={followNavigation}
            >
              <RootStack startRoute={startRoute} />
            </NavigationContainer>
          </AuthWrapper>
        </InertWhileAnotherTabHolds>
        <OpenInAnotherTabNotice />
        <MessageBarHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.black },
});
