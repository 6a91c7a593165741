/*
 * Shows the profile form as a page of its own, worded for setup while no profile exists and for
 * editing otherwise. A submitted profile goes to the profile holder, whose state after the save
 * decides between closing the page and showing an error bar. The choice of units goes straight to
 * its own holder and does not wait for the form to be submitted.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showErrorBar } from '../components/messageBar';
import { PageHero } from '../components/PageHero';
import { useRead, useWatch } from '../core/react';
import type { UserProfile } from '../models/userProfile';
import { unitsProvider, useUnits } from '../providers/unitsProvider';
import { userProfileProvider } from '../providers/userProfileProvider';
import { Colors, formColumn } from '../theme';
import { UserProfileForm } from './home/UserProfileForm';

/**
 * Shown when the holder did not take over the profile but gives no message of its own.
 */
export const saveFallbackMessage = 'Unable to save. Try again.';

const copy = {
  setup: {
    tag: 'SETUP',
    title: 'Tell us\nabout you.',
    note: 'Your details are stored only on this device and used to personalise your coaching.',
    submit: 'Save profile',
  },
  edit: {
    tag: 'EDIT',
    title: 'Update\nyour details.',
    note: 'Keep your stats current for more accurate coaching and calorie targets.',
    submit: 'Save changes',
  },
};

/** Sets up or edits the profile outside onboarding; closes itself after a successful save. */
export function ProfileEditPage() {
  const navigation = useNavigation();
  const holder = useRead(userProfileProvider);
  const { profile, isSaving } = useWatch(userProfileProvider);
  const unitsHolder = useRead(unitsProvider);
  const units = useUnits();
  // Lets `save` find out after its await whether the page is still there.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect: React's Strict Mode runs the cleanup and then the
    // effect once more on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const close = () => {
    // When there is nothing to go back to, the page simply stays open.
    if (navigation.canGoBack()) navigation.goBack();
  };

  const save = async (next: UserProfile) => {
    await holder.saveProfile(next);
    // If the user left during the save, `close` would go back a second time and take away the
    // screen beneath.
    if (!mounted.current) return;
    // Read from the holder after the await, since `profile` above still has the value of the
    // render that created this function.
    const outcome = holder.state;
    // The comparison is by identity: a save counts as done only when the holder now has the very
    // object that was submitted. An equal copy would be reported as a failure.
    if (outcome.errorMessage !== null || outcome.profile !== next) {
      showErrorBar(outcome.errorMessage ?? saveFallbackMessage);
      return;
    }
    close();
  };

  // `profile` is watched, so the wording can change from setup to edit as soon as a first save
  // puts a profile in the holder.
  const texts = profile ? copy.edit : copy.setup;

  return (
    <SafeAreaView style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={formColumn}>
          <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={close} style={styles.back} hitSlop={4}>
            <MaterialIcons aria-hidden name="arrow-back" size={20} color={Colors.white} />
          </Pressable>
          <PageHero tag={texts.tag} title={texts.title} note={texts.note} />
          <View style={styles.divider} />
          <UserProfileForm
            initialProfile={profile}
            isSaving={isSaving}
            onSubmit={save}
            submitLabel={texts.submit}
            units={units}
            onChooseUnits={(chosen) => void unitsHolder.choose(chosen)}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.black },
  content: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 48 },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.white8,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 28,
  },
  divider: { height: 1, backgroundColor: Colors.white8, marginVertical: 28 },
});
