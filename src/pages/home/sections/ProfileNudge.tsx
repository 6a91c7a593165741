/*
 * Shows a pressable card that invites the user to complete the profile and takes them to the edit
 * page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../../app/routeNames';
import { AppTypography, Colors, textVariant } from '../../../theme';

/**
 * Also used for a text that may wrap, as no line limit is set on it.
 */
const subtitleText = textVariant(AppTypography.bodySmall, { fontSize: 12 });

/** Shown without a profile: opens the profile edit page. */
export const _ProfileNudge = function ProfileNudge() {
  // The route list as type parameter makes the compiler check the route name and its parameters.
  // The hook needs a surrounding navigator, which is why tests replace it.
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // The explicit label gives the whole card one name for screen readers, so the longer subtitle is
  // not part of it. Both icons are hidden as decoration.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Complete your profile"
      onPress={() => navigation.navigate('ProfileEdit')}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.icon}>
        <MaterialIcons aria-hidden name="person-outline" size={20} color={Colors.white} />
      </View>
      <View style={styles.texts}>
        <Text style={AppTypography.labelLarge}>Complete your profile</Text>
        <Text style={[subtitleText, styles.subtitle]}>Unlock AI coaching, calorie targets, and your daily push</Text>
      </View>
      <MaterialIcons aria-hidden name="chevron-right" size={22} color={Colors.white35} />
    </Pressable>
  );
};

/**
 * `pressed` comes after `row` in the style array, so its background replaces the resting one while
 * the finger is down. The flexible text column takes the spare width and keeps the chevron at the
 * right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white2,
    borderColor: Colors.white8,
    borderWidth: 1,
    borderRadius: 20,
    padding: 16,
  },
  pressed: { backgroundColor: Colors.white6 },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.white6,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  texts: { flex: 1 },
  subtitle: { marginTop: 2 },
});
