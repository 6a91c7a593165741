/*
 * Provides the section's tappable row along with the styles that other rows borrow. Layout and
 * colour are kept apart: rowStyles holds the shape common to the rows, and rowTones holds the
 * colours for each tone. A row puts the two together, so a row with a different control at its
 * end, such as the coach log switch, can match without using this component.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { IconName } from '../../../../components/iconName';
import { AppTypography, Colors, textVariant } from '../../../../theme';
import { LogoutColors } from '../../logout/logoutStyle';

/** The line under a row's title. */
export const rowSubtitleText = textVariant(AppTypography.bodySmall, { fontSize: 12 });

/** The looks of a row: plain, or red for what deletes. */
export const rowTones = {
  neutral: {
    box: { backgroundColor: Colors.white2, borderColor: Colors.white8 },
    circle: { backgroundColor: Colors.white6, borderColor: Colors.white8 },
    icon: Colors.white,
    title: AppTypography.labelLarge,
    chevron: Colors.white35,
  },
  danger: {
    box: { backgroundColor: LogoutColors.nearBlackRed, borderColor: LogoutColors.red20 },
    circle: { backgroundColor: LogoutColors.darkRed, borderColor: LogoutColors.redThird },
    icon: LogoutColors.red,
    title: textVariant(AppTypography.labelLarge, { color: LogoutColors.red }),
    chevron: LogoutColors.redHalf,
  },
};

/**
 * The title doubles as the accessible name and the subtitle as the hint, so both should make sense
 * when read aloud.
 */
export interface SectionActionRowProps {
  icon: IconName;
  title: string;
  subtitle: string;
  /**
   * Taken from the keys of rowTones, so a tone added there is accepted here without another
   * change.
   */
  tone: keyof typeof rowTones;
  onPress: () => void;
}

/** A full-width tappable row: icon in a circle, title over subtitle, chevron. */
export function _SectionActionRow({ icon, title, subtitle, tone, onPress }: SectionActionRowProps) {
  // Each tone must supply the box, circle, icon, title and chevron looks, as all five are read
  // below.
  const look = rowTones[tone];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      onPress={onPress}
      style={({ pressed }) => [rowStyles.box, look.box, pressed && rowStyles.pressed]}
    >
      <View style={[rowStyles.circle, look.circle]}>
        <MaterialIcons aria-hidden name={icon} size={18} color={look.icon} />
      </View>
      <View style={rowStyles.texts}>
        <Text style={look.title}>{title}</Text>
        <Text style={[rowSubtitleText, rowStyles.subtitle]}>{subtitle}</Text>
      </View>
      <MaterialIcons aria-hidden name="chevron-right" size={22} color={look.chevron} />
    </Pressable>
  );
}

/**
 * The radius is half of this, which keeps the shape round at another size. It has to stand before
 * rowStyles, which reads it at load; the component above reads rowStyles only when it renders.
 */
const CIRCLE = 36;

/** A full-width row's box, its icon circle and its texts, shared by the section's rows. */
export const rowStyles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  pressed: { opacity: 0.8 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  texts: { flex: 1 },
  subtitle: { marginTop: 2 },
});
