import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect, useState } from 'react';

import { makeControlsNotSelectable } from '../components/document/controlsNotSelectable';
import { RegistryProvider } from '../core/react';
import { Registry } from '../core/registry';
import { keepAppOpenOffline } from '../services/platform/offlineShell';
import { AppErrorBoundary } from './AppErrorBoundary';
import { startSessionGate } from './AuthWrapper';
import { startEarlyLoads } from './earlyLoads';
import { MyApp } from './MyApp';
import { RouteNames } from './routeNames';
import type { SessionGate } from './sessionGate';
import { useReadyToDraw } from './useReadyToDraw';

/** The entry point: black system background and light system bars, then the app inside the state registry. */
export function main() {
  void SystemUI.setBackgroundColorAsync('#000000');
  keepAppOpenOffline();
  makeControlsNotSelectable();
  const registry = new Registry();
  if (process.env.EXPO_PUBLIC_KOR_BENCHMARK_SEED === '1') {
    // Benchmark builds only: store the handed-in data before anything reads it.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a static import would ship the hook in every build
    const { applyBenchmarkSeed, exposePhotoBenchmark } = require('./benchmarkSeed') as typeof import('./benchmarkSeed');
    exposePhotoBenchmark();
    const started = applyBenchmarkSeed()
      .catch(() => undefined)
      .then(() => startApp(registry));
    return function SeededRoot() {
      const [gate, setGate] = useState<SessionGate | null>(null);
      useEffect(() => {
        void started.then(setGate);
      }, []);
      return gate ? <AppRoot registry={registry} gate={gate} /> : null;
    };
  }
  const gate = startApp(registry);
  return function Root() {
    return <AppRoot registry={registry} gate={gate} />;
  };
}

/** Starts, before anything is drawn, the loads a signed-in start waits for and the session gate. */
function startApp(registry: Registry): SessionGate {
  startEarlyLoads(registry);
  return startSessionGate(registry);
}

/** The app inside the registry, under the error boundary that catches what any page throws; drawn once its first route is known. */
export function AppRoot({ registry, gate }: { registry: Registry; gate: SessionGate }) {
  if (!useReadyToDraw(gate)) return null;
  return (
    <RegistryProvider registry={registry}>
      <StatusBar style="light" />
      <NavigationBar style="dark" />
      <AppErrorBoundary>
        <MyApp startRoute={() => gate.currentRoute ?? RouteNames.loading} />
      </AppErrorBoundary>
    </RegistryProvider>
  );
}
