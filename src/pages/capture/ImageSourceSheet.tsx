/*
 * Offers the places a meal photo can come from and reports the chosen one through `onChoose`. A
 * fixed table supplies the icon and words of each row, and the row's press handler passes that
 * entry's `source` back. Nothing is opened or closed here: the parent must dismiss the sheet and
 * start the picker.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { IconName } from '../../components/iconName';
import { SheetCard } from '../../components/SheetCard';
import { AppTypography, Colors } from '../../theme';
import type { PhotoSource } from './pickMealPhoto';

/**
 * The order here is the order on screen. `source` is also the React key, so it must stay unique; a
 * new row needs a value that `PhotoSource` allows.
 */
const SOURCES: readonly { source: PhotoSource; icon: IconName; title: string; subtitle: string }[] = [
  { source: 'camera', icon: 'photo-camera', title: 'Take a photo', subtitle: 'Capture with your camera right now' },
  { source: 'gallery', icon: 'photo-library', title: 'Choose from gallery', subtitle: 'Pick an existing photo from your library' },
];

/** Asks where the meal photo comes from. */
export function _ImageSourceSheet({ onChoose }: { onChoose: (source: PhotoSource) => void }) {
  return (
    <SheetCard>
      <Text style={AppTypography.headlineSmall}>Add meal photo</Text>
      <Text style={[AppTypography.bodySmall, styles.subtitle]}>Choose how you&apos;d like to capture this meal.</Text>
      <View style={styles.options}>
        {SOURCES.map((option) => (
          <_SourceOption key={option.source} {...option} onPress={() => onChoose(option.source)} />
        ))}
      </View>
    </SheetCard>
  );
}

/**
 * One row of the sheet. It does not take `source`: the caller's closure already holds it, so the
 * row only reports that it was pressed. The label carries the title alone, without the subtitle.
 */
function _SourceOption({ icon, title, subtitle, onPress }: { icon: IconName; title: string; subtitle: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      android_ripple={{ color: Colors.white8 }}
      style={({ pressed }) => [styles.option, pressed ? styles.pressed : null]}
    >
      <View style={styles.icon}>
        <MaterialIcons aria-hidden name={icon} size={20} color={Colors.white} />
      </View>
      <View style={styles.optionText}>
        <Text style={AppTypography.labelLarge}>{title}</Text>
        <Text style={AppTypography.bodySmall}>{subtitle}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The option clips its overflow, which keeps the pressed feedback within the rounded corners.
 */
const styles = StyleSheet.create({
  subtitle: { marginTop: 6 },
  options: { marginTop: 20, gap: 10 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Colors.white8,
    backgroundColor: Colors.white2,
    overflow: 'hidden',
  },
  pressed: { backgroundColor: Colors.white8 },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.white6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionText: { flex: 1, marginLeft: 14 },
});
