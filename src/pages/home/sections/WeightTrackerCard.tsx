import { StyleSheet, Text, View } from 'react-native';

import { LoadFailure } from '../../../components/LoadFailure';
import { toOneDecimal } from '../../../core/numbers';
import type { WeightState } from '../../../providers/weightProvider';
import { AppTypography, Colors, textVariant } from '../../../theme';
import { WeightChartArea } from './chart/WeightChart';
import { cardLabelText, cardStyles } from './dashboardStyle';
import { weightChartLabel } from './dashboardText';
import { _LogWeightButton } from './logWeight/LogWeightButton';
import { _TrendBadge } from './TrendBadge';

const weightText = textVariant(AppTypography.displaySmall, { fontSize: 40, height: 1.0, letterSpacing: -1.5 });
const kgText = textVariant(AppTypography.bodyMedium, { fontSize: 14, color: Colors.white35 });
const notLoggedText = textVariant(AppTypography.headlineSmall, { color: Colors.white50 });

interface Props {
  state: WeightState;
  now: Date;
  onLogWeight: (weightKg: number) => void;
  onRetryLoad: () => void;
}

/** Latest weight and the week's trend, the chart, and the button to log today's weight. */
export function _WeightTrackerCard({ state, now, onLogWeight, onRetryLoad }: Props) {
  const latest = state.latestWeight;
  const weekChange = state.weekChange;
  return (
    <View style={cardStyles.card}>
      <Text style={cardLabelText}>WEIGHT TRACKER</Text>
      {state.loadErrorMessage !== null ? (
        <LoadFailure message={state.loadErrorMessage} onRetry={onRetryLoad} style={styles.error} />
      ) : (
        <>
          <View style={styles.figureRow}>
            {latest === null ? (
              <Text style={notLoggedText}>Not yet logged</Text>
            ) : (
              <Text style={weightText}>
                {toOneDecimal(latest)}
                <Text style={kgText}> kg</Text>
              </Text>
            )}
            {latest !== null && weekChange !== null ? (
              <View style={styles.badge}>
                <_TrendBadge changeKg={weekChange} />
              </View>
            ) : null}
          </View>
          <View style={styles.chart}>
            <WeightChartArea
              entries={state.chartEntries}
              now={now}
              description={weightChartLabel(state.chartEntries.length, latest, weekChange)}
            />
          </View>
          <View style={styles.button}>
            <_LogWeightButton
              isLoading={state.isLoading}
              hasLoggedToday={state.hasLoggedToday}
              latestWeight={latest}
              isSaving={state.isSaving}
              onLog={onLogWeight}
            />
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  figureRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 14 },
  badge: { marginBottom: 6, marginLeft: 12 },
  chart: { marginTop: 18 },
  button: { marginTop: 16 },
  error: { marginTop: 14, alignItems: 'flex-start' },
});
