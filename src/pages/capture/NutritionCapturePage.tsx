/*
 * Runs the logging of one meal and decides whether the composer or the success card is on screen.
 * A picked photo is prepared by the provider's holder and then kept in both state, for drawing,
 * and a ref, for clean-up. Submitting hands the words and photo to the holder; a returned entry
 * switches to the card, while null leads to an error bar and leaves the composer filled. Every
 * step that awaits checks `mounted` before touching the page, because the page can close at any
 * time. Photo ownership moves to the holder once a meal is saved or set aside; until then the page
 * must discard it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { settle } from '../../app/pageResult';
import { BottomSheet } from '../../components/BottomSheet';
import { showErrorBar, showSuccessBar } from '../../components/messageBar';
import { useGuardedPress } from '../../components/useGuardedPress';
import { useRead, useWatch } from '../../core/react';
import { NO_PHOTO, type NutritionEntry } from '../../models/nutritionEntry';
import { nutritionProvider, SAVE_FOR_LATER_FAILED, UNREADABLE_PICTURE_MESSAGE } from '../../providers/nutritionProvider';
import { cardLabelText } from '../home/sections/dashboardStyle';
import { useAdjustMeal } from '../home/sections/nutrition/adjust/useAdjustMeal';
import { AppTypography, centredColumn, Colors, horizontalMargin } from '../../theme';
import {
  ANALYSIS_FALLBACK_ERROR,
  CAPTURE_ERROR_BAR_MS,
  DESCRIBE_ERROR,
  SAVE_FOR_LATER,
  SAVE_FOR_LATER_BAR_MS,
  SAVED_FOR_LATER_TEXT,
} from './captureText';
import { _Composer } from './Composer';
import { _ImageSourceSheet } from './ImageSourceSheet';
import { pickMealPhoto, type PhotoSource } from './pickMealPhoto';
import { _SuccessCard } from './SuccessCard';

/**
 * One sweep of the scan value from 0 to 1. It runs linearly, so after 500 ms the value is 0.25.
 */
const SCAN_CYCLE_MS = 2000;

/**
 * Logs one meal: a photo, a few words, "Analyze & save", then the estimate.
 * Closes with true from "Done" (a meal was saved) and false from its back button.
 */
