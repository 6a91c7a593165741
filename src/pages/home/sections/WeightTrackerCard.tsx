/*
 * Draws the dashboard's weight card entirely from the state handed in and keeps none of its own. A
 * load error takes the place of everything below the heading; otherwise the latest figure, the
 * chart and the log button are stacked. Logging and retrying go out through the callbacks, so the
 * card shows a new weight only when its owner passes a changed state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { LoadFailure } from '../../../components/LoadFailure';
import { formatWeightNumber, weightUnitSymbol, type Units } from '../../../models/units';
import type { WeightState } from '../../../providers/weightProvider';
import { AppTypography, Colors, textVariant } from '../../../theme';
import { WeightChartArea } from './chart/WeightChart';
import { cardLabelText, cardStyles } from './dashboardStyle';
import { weightChartLabel } from './dashboardText';
import { _LogWeightButton } from './logWeight/LogWeightButton';
import { _TrendBadge } from './TrendBadge';

const weightText = textVariant(AppTypography.displaySmall, { fontSize: 40, height: 1.0, letterSpacing: -1.5 });
const unitText = textVariant(AppTypography.bodyMedium, { fontSize: 14, color: Colors.white35 });
const notLoggedText = textVariant(AppTypography.headlineSmall, { color: Colors.white50 });

interface Props {
  state: WeightState;
  units: Units;
  /**
   * Goes to the chart alone, where an entry logged on the same day as this gets the ringed dot.
   */
  now: Date;
  onLogWeight: (weightKg: number) => void;
  onRetryLoad: () => void;
  /** The profile's weight: where the sheet starts while no weight is logged. */
  profileWeightKg: number | null;
}

/** Latest weight and the week's trend, the chart, and the button to log today's weight. */
export function _WeightTrackerCard({ state, units, now, onLogWeight, onRetryLoad, profileWeightKg }: Props) {
  // Null while nothing is logged. The figure and the chart's description take this value as it is;
  // only the log button falls back to `profileWeightKg`, so a profile weight never appears as a
  // logged one.
  const latest = state.latestWeight;
  // Null hides the badge. The test below is against null, not for truth, so a change of exactly 0
  // still gets its badge.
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
                {formatWeightNumber(latest, units)}
                <Text style={unitText}>{` ${weightUnitSymbol(units)}`}</Text>
              </Text>
            )}
            {latest !== null && weekChange !== null ? (
              <View style={styles.badge}>
                <_TrendBadge changeKg={weekChange} units={units} />
              </View>
            ) : null}
          </View>
          <View style={styles.chart}>
            <WeightChartArea
              entries={state.chartEntries}
              units={units}
              now={now}
              description={weightChartLabel(state.chartEntries.length, latest, weekChange, units)}
            />
          </View>
          <View style={styles.button}>
            <_LogWeightButton
              isLoading={state.isLoading}
              hasLoggedToday={state.hasLoggedToday}
              latestWeight={latest ?? profileWeightKg}
              units={units}
              isSaving={state.isSaving}
              onLog={onLogWeight}
            />
          </View>
        </>
      )}
    </View>
  );
}

/**
 * The row aligns its children at the bottom; the badge's own bottom margin then lifts it by 6
 * beside the tall figure.
 */
const styles = StyleSheet.create({
  figureRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 14 },
  badge: { marginBottom: 6, marginLeft: 12 },
  chart: { marginTop: 18 },
  button: { marginTop: 16 },
  error: { marginTop: 14, alignItems: 'flex-start' },
});
