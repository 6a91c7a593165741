import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppTypography, Colors } from '../theme';

export interface LoadFailureProps {
  /** What could not be read, as a sentence. */
  message: string;
  onRetry: () => void;
  /** Placement of the whole block (its margins, alignment). */
  style?: StyleProp<ViewStyle>;
  /** The message's text, red body text unless told otherwise. */
  messageStyle?: StyleProp<TextStyle>;
}

/** Shown where stored data could not be read: why, in red, and a button to read it again. */
export function LoadFailure({ message, onRetry, style, messageStyle }: LoadFailureProps) {
  return (
    <View style={style}>
      <Text style={[styles.message, messageStyle]}>{message}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Retry" onPress={onRetry} style={styles.retry}>
        <Text style={AppTypography.labelLarge}>RETRY</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  message: { ...AppTypography.bodyMedium, color: Colors.errorRed },
  retry: {
    marginTop: 12,
    borderWidth: 1,
    borderColor: Colors.white20,
    borderRadius: 100,
    paddingHorizontal: 18,
    paddingVertical: 8,
  },
});
