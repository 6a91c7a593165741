import { createStackNavigator, TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';
import { lazy, Suspense } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { HomePage, LoginPage, ProfileEditPage, TellUsAboutYouPage } from './pages';
import { LoadingScreen } from './LoadingScreen';
import { loadNutritionScreens } from './lazyPages';
import { PageNames, RouteNames, type RootStackParamList } from './routeNames';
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

const LazyNutritionCapturePage = lazy(() => loadNutritionScreens().then((screens) => ({ default: screens.NutritionCapturePage })));

/** The capture page and its libraries (image picker) load on first use, not with the main screen. */
function NutritionCaptureRoute() {
  return (
    <Suspense fallback={<View style={styles.blank} />}>
      <LazyNutritionCapturePage />
    </Suspense>
  );
}

/** The one navigation stack, starting on the loading page. */
export function RootStack() {
  return (
    <Stack.Navigator initialRouteName={RouteNames.loading} screenOptions={screenOptions}>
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
