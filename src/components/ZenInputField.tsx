/*
 * Renders a controlled text field: the text lives with the parent, and edits and the clear button
 * both report through `onChanged`. Focus is the field's own state; together with `value` it
 * decides whether the label floats, which in turn drives the label animation and the hint. Errors
 * take a separate path: an effect compares the props object with the last one, so that only a
 * render from the parent can start a shake. The error row and the help line under the field
 * exclude each other.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { AppTypography, Colors, textVariant } from '../theme';
import { nativeDriver } from './animation/nativeDriver';
import type { IconName } from './iconName';
import { ShakeCurve } from './shakeCurve';
import { webStyle } from './webStyle';
import { keepFocusOnSubmit } from './webProps';
import { FieldErrorLine, FieldErrorRegion } from './FieldErrorRegion';

export interface ZenInputFieldProps {
  value: string;
  /** Called after every edit with the whole text, and with '' when the clear button is used. */
  onChanged(text: string): void;
  /**
   * When false the text can't be edited, and the border stays at its faintest colour.
   */
  enabled: boolean;
  hint?: string;
  /** The floating label; also the field's accessibility label. */
  label?: string;
  obscureText?: boolean;
  prefixIcon?: IconName;
  suffix?: ReactNode;
  /**
   * Null, undefined and '' all mean no error. A message hides `helpText`.
   */
  errorText?: string | null;
  helpText?: string | null;
  keyboardType?: KeyboardTypeOptions;
  /** The most characters that can be typed. */
  maxLength?: number;
  /**
   * Only allows the button; it appears once there is text, and not in an obscured field.
   */
  showClearButton?: boolean;
  onFocusChange?(focused: boolean): void;
  /** Called when the keyboard's Enter (return, go) is pressed in the field. */
  onSubmitEditing?(): void;
  testID?: string;
}

export const SHAKE_MS = 400;
/**
 * The largest possible shift to either side. The curve scales it: at a quarter of the time it
 * gives −0.75, so the field stands 6 to the left.
 */
const SHAKE_DISTANCE = 8;
const LABEL_MS = 160;

const INPUT_LINE = AppTypography.input.lineHeight;
const LABEL_LINE = AppTypography.inputLabel.lineHeight;
const LABEL_PAD_TOP = 24;
const LABEL_PAD_BOTTOM = 12;
const LABEL_FLOAT_TOP = 7;
/**
 * Centres the resting label on the input line. With line heights of 24 and 16, for instance, it
 * would be 24 + (24 − 16) / 2 = 28.
 */
const LABEL_REST_TOP = LABEL_PAD_TOP + (INPUT_LINE - LABEL_LINE) / 2;

const floatingLabelFocused = textVariant(AppTypography.inputLabel, { fontWeight: 600, color: Colors.white });
const floatingLabelIdle = textVariant(AppTypography.inputLabel, { fontWeight: 600 });
const restingLabelFocused = textVariant(AppTypography.inputLabel, { color: Colors.white });
const helpStyle = textVariant(AppTypography.bodySmall, { color: Colors.white50 });


/**
 * The shared single-line text field: label that floats when focused or filled, optional prefix
 * icon, clear button and suffix, and a help or error line. A new error message shakes the field.
 */
