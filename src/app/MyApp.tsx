import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MessageBarHost } from '../components/messageBar';
import { AppTheme, appFonts, Colors } from '../theme';
import { AuthWrapper } from './AuthWrapper';
import { appNavigatorKey } from './navigation';
import { RootStack, routePaths } from './routes';

function syncAddressBar() {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  const name = appNavigatorKey.getCurrentRoute()?.name;
  const path = name ? routePaths[name] : undefined;
  if (path && window.location.pathname !== path) {
    window.history.replaceState(window.history.state, '', path);
  }
}

/** The application root: theme, fonts, the session gate above the one navigation stack, and the message bars. */
export function MyApp() {
  const [fontsLoaded] = useFonts(appFonts);

  // Native text cannot name a fallback font, so wait for the shipped faces there; the web draws its fallback meanwhile.
  if (!fontsLoaded && Platform.OS !== 'web') return <View style={styles.root} />;

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <AuthWrapper>
          <NavigationContainer
            ref={appNavigatorKey}
            theme={AppTheme.dark}
            documentTitle={{ formatter: () => 'KOR' }}
            onReady={syncAddressBar}
            onStateChange={syncAddressBar}
          >
            <RootStack />
          </NavigationContainer>
        </AuthWrapper>
        <MessageBarHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.black },
});
