import { StyleSheet, Text, View } from 'react-native';

import { heroTagText, heroTitleText } from '../../../components/PageHero';
import type { UserProfile } from '../../../models/userProfile';
import { dateTag, greetingFor, greetingHeading } from './dashboardText';

/** Today's date and a greeting by the time of day, with the user's first name when there is a profile. */
export function _GreetingHeader({ profile, now }: { profile: UserProfile | null; now: Date }) {
  return (
    <View>
      <Text style={heroTagText}>{dateTag(now)}</Text>
      <Text accessibilityRole="header" style={[heroTitleText, styles.heading]}>
        {greetingHeading(greetingFor(now), profile?.name ?? null)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: 10 },
});