export function NutritionCapturePage() {
  const navigation = useNavigation();
  // The route may carry no parameters, in which case the id is undefined and is passed to `settle`
  // as such.
  const resultId = (useRoute().params as { resultId?: string } | undefined)?.resultId;
  const holder = useRead(nutritionProvider);
  const { isAnalyzing } = useWatch(nutritionProvider);
  const { width } = useWindowDimensions();

  const [_imagePath, setImagePath] = useState<string | null>(null);
  const [description, setDescription] = useState('');
  const [_descriptionError, setDescriptionError] = useState<string | null>(null);
  // Non-null means the success card is shown in place of the composer.
  const [_savedEntry, setSavedEntry] = useState<NutritionEntry | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [isPreparing, setIsPreparing] = useState(false);
  // Kept in a ref so that every render passes the same animated value to the overlay.
  const scan = useRef(new Animated.Value(0)).current;
  const scanLoop = useRef<Animated.CompositeAnimation | null>(null);
  const { adjustMeal, adjustSheet } = useAdjustMeal();

  // What the page still holds when it closes: the photo not yet saved, and an analysis under way.
  const mounted = useRef(true);
  // A ref beside `_imagePath`, because the effect's clean-up would see the state of the render it
  // was created in. It is null once the holder owns the photo, so null here means nothing to
  // discard.
  const unsavedPhoto = useRef<string | null>(null);
  const running = useRef<Promise<NutritionEntry | null> | null>(null);
  useEffect(() => {
    // Set again here, not just at creation, because the effect can run again after its clean-up
    // has set it to false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      scanLoop.current?.stop();
      const photo = unsavedPhoto.current;
      if (!photo) return;
      // Closing does not cancel an analysis: the holder keeps the photo if it saves the meal.
      if (running.current) void running.current.then((saved) => saved || holder.discardPhoto(photo));
      else holder.discardPhoto(photo);
    };
  }, [holder]);

  // The result is handed over before navigating, so it is settled by the time the page leaves.
  // With nothing to go back to, the result is still reported.
  const close = (result: boolean) => {
    settle(resultId, result);
    if (navigation.canGoBack()) navigation.goBack();
  };

  // The one way to change the chosen photo: it discards the photo being replaced and keeps ref and
  // state in step. Choosing the same path again must not delete the file, hence the comparison.
  const choosePhoto = (photo: string | null) => {
    const previous = unsavedPhoto.current;
    if (previous && previous !== photo) holder.discardPhoto(previous);
    unsavedPhoto.current = photo;
    setImagePath(photo);
  };

  const _pickImage = async (source: PhotoSource) => {
    setSheetOpen(false);
    const picked = await pickMealPhoto(source);
    // A cancelled picker leaves an earlier photo and the words as they were.
    if (!mounted.current || picked.kind === 'nothing') return;
    if (picked.kind === 'notAPicture') {
      showErrorBar(UNREADABLE_PICTURE_MESSAGE, CAPTURE_ERROR_BAR_MS);
      return;
    }
    setIsPreparing(true);
    const prepared = await holder.preparePhoto(picked.uri);
    // The clean-up ran before this photo was ready and could not know of it, so it is discarded
    // here.
    if (!mounted.current) {
      if (prepared.ok) holder.discardPhoto(prepared.uri);
      return;
    }
    // Comes before the check of the outcome, so the spinner ends after a refused picture too.
    setIsPreparing(false);
    if (!prepared.ok) {
      showErrorBar(prepared.message, CAPTURE_ERROR_BAR_MS);
      return;
    }
    choosePhoto(prepared.uri);
    setSavedEntry(null);
  };

  /**
   * The error bar after a failed analysis. When OpenAI could not be reached
   * it offers to keep the meal for later, which closes the page: the meal
   * waits in the log and is estimated once OpenAI can be reached.
   */
  const reportFailure = (description: string, photo: string) => {
    // Read from the holder after the await: the values this closure took from its render date from
    // before the analysis.
    const message = holder.state.errorMessage ?? ANALYSIS_FALLBACK_ERROR;
    if (!holder.state.analysisUnreachable) {
      showErrorBar(message, CAPTURE_ERROR_BAR_MS);
      return;
    }
    showErrorBar(message, SAVE_FOR_LATER_BAR_MS, { label: SAVE_FOR_LATER, onPress: () => void saveForLater(description, photo) });
  };

  const saveForLater = async (description: string, photo: string) => {
    // The words and photo are those of the failed attempt, passed along by the bar's action, even
    // if the field has been edited since.
    const waiting = await holder.saveForLater(description, photo);
    if (!waiting) {
      showErrorBar(holder.state.errorMessage ?? SAVE_FOR_LATER_FAILED, CAPTURE_ERROR_BAR_MS);
      return;
    }
    // The holder keeps its own copy of the photo with the waiting meal.
    if (unsavedPhoto.current === photo) unsavedPhoto.current = null;
    showSuccessBar(SAVED_FOR_LATER_TEXT);
    if (mounted.current) close(true);
  };

  const _showPickerSheet = () => {
    // Asks the holder for its current state, so a press from an older render cannot open the sheet
    // during an analysis.
    if (!holder.state.isAnalyzing) setSheetOpen(true);
  };

  const _analyze = async () => {
    const trimmed = description.trim();
    // Set before the photo check, so words without a photo still clear an old error: "Oatmeal"
    // alone removes the message and then stops at the next line.
    setDescriptionError(trimmed === '' ? DESCRIBE_ERROR : null);
    if (_imagePath === null || trimmed === '') return;

    scanLoop.current = Animated.loop(
      Animated.timing(scan, { toValue: 1, duration: SCAN_CYCLE_MS, easing: Easing.linear, useNativeDriver: false }),
    );
    scanLoop.current.start();
    const analysis = holder.analyzeAndSave(trimmed, _imagePath);
    // Stored before the await, so that closing the page meanwhile can wait for the outcome: a
    // saved entry keeps the photo, null has it discarded.
    running.current = analysis;
    const entry = await analysis;
    running.current = null;
    if (!mounted.current) return;
    // The loop does not end by itself. Setting the value back to 0 lets the next scan start from
    // the beginning; after closing, the clean-up has already stopped it.
    scanLoop.current.stop();
    scan.setValue(0);
    if (!entry) {
      reportFailure(trimmed, _imagePath);
      return;
    }
    // The holder now owns the photo, kept with the meal.
    unsavedPhoto.current = null;
    setSavedEntry(entry);
  };

  /** Logs the meal from the description alone: no photo, no scan. */
  const _estimateFromWords = async () => {
    const trimmed = description.trim();
    setDescriptionError(trimmed === '' ? DESCRIBE_ERROR : null);
    if (trimmed === '') return;
    const entry = await holder.estimateFromDescription(trimmed);
    if (!mounted.current) return;
    if (!entry) {
      // `NO_PHOTO` stands in for the path, so the failure bar and its save action work the same
      // way for a meal without a picture.
      reportFailure(trimmed, NO_PHOTO);
      return;
    }
    setSavedEntry(entry);
  };

  // A double tap analyses once: presses count again when the analysis has ended.
  const analyze = useGuardedPress(_analyze);
  const estimateFromWords = useGuardedPress(_estimateFromWords);

  const adjustSaved = async () => {
    // Nothing to adjust without a saved meal. The entry passed on is the one shown at the moment
    // of the press.
    if (!_savedEntry) return;
    const updated = await adjustMeal(_savedEntry);
    // The card shows the corrected figures, unless the user has moved on meanwhile.
    if (updated && mounted.current) setSavedEntry((shown) => (shown?.id === updated.id ? updated : shown));
  };

  const logAnother = () => {
    setSavedEntry(null);
    // After a save the ref is already null, so this empties the frame without discarding the saved
    // meal's photo. The description error needs no reset: the saved meal passed that check, which
    // set it to null.
    choosePhoto(null);
    setDescription('');
  };

  // The words and photo live in the page, not in the composer, so only `logAnother` has to empty
  // them. Both sheets sit outside the scroll view and do not scroll with the content.
  return (
    <SafeAreaView style={styles.page}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingHorizontal: horizontalMargin(width) }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.column}>
          <View style={styles.header}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={() => close(false)}
              hitSlop={4}
              style={styles.back}
            >
              <MaterialIcons aria-hidden name="arrow-back" size={18} color={Colors.white} />
            </Pressable>
            <View>
              <Text style={cardLabelText}>NUTRITION</Text>
              <Text accessibilityRole="header" style={AppTypography.headlineSmall}>
                Log a meal
              </Text>
            </View>
          </View>
          <View style={styles.gap28} />
          {_savedEntry ? (
            <_SuccessCard
              entry={_savedEntry}
              onDone={() => close(true)}
              onLogAnother={logAnother}
              onAdjust={() => void adjustSaved()}
            />
          ) : (
            <_Composer
              photoUri={_imagePath}
              isAnalyzing={isAnalyzing}
              isPreparing={isPreparing}
              scan={scan}
              description={description}
              onDescriptionChange={setDescription}
              descriptionError={_descriptionError}
              onPickPhoto={_showPickerSheet}
              onAnalyze={analyze}
              onEstimateFromWords={estimateFromWords}
            />
          )}
        </View>
      </ScrollView>
      <BottomSheet visible={sheetOpen} onClose={() => setSheetOpen(false)} bare accessibilityLabel="Add meal photo">
        <_ImageSourceSheet onChoose={(source) => void _pickImage(source)} />
      </BottomSheet>
      {adjustSheet}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.black },
  content: { paddingTop: 16, paddingBottom: 40 },
  column: centredColumn,
  header: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  back: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Colors.white8,
    backgroundColor: Colors.white6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap28: { height: 28 },
});
