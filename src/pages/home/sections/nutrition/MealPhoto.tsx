import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { NO_PHOTO } from '../../../../models/nutritionEntry';
import { useMealPhoto } from '../../../../providers/useMealPhoto';
import { Colors } from '../../../../theme';

interface MealPhotoViewProps {
  /** What to show: undefined while unknown (an empty frame), null for the placeholder. */
  uri: string | null | undefined;
  width: DimensionValue;
  height: number;
  radius: number;
  fit?: ImageContentFit;
  /** What the picture shows, for screen readers. */
  label: string;
}

/** A photo in a rounded frame; a neutral placeholder when the picture cannot be shown. */
export function MealPhotoView({ uri, width, height, radius, fit = 'cover', label }: MealPhotoViewProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const frame = { width, height, borderRadius: radius };
  if (uri === undefined) return <View style={[styles.frame, frame]} />;
  if (uri === null || failedUri === uri) return <PhotoPlaceholder frame={frame} icon="restaurant" label="Photo unavailable" />;
  return (
    <View style={[styles.frame, frame]}>
      <Image
        source={{ uri }}
        contentFit={fit}
        accessibilityLabel={label}
        onError={() => setFailedUri(uri)}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

/** An empty frame with a symbol, where a photo would be. */
interface PlaceholderProps {
  frame: { width: DimensionValue; height: number; borderRadius: number };
  icon: 'restaurant' | 'restaurant-menu';
  label: string;
}

function PhotoPlaceholder({ frame, icon, label }: PlaceholderProps) {
  return (
    <View style={[styles.frame, styles.placeholder, frame]} accessible accessibilityLabel={label}>
      <MaterialIcons aria-hidden name={icon} size={Math.min(28, Math.round(frame.height * 0.36))} color={Colors.white15} />
    </View>
  );
}

/** The stored photo of a meal, looked up from its path; a menu symbol for a meal logged without one. */
export function MealPhoto({ imagePath, ...view }: Omit<MealPhotoViewProps, 'uri'> & { imagePath: string }) {
  if (imagePath === NO_PHOTO) {
    const frame = { width: view.width, height: view.height, borderRadius: view.radius };
    return <PhotoPlaceholder frame={frame} icon="restaurant-menu" label="No photo" />;
  }
  return <StoredMealPhoto imagePath={imagePath} {...view} />;
}

function StoredMealPhoto({ imagePath, ...view }: Omit<MealPhotoViewProps, 'uri'> & { imagePath: string }) {
  const { uri, isMissing } = useMealPhoto(imagePath);
  return <MealPhotoView uri={isMissing ? null : (uri ?? undefined)} {...view} />;
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: Colors.white6 },
  placeholder: { alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: Colors.white8 },
});
