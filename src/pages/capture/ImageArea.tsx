/*
 * Draws the pressable photo frame and picks one of three contents for it. Preparing comes first
 * and shows a spinner even if a photo is already chosen; otherwise a photo is drawn, or the
 * invitation when there is none. Over a photo lies either the scan overlay or the retake badge,
 * depending on whether an analysis runs. The frame keeps no state: the parent supplies the flags
 * and the animated value, and learns of a tap through `onPress`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { Spinner } from '../../components/Spinner';
import { AppTypography, Colors, textVariant } from '../../theme';
import { MealPhotoView } from '../home/sections/nutrition/MealPhoto';
import { _ScanOverlay } from './ScanOverlay';

/**
 * The outer height, border included. The photo is drawn 2 lower, 280 − 2 = 278, because the 1-wide
 * border takes room at the top and at the bottom.
 */
export const IMAGE_AREA_HEIGHT = 280;

const invitationText = textVariant(AppTypography.labelLarge, { fontSize: 14, color: Colors.white35 });
const retakeText = textVariant(AppTypography.labelSmall, { color: Colors.white, letterSpacing: 1 });

interface Props {
  /** The chosen photo, or null. */
  photoUri: string | null;
  isAnalyzing: boolean;
  /** A picked photo is being made ready. */
  isPreparing: boolean;
  /**
   * The parent owns and runs this value; the frame only passes it on to the overlay while a photo
   * is being analysed.
   */
  scan: Animated.Value;
  onPress: () => void;
}

/** The photo frame: an invitation without a photo, the photo with RETAKE, or the photo being scanned. */
export function _ImageArea({ photoUri, isAnalyzing, isPreparing, scan, onPress }: Props) {
  // Only null means no photo. This also sets the label and the border while the spinner shows, so
  // replacing a photo still reads as a retake.
  const hasPhoto = photoUri !== null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hasPhoto ? 'Retake photo' : 'Add a meal photo'}
      aria-disabled={isAnalyzing}
      disabled={isAnalyzing || isPreparing}
      onPress={onPress}
      style={[styles.frame, { borderColor: hasPhoto ? Colors.white30 : Colors.white8 }]}
    >
      {isPreparing ? (
        <View style={styles.centre}>
          <Spinner size={22} strokeWidth={2} color={Colors.white35} />
        </View>
      ) : hasPhoto ? (
        <>
          <MealPhotoView
            uri={photoUri}
            width="100%"
            height={IMAGE_AREA_HEIGHT - 2}
            radius={0}
            fit="scale-down"
            label="Chosen meal photo"
          />
          {isAnalyzing ? <_ScanOverlay progress={scan} /> : <_RetakeBadge />}
        </>
      ) : (
        <_EmptyImagePlaceholder />
      )}
    </Pressable>
  );
}

/** The empty frame's invitation. */
function _EmptyImagePlaceholder() {
  return (
    <View style={styles.centre}>
      <View style={styles.cameraRing}>
        <MaterialIcons aria-hidden name="photo-camera" size={24} color={Colors.white35} />
      </View>
      <Text style={[invitationText, styles.invitation]}>Tap to photograph your meal</Text>
      <Text style={[AppTypography.bodySmall, styles.sources]}>Camera or gallery</Text>
    </View>
  );
}

/** The "RETAKE" pill in the photo's lower right corner. */
function _RetakeBadge() {
  // The badge has no press handler of its own: a tap on it belongs to the frame around it. It is
  // positioned absolutely, so it takes no height from the photo.
  return (
    <View style={styles.retake}>
      <MaterialIcons aria-hidden name="refresh" size={14} color={Colors.white} />
      <Text style={retakeText}>RETAKE</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    height: IMAGE_AREA_HEIGHT,
    borderRadius: 20,
    borderWidth: 1,
    backgroundColor: Colors.white2,
    overflow: 'hidden',
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cameraRing: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 1,
    borderColor: Colors.white15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  invitation: { marginTop: 14 },
  sources: { marginTop: 4 },
  retake: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 100,
    borderWidth: 1,
    borderColor: Colors.white,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
});
