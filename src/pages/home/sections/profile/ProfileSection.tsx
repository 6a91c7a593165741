/*
 * Lays out the profile page from top to bottom: hero, figures, edit button, data block and account
 * block. The profile prop decides the shape: with null, the hero title and the edit button change
 * their wording, and the snapshot and targets are left out. Editing goes through navigation, while
 * logging out is handed to the caller through onLogout.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PageNames, type RootStackParamList } from '../../../../app/routeNames';
import { PageHero } from '../../../../components/PageHero';
import type { UserProfile } from '../../../../models/userProfile';
import { useUnits } from '../../../../providers/unitsProvider';
import { AppTypography, Colors, textVariant } from '../../../../theme';
import { cardLabelText } from '../dashboardStyle';
import { YourDataBlock } from './data/YourDataBlock';
import { profileTitle } from './profileText';
import { _ReplaceKeyRow } from './ReplaceKeySheet';
import { _SectionActionRow } from './SectionActionRow';
import { _StatsSnapshot } from './StatsSnapshot';

const HERO_NOTE = 'Your details stay on this device — used by your AI coach to personalise guidance.';
const PRIVACY_NOTE = 'All data is stored locally on your device only. Nothing is shared with any server.';
/**
 * Kept outside the style sheet because the lock's margin below is worked out from its line height.
 */
const privacyText = textVariant(AppTypography.bodySmall, { fontSize: 11, height: 1.5, color: Colors.white15 });

export interface ProfileSectionProps {
  /**
   * Null when there are no details yet; the data and account blocks are shown all the same.
   */
  profile: UserProfile | null;
  /** Starts the log-out flow. */
  onLogout: () => void;
  /** The TARGETS block, shown after the snapshot while there is a profile. */
  targets?: ReactNode;
}

/** The PROFILE section: the user's details and figures, the way to edit them, and log-out. */
export function ProfileSection({ profile, onLogout, targets }: ProfileSectionProps) {
  // Read here and passed down, so a change of units renders the snapshot again.
  const units = useUnits();
  return (
    <View>
      <_ProfileHero profile={profile} />
      <View style={styles.divider} />
      {profile ? (
        <>
          <_StatsSnapshot profile={profile} units={units} />
          <View style={styles.gap24} />
          {targets ? (
            <>
              {targets}
              <View style={styles.gap24} />
            </>
          ) : null}
        </>
      ) : null}
      <_EditProfileButton hasProfile={profile !== null} />
      <View style={[styles.divider, styles.dividerAfterEdit]} />
      <YourDataBlock />
      <View style={styles.divider} />
      <_AccountBlock onLogout={onLogout} />
      <View style={styles.gap40} />
    </View>
  );
}

/**
 * Null is passed on to profileTitle, which then gives "Your\nprofile." in place of the greeting.
 */
function _ProfileHero({ profile }: { profile: UserProfile | null }) {
  return <PageHero tag="PROFILE" title={profileTitle(profile)} note={HERO_NOTE} />;
}

/**
 * Opens the same page whether or not a profile exists; hasProfile changes the wording alone.
 */
const _EditProfileButton = function EditProfileButton({ hasProfile }: { hasProfile: boolean }) {
  // The type parameter makes the compiler check page names and their parameters against the app's
  // route list.
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return (
    <_SectionActionRow
      tone="neutral"
      icon="edit"
      title={hasProfile ? 'Edit profile' : 'Set up profile'}
      subtitle={hasProfile ? 'Update your name, stats, and goals' : 'Add your details for personalised coaching'}
      onPress={() => navigation.navigate(PageNames.profileEdit)}
    />
  );
};

/**
 * Shown without a profile too, so the key can be replaced and the user can log out before any
 * details are entered.
 */
function _AccountBlock({ onLogout }: { onLogout: () => void }) {
  return (
    <View>
      <Text style={[cardLabelText, styles.accountLabel]}>ACCOUNT</Text>
      <_ReplaceKeyRow />
      <View style={styles.gap10} />
      <_SectionActionRow
        tone="danger"
        icon="logout"
        title="Log out"
        subtitle="Clears all data from this device"
        onPress={onLogout}
      />
      <View style={styles.privacyRow}>
        <MaterialIcons aria-hidden name="lock-outline" size={12} color={Colors.white15} style={styles.lock} />
        <Text style={[privacyText, styles.privacyNote]}>{PRIVACY_NOTE}</Text>
      </View>
    </View>
  );
}

/**
 * dividerAfterEdit raises only the top margin, from 28 to 32, as marginTop wins over
 * marginVertical. The lock's top margin is half of what the line height leaves over the icon,
 * which centres it on the note's first line; the 12 there must match the icon's size. The targets
 * bring their own 24 gap, so leaving them out leaves no double space.
 */
const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: Colors.white8, marginVertical: 28 },
  dividerAfterEdit: { marginTop: 32 },
  gap10: { height: 10 },
  gap24: { height: 24 },
  gap40: { height: 40 },
  accountLabel: { marginBottom: 14 },
  privacyRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 14 },
  lock: { marginTop: (privacyText.lineHeight - 12) / 2, marginRight: 8 },
  privacyNote: { flex: 1 },
});
