import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect, useState } from 'react';

import { makeControlsNotSelectable } from '../components/document/controlsNotSelectable';
import { RegistryProvider } from '../core/react';
import { Registry } from '../core/registry';
import { keepAppOpenOffline } from '../services/platform/offlineShell';
import { AppErrorBoundary } from './AppErrorBoundary';
import { startEarlyLoads } from './earlyLoads';
import { MyApp } from './MyApp';

/** The entry point: black system background and light system bars, then the app inside the state registry. */
export function main() {
  void SystemUI.setBackgroundColorAsync('#000000');
  keepAppOpenOffline();
  makeControlsNotSelectable();
  const registry = new Registry();
  const Root = () => <AppRoot registry={registry} />;
  if (process.env.EXPO_PUBLIC_KOR_BENCHMARK_SEED === '1') {
    // Benchmark builds only: store the handed-in data before anything reads it.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a static import would ship the hook in every build
    const { applyBenchmarkSeed, exposePhotoBenchmark } = require('./benchmarkSeed') as typeof import('./benchmarkSeed');
    exposePhotoBenchmark();
    const seeded = applyBenchmarkSeed().then(() => startEarlyLoads(registry));
    return function SeededRoot() {
      const [ready, setReady] = useState(false);
      useEffect(() => {
        void seeded.finally(() => setReady(true));
      }, []);
      return ready ? <Root /> : null;
    };
  }
  startEarlyLoads(registry);
  return Root;
}

/** The app inside the registry, under the error boundary that catches what any page throws. */
export function AppRoot({ registry }: { registry: Registry }) {
  return (
    <RegistryProvider registry={registry}>
      <StatusBar style="light" />
      <NavigationBar style="dark" />
      <AppErrorBoundary>
        <MyApp />
      </AppErrorBoundary>
    </RegistryProvider>
  );
}
