/*
 * Draws the terms check box, its sentence with two links, and an error line below. The tile keeps
 * no answer of its own: a tap reports the opposite of the current value, and the tick changes only
 * when the parent passes the new one. The row and the box share that toggle, while each link
 * handles its own press and stays active when the tile is disabled.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { CheckBoxPressable } from '../../components/CheckBoxPressable';
import { ENTER_KEY, webKeyPress } from '../../components/webProps';
import { AppTypography, Colors, textVariant } from '../../theme';
import { FieldErrorRegion } from '../../components/FieldErrorRegion';

/**
 * The accessible name of the box. The visible sentence is assembled from separate pieces in the
 * tile, so a change of wording has to be made in both places.
 */
export const TERMS_AGREEMENT_LABEL = 'I agree to the Terms & Conditions and Privacy Policy';
export const TERMS_ERROR_TEXT = 'You must accept the terms to continue.';

export interface LoginTermsTileProps {
  value: boolean;
  /**
   * Receives the value asked for, not the current one: with value false, a tap calls it with true.
   */
  onChanged(value: boolean): void;
  /**
   * Decided by the parent. It adds the error line and turns the border red, which takes precedence
   * over the ticked and unticked colours.
   */
  showError: boolean;
  /**
   * Applies to the row and the box; the links ignore it.
   */
  enabled: boolean;
  compact: boolean;
  onOpenTerms(): void;
  onOpenPrivacy(): void;
}

const sentenceStyle = AppTypography.bodyMedium;
const compactSentenceStyle = textVariant(AppTypography.bodySmall, { color: Colors.white50 });
const linkLook: TextStyle = {
  color: Colors.white,
  textDecorationLine: 'underline',
  textDecorationColor: Colors.white,
  // Extra touch room above and below; inline text only honours it on the web.
  paddingVertical: 2,
  borderRadius: 6,
};
/**
 * The shared look is spread last, so its keys win over those of the text variant.
 */
const linkStyle = { ...textVariant(sentenceStyle, { color: Colors.white, fontWeight: 600 }), ...linkLook };
const compactLinkStyle = { ...textVariant(compactSentenceStyle, { color: Colors.white, fontWeight: 600 }), ...linkLook };

/**
 * The terms check box with its sentence. The links open the documents and never
 * change the box; the rest of the row toggles it while enabled.
 */
export function LoginTermsTile({ value, onChanged, showError, enabled, compact, onOpenTerms, onOpenPrivacy }: LoginTermsTileProps) {
  // Shared by the row and the box. A single tap must reach just one of them, since two calls in
  // one render would both send the same value.
  const toggle = () => onChanged(!value);
  const link = compact ? compactLinkStyle : linkStyle;

  return (
    <View>
      {/* A larger target for touch and mouse; the keyboard and screen readers use the box itself. */}
      <Pressable accessible={false} tabIndex={-1} disabled={!enabled} onPress={toggle} style={styles.row}>
        <CheckBoxPressable
          label={TERMS_AGREEMENT_LABEL}
          checked={value}
          enabled={enabled}
          onToggle={toggle}
          style={compact ? styles.compactTarget : styles.target}
        >
          <View
            style={[
              styles.box,
              value ? styles.boxTicked : null,
              { borderColor: showError ? Colors.errorRed : value ? Colors.white : Colors.white30 },
            ]}
          >
            {value ? <MaterialIcons aria-hidden name="check" size={14} color={Colors.black} /> : null}
          </View>
        </CheckBoxPressable>
        <Text style={[compact ? compactSentenceStyle : sentenceStyle, styles.sentence]}>
          {/* The box already reads the whole sentence; of the sentence only its two links are read. */}
          <Text aria-hidden>{'I agree to the '}</Text>
          <LegalLink label="Terms & Conditions" style={link} onPress={onOpenTerms} />
          <Text aria-hidden>{' and '}</Text>
          <LegalLink label="Privacy Policy" style={link} onPress={onOpenPrivacy} />
        </Text>
      </Pressable>
      <FieldErrorRegion message={showError ? TERMS_ERROR_TEXT : null}>
        {(message) => (
          <View style={[styles.errorRow, { paddingLeft: compact ? 8 : 12 }]}>
            <MaterialIcons aria-hidden name="error-outline" size={14} color={Colors.errorRed} style={styles.errorIcon} />
            <Text style={[AppTypography.errorText, styles.errorText]}>{message}</Text>
          </View>
        )}
      </FieldErrorRegion>
    </View>
  );
}

/**
 * A nested text with its own press handler takes the touch itself, so the row around it does not
 * toggle. On the web a text is no native link, so the key helper adds the Enter key and a tab
 * stop.
 */
function LegalLink({ label, style, onPress }: { label: string; style: TextStyle; onPress(): void }) {
  const [pressed, setPressed] = useState(false);
  return (
    <Text
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      {...webKeyPress([ENTER_KEY], onPress, { tabStop: true })}
      suppressHighlighting
      style={[style, pressed ? styles.linkPressed : null]}
    >
      {label}
    </Text>
  );
}

/**
 * With a 2 px border on each side, 14 px remain inside, which is exactly the size of the tick
 * icon. The compact target is 18 + 6 = 24 px.
 */
const BOX = 18;

/**
 * The box's border width is fixed and only its colour changes inline, so ticking or an error never
 * shifts the layout. The flexible sentence takes the rest of the row and wraps there.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // The standard check box keeps a 48 px touch target; the compact one shrinks to the box.
  target: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  compactTarget: { width: BOX + 6, height: BOX + 6, alignItems: 'center', justifyContent: 'center', marginRight: 6 },
  box: {
    width: BOX,
    height: BOX,
    borderRadius: 6,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: Colors.white },
  sentence: { flex: 1 },
  linkPressed: { backgroundColor: Colors.white8 },
  errorRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  errorIcon: { marginRight: 6 },
  errorText: { flexShrink: 1 },
});
