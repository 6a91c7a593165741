/*
 * Lays out the meal form: photo area, description, the analyse button and, without a photo, a hint
 * and a button to estimate from the words alone. It keeps no state of its own: values come in
 * through the props, and edits and presses go back through the callbacks. While an analysis runs,
 * the description and both buttons are disabled.
 */
import { Animated, StyleSheet, Text, View } from 'react-native';

import { ZenPrimaryButton } from '../../components/ZenPrimaryButton';
import { cardLabelText } from '../home/sections/dashboardStyle';
import { AppTypography, Colors, textVariant } from '../../theme';
import { ADD_PHOTO_HINT } from './captureText';
import { _DescriptionField } from './DescriptionField';
import { EstimateFromWordsButton } from './EstimateFromWordsButton';
import { _ImageArea } from './ImageArea';

const hintText = textVariant(AppTypography.bodySmall, { color: Colors.white15 });

interface Props {
  /**
   * Null means no photo. The test is strictly for null, so an empty string would hide the
   * words-only part.
   */
  photoUri: string | null;
  isAnalyzing: boolean;
  /**
   * Passed to the photo area only; the field and the buttons here depend on `isAnalyzing` alone.
   */
  isPreparing: boolean;
  /**
   * Owned by the caller and handed on unchanged to the photo area.
   */
  scan: Animated.Value;
  description: string;
  onDescriptionChange: (text: string) => void;
  descriptionError: string | null;
  onPickPhoto: () => void;
  /**
   * Not reachable while `isAnalyzing` is true, as the button then gets no handler, so a second
   * press cannot start another analysis.
   */
  onAnalyze: () => void;
  /** Logs the meal from its description alone; offered while no photo is chosen. */
  onEstimateFromWords: () => void;
}

/** Photo, description and the button that analyses and saves the meal. */
export function _Composer(props: Props) {
  const { photoUri, isAnalyzing, isPreparing, scan, description, descriptionError } = props;
  return (
    <View>
      <_ImageArea
        photoUri={photoUri}
        isAnalyzing={isAnalyzing}
        isPreparing={isPreparing}
        scan={scan}
        onPress={props.onPickPhoto}
      />
      <Text style={[cardLabelText, styles.label]}>WHAT IS THIS MEAL?</Text>
      <_DescriptionField
        value={description}
        onChange={props.onDescriptionChange}
        enabled={!isAnalyzing}
        errorText={descriptionError}
      />
      <View style={styles.button}>
        <ZenPrimaryButton
          height={56}
          icon="auto-awesome"
          text={isAnalyzing ? 'Analyzing…' : 'Analyze & save'}
          onPressed={isAnalyzing ? undefined : props.onAnalyze}
          isLoading={isAnalyzing}
        />
      </View>
      {photoUri === null ? (
        <>
          <Text style={[hintText, styles.hint]}>{ADD_PHOTO_HINT}</Text>
          <View style={styles.words}>
            <EstimateFromWordsButton enabled={!isAnalyzing} onPress={props.onEstimateFromWords} />
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginTop: 20, marginBottom: 10 },
  button: { marginTop: 20 },
  hint: { marginTop: 12, textAlign: 'center' },
  words: { marginTop: 6 },
});
