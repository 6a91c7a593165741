import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ZenInputField } from '../../components/ZenInputField';
import { AppTypography, Colors, textVariant } from '../../theme';

export const API_KEY_LABEL = 'OpenAI API Key';
export const API_KEY_MISSING_TEXT = 'Please enter your API key';
const API_KEY_HINT = 'sk-...';

const keyLinkStyle = textVariant(AppTypography.labelMedium, { color: Colors.white50, letterSpacing: 0.8 });

export interface ApiKeyFieldProps {
  value: string;
  onChanged(text: string): void;
  /** The clear button; empties the field through `onChanged` unless given. */
  onClear?: () => void;
  /** False while the key is being checked. */
  enabled: boolean;
  /** The check was asked for with an empty field. */
  showMissing: boolean;
  onSubmit?: () => void;
}

/** The obscured key field with its clear button, as sign-in and the key replacement show it. */
export function ApiKeyField({ value, onChanged, onClear = () => onChanged(''), enabled, showMissing, onSubmit }: ApiKeyFieldProps) {
  return (
    <ZenInputField
      value={value}
      onChanged={onChanged}
      enabled={enabled}
      label={API_KEY_LABEL}
      hint={API_KEY_HINT}
      obscureText
      prefixIcon="key"
      suffix={
        value === '' ? undefined : (
          <Pressable accessibilityRole="button" accessibilityLabel="Clear" onPress={onClear} hitSlop={7}>
            <MaterialIcons aria-hidden name="close" size={18} color={Colors.white35} />
          </Pressable>
        )
      }
      errorText={showMissing && value === '' ? API_KEY_MISSING_TEXT : null}
      onSubmitEditing={onSubmit}
    />
  );
}

/** The link to OpenAI's page where keys are made. */
export function KeyPageLink({ label, onPress }: { label: string; onPress(): void }) {
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={label} onPress={onPress} style={styles.keyLink}>
      <MaterialIcons aria-hidden name="open-in-new" size={15} color={Colors.white50} />
      <Text style={[keyLinkStyle, styles.keyLinkText]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  keyLink: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  keyLinkText: { marginLeft: 6 },
});