export function ZenInputField(props: ZenInputFieldProps) {
  const {
    value,
    onChanged,
    enabled,
    hint,
    label,
    obscureText = false,
    prefixIcon,
    suffix,
    errorText,
    helpText,
    keyboardType,
    maxLength,
    showClearButton = false,
    onFocusChange,
    onSubmitEditing,
    testID,
  } = props;

  // Obscuring is fixed when the field is created; there is no show/hide toggle.
  const [obscured] = useState(obscureText);
  const [focused, setFocused] = useState(false);
  const shake = useRef(new Animated.Value(0)).current;
  // Starts at 1 for a field that already has text, so its label doesn't slide up when first shown.
  const labelFloat = useRef(new Animated.Value(value !== '' ? 1 : 0)).current;
  // The message that last caused a shake, or null after a parent render without an error.
  const lastShakenFor = useRef<string | null>(null);
  // Null until the first effect has run, which is how that effect recognises the creation of the
  // field.
  const lastProps = useRef<ZenInputFieldProps | null>(null);

  const hasError = Boolean(errorText);
  const floating = focused || value !== '';

  // Runs after every render, but reacts only to the parent handing in new props: a render
  // caused by the field's own state (focus) keeps the same props object.
  useEffect(() => {
    const previous = lastProps.current;
    lastProps.current = props;
    // An error present at creation returns here without being remembered, so the next parent
    // render shakes for it even if the message is unchanged.
    if (previous === null || previous === props) return;
    if (!errorText) {
      // Forgetting the message lets the same one shake again when it comes back.
      lastShakenFor.current = null;
    } else if (errorText !== lastShakenFor.current) {
      lastShakenFor.current = errorText;
      // The curve ends at 0, so a shake ends where it began. Starting one from the middle of
      // another, at 3 say, would leave the field 3 off its place.
      shake.setValue(0);
      Animated.timing(shake, {
        toValue: SHAKE_DISTANCE,
        duration: SHAKE_MS,
        easing: ShakeCurve.transform,
        useNativeDriver: nativeDriver,
      }).start();
    }
  });

  // Starts from wherever the label stands, so a quick focus and blur turns it back without a jump.
  useEffect(() => {
    Animated.timing(labelFloat, {
      toValue: floating ? 1 : 0,
      duration: LABEL_MS,
      useNativeDriver: nativeDriver,
    }).start();
  }, [floating, labelFloat]);

  const changeFocus = (next: boolean) => {
    setFocused(next);
    onFocusChange?.(next);
  };

  // Uses the obscuring fixed at creation, not the current prop.
  const clearVisible = showClearButton && !obscured && value !== '';
  const hasSuffix = clearVisible || suffix != null;
  const iconColor = focused ? Colors.white : Colors.white35;
  // Disabled is tested first, so it wins over focus.
  const borderColor = !enabled ? Colors.white6 : focused ? Colors.white30 : Colors.white8;
  // A resting label lies where the hint would be, so the hint waits until the label floats.
  // Without a label it shows in any empty field.
  const showHint = (floating || !label) && value === '';

  // The label is laid out at its floating place and pushed down to rest: 0 gives the full shift, 1
  // gives none. Moving it by transform leaves the layout alone.
  const labelShift = labelFloat.interpolate({
    inputRange: [0, 1],
    outputRange: [LABEL_REST_TOP - LABEL_FLOAT_TOP, 0],
  });
  const labelStyle = floating ? (focused ? floatingLabelFocused : floatingLabelIdle) : focused ? restingLabelFocused : AppTypography.inputLabel;

  return (
    <View>
      <Animated.View
        style={[
          styles.field,
          { borderColor },
          hasError ? { transform: [{ translateX: shake }] } : null,
        ]}
      >
        {prefixIcon ? <MaterialIcons aria-hidden name={prefixIcon} size={22} color={iconColor} style={styles.prefix} /> : null}
        <View
          style={[
            styles.inputArea,
            label ? styles.inputAreaWithLabel : null,
            { paddingLeft: prefixIcon ? 0 : 20, paddingRight: hasSuffix ? 8 : 20 },
          ]}
        >
          {label ? (
            // The field itself carries the label; read once, not as a text and again as the field.
            <Animated.Text
              aria-hidden
              pointerEvents="none"
              numberOfLines={1}
              style={[labelStyle, styles.label, { left: prefixIcon ? 0 : 20, transform: [{ translateY: labelShift }] }]}
            >
              {label}
            </Animated.Text>
          ) : null}
          <TextInput
            testID={testID}
            accessibilityLabel={label}
            value={value}
            onChangeText={onChanged}
            editable={enabled}
            placeholder={showHint ? hint : undefined}
            placeholderTextColor={Colors.white15}
            secureTextEntry={obscured}
            keyboardType={keyboardType}
            maxLength={maxLength}
            autoCorrect={obscured ? false : undefined}
            autoCapitalize={obscured ? 'none' : undefined}
            selectionColor={Colors.white}
            cursorColor={Colors.white}
            onFocus={() => changeFocus(true)}
            onBlur={() => changeFocus(false)}
            onSubmitEditing={onSubmitEditing}
            {...(onSubmitEditing ? keepFocusOnSubmit : null)}
            style={[styles.input, webStyle.inputReset]}
          />
        </View>
        {hasSuffix ? (
          <View style={styles.suffix}>
            {clearVisible ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Clear"
                onPress={() => onChanged('')}
                style={styles.clearButton}
              >
                <MaterialIcons aria-hidden name="close" size={18} color={Colors.white35} />
              </Pressable>
            ) : null}
            {suffix != null ? <View style={clearVisible ? styles.suffixAfterClear : null}>{suffix}</View> : null}
          </View>
        ) : null}
      </Animated.View>
      <FieldErrorRegion message={errorText ?? null}>
        {(message) => <FieldErrorLine message={message} />}
      </FieldErrorRegion>
      {!hasError && helpText ? <Text style={[helpStyle, styles.help]}>{helpText}</Text> : null}
    </View>
  );
}

/**
 * Vertical padding adds up to 36 with or without a label (24 + 12 or 18 + 18), and the label is
 * positioned absolutely, so both kinds of field are equally high.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white2,
    borderWidth: 1,
    borderRadius: 20,
  },
  prefix: { marginLeft: 16, marginRight: 8 },
  inputArea: { flex: 1, paddingVertical: 18 },
  inputAreaWithLabel: { paddingTop: LABEL_PAD_TOP, paddingBottom: LABEL_PAD_BOTTOM },
  label: { position: 'absolute', top: LABEL_FLOAT_TOP, right: 0 },
  input: {
    ...AppTypography.input,
    height: INPUT_LINE,
    padding: 0,
    margin: 0,
    borderWidth: 0,
    backgroundColor: 'transparent',
  },
  suffix: { flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  clearButton: { minWidth: 32, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
  suffixAfterClear: { marginLeft: 8 },
  help: { marginTop: 8, paddingLeft: 4 },
});
