import { createStackNavigator, TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';
import { lazy, Suspense, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { HomePage, LoginPage } from './pages';
import { LoadingScreen } from './LoadingScreen';
import { loadNutritionScreens, profileScreens } from './lazyPages';
import { PageNames, RouteNames, type NamedRoute, type RootStackParamList } from './routeNames';
import { SlidePageRoute } from './SlidePageRoute';
import { Colors } from '../theme';

const Stack = createStackNavigator<RootStackParamList>();

/** Each platform's own page transition: a slide on Apple systems, the system's on Android, a short fade upward elsewhere. */
const platformTransition: StackNavigationOptions = Platform.select({
  ios: TransitionPresets.SlideFromRightIOS,
  android: TransitionPresets.ScaleFromCenterAndroid,
  default: TransitionPresets.FadeFromBottomAndroid,
});

const screenOptions: StackNavigationOptions = {
  ...platformTransition,
  headerShown: false,
  cardStyle: { backgroundColor: Colors.black, flex: 1 },
  animation: undefined,
};

/** A page whose code loads when it is first shown (see lazyPages.ts); a black page stands in meanwhile. */
function lazyPage(load: () => Promise<ComponentType>): ComponentType {
  const Page = lazy(() => load().then((component) => ({ default: component })));
  return function LazyPage() {
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Page />
      </Suspense>
    );
  };
}

/** The capture page and its libraries (image picker) load on first use, not with the main screen. */
const NutritionCaptureRoute = lazyPage(() => loadNutritionScreens().then((screens) => screens.NutritionCapturePage));
const TellUsAboutYouPage = lazyPage(() => profileScreens.load().then((screens) => screens.TellUsAboutYouPage));
const ProfileEditPage = lazyPage(() => profileScreens.load().then((screens) => screens.ProfileEditPage));

/**
 * The one navigation stack. It starts on `startRoute()`, asked each time the stack is drawn afresh
 * (at start, or again after a page failed): the loading page, unless the session gate already knows
 * where the user is.
 */
export function RootStack({ startRoute }: { startRoute: () => NamedRoute }) {
  const [initialRoute] = useState(startRoute);
  return (
    <Stack.Navigator initialRouteName={initialRoute} screenOptions={screenOptions}>
      <Stack.Screen name={RouteNames.loading} component={LoadingScreen} />
      <Stack.Screen name={RouteNames.login} component={LoginPage} />
      <Stack.Screen name={RouteNames.onboarding} component={TellUsAboutYouPage} />
      <Stack.Screen name={RouteNames.home} component={HomePage} />
      <Stack.Screen name={PageNames.profileEdit} component={ProfileEditPage} />
      <Stack.Screen name={PageNames.nutritionCapture} component={NutritionCaptureRoute} options={SlidePageRoute} />
    </Stack.Navigator>
  );
}

/** The address bar shows the page on web. */
export const routePaths: Record<keyof RootStackParamList, string> = {
  '/': '/',
  '/login': '/login',
  '/onboarding': '/onboarding',
  '/home': '/home',
  ProfileEdit: '/profile',
  NutritionCapture: '/log-meal',
};

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: Colors.black },
});
