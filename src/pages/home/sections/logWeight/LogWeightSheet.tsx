import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { announceOnIos } from '../../../../components/announce';
import { useGuardedPress } from '../../../../components/useGuardedPress';
import { toOneDecimal } from '../../../../core/numbers';
import { AppTypography, Colors, textVariant } from '../../../../theme';
import { weightFrom, type Units } from '../../../../models/units';
import { _adjust, initialSheetWeight, logButtonText, unitWord, WEIGHT_STEPS } from './weightSheetMath';

const weightText = textVariant(AppTypography.displaySmall, { fontSize: 64, letterSpacing: -3, height: 1.0 });
const unitWordText = textVariant(AppTypography.bodySmall, { fontSize: 11, letterSpacing: 1.0, color: Colors.white15 });
const cancelText = textVariant(AppTypography.labelLarge, { color: Colors.white35, letterSpacing: 1.0 });
const logText = textVariant(AppTypography.labelLarge, { color: Colors.black, letterSpacing: 1.0 });

interface Props {
  /** The latest weight in kilograms, or null when nothing was ever logged. */
  latestWeightKg: number | null;
  /** The unit the value and its steps are shown and counted in. */
  units: Units;
  /** Called once with the weight to log, in kilograms; the sheet closes at once, without waiting for the store. */
  onLog: (weightKg: number) => void;
  onCancel: () => void;
}

/** Sets today's weight with four step buttons and logs it with one tap. */
export const _LogWeightSheet = function LogWeightSheet({ latestWeightKg, units, onLog, onCancel }: Props) {
  // The value in the shown unit; what is logged is its exact weight in kilograms.
  const [_weight, setWeight] = useState(() => initialSheetWeight(latestWeightKg, units));
  // The sheet stays tappable while it slides away; a second tap must not log again.
  const log = useGuardedPress(() => onLog(weightFrom(_weight, units)), { once: true });
  const valueText = `${toOneDecimal(_weight)} ${unitWord(units)}`;

  // The live region below speaks each new value; iOS, without live regions, is told it.
  const firstValue = useRef(true);
  useEffect(() => {
    if (firstValue.current) firstValue.current = false;
    else announceOnIos(valueText);
  }, [valueText]);

  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <View style={styles.headerIcon}>
          <MaterialIcons aria-hidden name="monitor-weight" size={18} color={Colors.white} />
        </View>
        <Text accessibilityRole="header" style={AppTypography.headlineSmall}>
          Today&apos;s weight
        </Text>
      </View>

      <View accessible accessibilityLabel={valueText} accessibilityLiveRegion="polite" aria-live="polite">
        <Text style={[weightText, styles.weight]}>{toOneDecimal(_weight)}</Text>
        <Text style={[unitWordText, styles.unitWord]}>{unitWord(units)}</Text>
      </View>

      <View style={styles.steps}>
        {WEIGHT_STEPS.map((step) => (
          <_AdjBtn key={step.label} label={step.label} onPress={() => setWeight((weight) => _adjust(weight, step.amount, units))} />
        ))}
      </View>

      <View style={styles.divider} />

      <View style={styles.actions}>
        <Pressable accessibilityRole="button" accessibilityLabel="CANCEL" onPress={onCancel} style={styles.cancel}>
          <Text style={cancelText}>CANCEL</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={logButtonText(_weight, units)}
          onPress={log}
          style={styles.log}
        >
          <Text style={logText}>{logButtonText(_weight, units)}</Text>
        </Pressable>
      </View>
    </View>
  );
};

function _AdjBtn({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.step, pressed && styles.stepPressed]}
    >
      <Text style={AppTypography.labelMedium}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#0A0A0A',
    borderRadius: 28,
    borderWidth: 1,
    borderColor: Colors.white8,
    padding: 24,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Colors.white6,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  weight: { textAlign: 'center', marginTop: 28 },
  unitWord: { textAlign: 'center', marginTop: 4 },
  steps: { flexDirection: 'row', gap: 8, marginTop: 24 },
  step: {
    flex: 1,
    height: 44,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Colors.white8,
    backgroundColor: Colors.white2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepPressed: { backgroundColor: Colors.white8 },
  divider: { height: 1, backgroundColor: Colors.white6, marginVertical: 20 },
  actions: { flexDirection: 'row', gap: 10 },
  cancel: {
    flex: 1,
    height: 52,
    borderRadius: 100,
    borderWidth: 1,
    borderColor: Colors.white8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  log: {
    flex: 2,
    height: 52,
    borderRadius: 100,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
