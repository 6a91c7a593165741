import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { KorLogo } from '../components/brand/KorLogo';
import { ZenPrimaryButton } from '../components/ZenPrimaryButton';
import { AppTypography, Colors, textVariant } from '../theme';

export const somethingWentWrongTitle = 'Something went wrong';
export const somethingWentWrongText = 'KOR could not show this screen. Everything you saved is still on this device.';

interface State {
  failed: boolean;
}

/**
 * Catches a rendering error anywhere below and shows a plain page with a way
 * back instead of an empty screen. The error itself is neither shown nor
 * logged here: its text may quote whatever the failing code held.
 */
export class AppErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  /** The app below was unmounted when it failed, so this mounts it afresh (its holders keep their state). */
  private readonly tryAgain = () => this.setState({ failed: false });

  render() {
    if (this.state.failed) return <_SomethingWentWrong onTryAgain={this.tryAgain} />;
    return this.props.children;
  }
}

const bodyStyle = textVariant(AppTypography.bodyMedium, { color: Colors.white50, height: 1.5 });

/** Outside the app's providers on purpose: it draws with plain views, the theme and one shared button. */
function _SomethingWentWrong({ onTryAgain }: { onTryAgain: () => void }) {
  return (
    <View style={styles.page}>
      <View style={styles.column}>
        <KorLogo size={56} radius={14} />
        <Text accessibilityRole="header" style={[AppTypography.headlineMedium, styles.title]}>
          {somethingWentWrongTitle}
        </Text>
        <Text style={bodyStyle}>{somethingWentWrongText}</Text>
        <View style={styles.button}>
          <ZenPrimaryButton text="Try again" icon="refresh" height={56} onPressed={onTryAgain} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.black, justifyContent: 'center', padding: 28 },
  column: { width: '100%', maxWidth: 420, alignSelf: 'center' },
  title: { marginTop: 28, marginBottom: 12 },
  button: { marginTop: 36 },
});
