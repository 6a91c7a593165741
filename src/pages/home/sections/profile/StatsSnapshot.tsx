/*
 * Turns a profile into a read-only summary. Weight and height are formatted from the stored
 * kilograms and centimetres in the units passed in, so a change of units needs no change to the
 * profile. Goals keep the order of the record, and the index in each badge's key keeps two equal
 * goals apart. With no goals, their heading is left out as well.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ZenBadge } from '../../../../components/ZenBadge';
import type { UserProfile } from '../../../../models/userProfile';
import { formatHeight, formatWeight, type Units } from '../../../../models/units';
import { AppTypography, Colors, textVariant } from '../../../../theme';
import { cardLabelText } from '../dashboardStyle';
import { _initials } from './profileText';

const initialsText = textVariant(AppTypography.titleMedium, { fontSize: 20, letterSpacing: 1.0 });
const pillLabelText = textVariant(AppTypography.labelSmall, { fontSize: 9, letterSpacing: 1.2, height: 1.0 });
const pillValueText = textVariant(AppTypography.titleSmall, { fontSize: 14, height: 1.0 });
/**
 * Width, height and, halved, the corner radius of the avatar, so changing it keeps the circle
 * round.
 */
const AVATAR = 60;

/** Who the profile is and its figures at a glance: avatar, name, age, the three pills and the goals. */
export function _StatsSnapshot({ profile, units }: { profile: UserProfile; units: Units }) {
  // Read once, so the line under the name and the AGE pill show the same number.
  const age = profile.age;
  return (
    <View>
      <Text style={cardLabelText}>SNAPSHOT</Text>
      <View style={styles.identity}>
        <_InitialsAvatar name={profile.name} />
        <View style={styles.identityTexts}>
          <Text style={AppTypography.headlineSmall} numberOfLines={1} ellipsizeMode="tail">
            {profile.name}
          </Text>
          <Text style={AppTypography.bodySmall}>{`${age} years old`}</Text>
        </View>
      </View>
      <View style={styles.pills}>
        <_StatPill label="WEIGHT" value={formatWeight(profile.weightKg, units)} />
        <_StatPill label="HEIGHT" value={formatHeight(profile.heightCm, units)} />
        <_StatPill label="AGE" value={`${age} yrs`} />
      </View>
      {profile.healthGoals.length > 0 ? (
        <>
          <Text style={[cardLabelText, styles.goalsLabel]}>GOALS</Text>
          <View style={styles.goals}>
            {profile.healthGoals.map((goal, index) => (
              <ZenBadge key={`${index}-${goal}`} text={goal} />
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * The name is passed on whole and shortened by _initials: "Jane Doe" and "jane mary doe" give JD
 * and DOE's middle name is skipped, while the single word "Cher" gives CH and "q" gives Q.
 */
export function _InitialsAvatar({ name }: { name: string }) {
  return (
    <View style={styles.avatar}>
      <Text style={initialsText}>{_initials(name)}</Text>
    </View>
  );
}

/**
 * Grouped into one accessible element, so a screen reader says "WEIGHT 72.0 kg" in one go instead
 * of stopping at label and value. The tests find a pill by the start of this label, so its order
 * matters.
 */
export function _StatPill({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.pill} accessible accessibilityLabel={`${label} ${value}`}>
      <Text style={pillLabelText}>{label}</Text>
      <Text style={[pillValueText, styles.pillValue]}>{value}</Text>
    </View>
  );
}

/**
 * The three pills share the row equally after two gaps of 10: in a row 320 wide each gets (320 -
 * 20) / 3 = 100. Goals wrap to further lines instead, as their number and length vary. In the
 * identity row the texts take the width left by the avatar, which gives a long name a limit at
 * which to be cut.
 */
const styles = StyleSheet.create({
  identity: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  identityTexts: { flex: 1, marginLeft: 16 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: Colors.white8,
    borderWidth: 1.5,
    borderColor: Colors.white30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pills: { flexDirection: 'row', gap: 10, marginTop: 20 },
  pill: {
    flex: 1,
    borderRadius: 14,
    backgroundColor: Colors.white2,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.white8,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  pillValue: { marginTop: 5 },
  goalsLabel: { marginTop: 24 },
  goals: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
});
