import { ScrollView, StyleSheet, View } from 'react-native';

import type { LoginState } from '../../providers/loginProvider';
import { _ConnectKeyCard, type LoginCallbacks } from './ConnectKeyCard';
import { _HeroSection } from './HeroSection';
import { isWideLayout, sizeFlags, type Size } from './loginLayout';

export interface LoginPageContentProps extends LoginCallbacks {
  state: LoginState;
  /** The space the content gets inside the page's margins. */
  area: Size;
  /** Height covered by the on-screen keyboard; 0 while it is closed. */
  keyboardHeight: number;
}

const WIDE_MAX_WIDTH = 1100;
const WIDE_CARD_WIDTH = 420;
const COLUMN_MAX_WIDTH = 720;

/** Hero and key card: side by side on a wide screen, else one column that makes room for the keyboard. */
export function LoginPageContent({ state, area, keyboardHeight, ...callbacks }: LoginPageContentProps) {
  const keyboardOpen = keyboardHeight > 0;
  const flags = sizeFlags(area, keyboardOpen);

  if (isWideLayout(area, keyboardOpen)) {
    return (
      <View style={styles.wideFrame}>
        <View style={styles.wideRow}>
          <View style={styles.wideHero}>
            <_HeroSection narrow={false} short={false} tiny={false} />
          </View>
          <View style={styles.wideCard}>
            <_ConnectKeyCard state={state} flags={flags} {...callbacks} />
          </View>
        </View>
      </View>
    );
  }

  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[styles.columnFrame, { paddingBottom: keyboardOpen ? keyboardHeight + 12 : 0 }]}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      alwaysBounceVertical={keyboardOpen}
      showsVerticalScrollIndicator={false}
    >
      <View style={[styles.column, { minHeight: area.height }]}>
        <View style={{ height: keyboardOpen || area.height < 700 ? 0 : 4 }} />
        {/* Hidden, not removed, while the keyboard is up: its entrance keeps running. */}
        <View style={keyboardOpen ? styles.hidden : null}>
          <_HeroSection narrow={flags.narrow} short={flags.short} tiny={flags.tiny} />
        </View>
        <View style={{ height: keyboardOpen ? 4 : flags.tiny ? 8 : 12 }} />
        <_ConnectKeyCard state={state} flags={flags} {...callbacks} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  wideFrame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  wideRow: { flexDirection: 'row', alignItems: 'center', width: '100%', maxWidth: WIDE_MAX_WIDTH },
  wideHero: { flex: 1, marginRight: 56 },
  wideCard: { width: WIDE_CARD_WIDTH },
  columnFrame: { flexGrow: 1, alignItems: 'center' },
  column: { width: '100%', maxWidth: COLUMN_MAX_WIDTH },
  hidden: { display: 'none' },
});
