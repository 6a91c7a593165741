import { TextButton } from '../../components/TextButton';
import { ESTIMATE_FROM_WORDS } from './captureText';

/** The text button that logs a meal from its description alone; it does nothing while `enabled` is false. */
export function EstimateFromWordsButton({ enabled, onPress }: { enabled: boolean; onPress: () => void }) {
  return <TextButton label={ESTIMATE_FROM_WORDS} enabled={enabled} onPress={onPress} />;
}
