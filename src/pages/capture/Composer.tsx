import { Animated, StyleSheet, Text, View } from 'react-native';

import { ZenPrimaryButton } from '../../components/ZenPrimaryButton';
import { cardLabelText } from '../home/sections/dashboardStyle';
import { AppTypography, Colors, textVariant } from '../../theme';
import { ADD_PHOTO_HINT } from './captureText';
import { _DescriptionField } from './DescriptionField';
import { _ImageArea } from './ImageArea';

const hintText = textVariant(AppTypography.bodySmall, { color: Colors.white15 });

interface Props {
  photoUri: string | null;
  isAnalyzing: boolean;
  isPreparing: boolean;
  scan: Animated.Value;
  description: string;
  onDescriptionChange: (text: string) => void;
  descriptionError: string | null;
  onPickPhoto: () => void;
  onAnalyze: () => void;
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
      {photoUri === null ? <Text style={[hintText, styles.hint]}>{ADD_PHOTO_HINT}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginTop: 20, marginBottom: 10 },
  button: { marginTop: 20 },
  hint: { marginTop: 12, textAlign: 'center' },
});
