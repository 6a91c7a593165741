import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MessageBarHost } from '../../components/messageBar';
import { RegistryProvider } from '../../core/react';
import type { Registry } from '../../core/registry';

/** A phone screen of 390 by 844 without insets. */
export const phoneMetrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Renders a page or a section the way the app shows it: on a phone screen, over `registry`, with the message bars. */
export function renderScreen(screen: ReactElement, registry: Registry) {
  return render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <RegistryProvider registry={registry}>
        <View style={{ flex: 1 }}>
          {screen}
          <MessageBarHost />
        </View>
      </RegistryProvider>
    </SafeAreaProvider>,
  );
}
