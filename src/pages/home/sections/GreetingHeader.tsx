import { StyleSheet, Text, View } from 'react-native';

import type { UserProfile } from '../../../models/userProfile';
import { AppTypography, textVariant } from '../../../theme';
import { dateTag, greetingFor, greetingHeading } from './dashboardText';

const dateTagText = textVariant(AppTypography.tag, { fontSize: 10, letterSpacing: 2.5 });
const headingText = textVariant(AppTypography.displaySmall, { fontSize: 44, height: 0.96, letterSpacing: -0.5 });

/** Today's date and a greeting by the time of day, with the user's first name when there is a profile. */
export function _GreetingHeader({ profile, now }: { profile: UserProfile | null; now: Date }) {
  return (
    <View>
      <Text style={dateTagText}>{dateTag(now)}</Text>
      <Text accessibilityRole="header" style={[headingText, styles.heading]}>
        {greetingHeading(greetingFor(now), profile?.name ?? null)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: 10 },
});
