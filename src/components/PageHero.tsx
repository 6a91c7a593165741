import { StyleSheet, Text, View } from 'react-native';

import { AppTypography, Colors, textVariant } from '../theme';

/** The small upper-case tag above a page's big title. */
export const heroTagText = textVariant(AppTypography.tag, { fontSize: 10, letterSpacing: 2.5 });
/** The big two-line title that opens a page or a section. */
export const heroTitleText = textVariant(AppTypography.displaySmall, { fontSize: 44, height: 0.96, letterSpacing: -0.5 });
const noteText = textVariant(AppTypography.bodySmall, { height: 1.5 });
const DOT = 6;

export interface PageHeroProps {
  tag: string;
  title: string;
  /** A short line under the title, after a faint dot. */
  note: string;
}

/** Tag, big title and a dotted note: the head of the profile pages and the PROFILE section. */
export function PageHero({ tag, title, note }: PageHeroProps) {
  return (
    <View>
      <Text style={[heroTagText, styles.tag]}>{tag}</Text>
      <Text accessibilityRole="header" style={heroTitleText}>
        {title}
      </Text>
      <View style={styles.noteRow}>
        <View style={styles.dot} />
        <Text style={[noteText, styles.note]}>{note}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: { marginBottom: 12 },
  noteRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginTop: 16 },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: Colors.white15,
    marginTop: (noteText.lineHeight - DOT) / 2,
  },
  note: { flex: 1 },
});
