import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useWatch } from '../core/react';
import { databaseAccessProvider } from '../providers/databaseAccessProvider';

/**
 * Takes the app out of reach while the in-another-tab notice covers it: the
 * keyboard cannot tab into the page behind and screen readers skip it. On the
 * web that is the `inert` attribute, which react-native-web does not pass on,
 * so it is set on the element itself.
 */
export function InertWhileAnotherTabHolds({ children }: { children: ReactNode }) {
  const { heldByAnotherTab } = useWatch(databaseAccessProvider);
  const container = useRef<View>(null);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = container.current as unknown as HTMLElement | null;
    if (element) element.inert = heldByAnotherTab;
  }, [heldByAnotherTab]);

  return (
    <View
      ref={container}
      style={styles.fill}
      importantForAccessibility={heldByAnotherTab ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={heldByAnotherTab}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
