import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';

import { RegistryProvider } from '../core/react';
import { MyApp } from './MyApp';

/** The entry point: black system background and light system bars, then the app inside the state registry. */
export function main() {
  void SystemUI.setBackgroundColorAsync('#000000');
  return function Root() {
    return (
      <RegistryProvider>
        <StatusBar style="light" />
        <NavigationBar style="dark" />
        <MyApp />
      </RegistryProvider>
    );
  };
}
