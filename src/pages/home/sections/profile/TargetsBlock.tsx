/*
 * Draws the calorie, protein and weight targets with the sentences that explain them, and lets the
 * user base the calorie target on their logs. The connected component reads the targets, units and
 * profile, and hands them as plain props to the presentational one, which can therefore be
 * rendered without providers. A press on the switch travels back up as the wanted value and is
 * saved as part of the profile; the switch shows the new position once the profile in the watched
 * state carries it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CheckBoxPressable } from '../../../../components/CheckBoxPressable';
import { showErrorBar } from '../../../../components/messageBar';
import { useRead, useWatch } from '../../../../core/react';
import { formatWeight, type Units } from '../../../../models/units';
import { useTargets, type Targets } from '../../../../providers/targets';
import { useUnits } from '../../../../providers/unitsProvider';
import { userProfileProvider } from '../../../../providers/userProfileProvider';
import { AppTypography, Colors, textVariant } from '../../../../theme';
import { cardLabelText, cardStyles } from '../dashboardStyle';
import { _StatPill } from './StatsSnapshot';
import { SwitchTrack } from './SwitchTrack';
import { forecastLine, kcalText, loggedEnergyLines, targetReasonLine } from './targetsText';

/**
 * Serves as both the switch's accessible label and its visible text, so the two cannot drift
 * apart.
 */
export const FROM_LOGS_SWITCH_LABEL = 'Base my calorie target on my logs';

const reasonText = textVariant(AppTypography.bodySmall, { height: 1.5 });
const forecastText = textVariant(AppTypography.bodySmall, { height: 1.5, color: Colors.white });
const countsText = textVariant(AppTypography.bodySmall, { fontSize: 12 });

export interface TargetsBlockProps {
  targets: Targets;
  /** The unit body weights are shown in. */
  units: Units;
  /**
   * The choice stored in the profile. It sets the switch's position and also keeps the switch on
   * show when the logs give no figure.
   */
  targetFromLogs: boolean;
  /** Turns the logs switch on or off; none while the profile is being saved. */
  onTargetFromLogs: ((on: boolean) => void) | null;
}

/** The day's targets, how they came about, the forecast towards a target weight and what the logs say. */
export function _TargetsBlock({ targets, units, targetFromLogs, onTargetFromLogs }: TargetsBlockProps) {
  // Null when the logs hold too little. When they do not add up there is a headline without
  // counts, which is drawn as body text instead of a large label.
  const logs = loggedEnergyLines(targets.logs);
  // A figure is needed to turn the switch on, but not to turn it off: with logs out of bounds and
  // targetFromLogs true the switch stays, or the user would be stuck with the choice.
  const offerSwitch = targets.logs.kind === 'figure' || targetFromLogs;
  // The card appears when it has a line or a switch to hold. With too few logs and the switch on
  // it holds the switch alone, which then goes without its top margin.
  return (
    <View>
      <Text style={cardLabelText}>TARGETS</Text>
      <View style={styles.pills}>
        <_StatPill label="CALORIES" value={kcalText(targets.calories)} />
        <_StatPill label="PROTEIN" value={`${targets.proteinG} g`} />
        {targets.targetWeight ? <_StatPill label="TARGET" value={formatWeight(targets.targetWeight.kg, units)} /> : null}
      </View>
      <Text style={[reasonText, styles.line]}>{targetReasonLine(targets)}</Text>
      {targets.targetWeight ? (
        <Text style={[forecastText, styles.line]}>{forecastLine(targets.targetWeight.kg, targets.targetWeight.forecast, units)}</Text>
      ) : null}
      {logs || offerSwitch ? (
        <View style={[cardStyles.card, styles.logs]}>
          {logs ? <Text style={logs.counts ? AppTypography.labelLarge : reasonText}>{logs.headline}</Text> : null}
          {logs?.counts ? <Text style={[countsText, styles.counts]}>{logs.counts}</Text> : null}
          {offerSwitch ? (
            <CheckBoxPressable
              role="switch"
              label={FROM_LOGS_SWITCH_LABEL}
              checked={targetFromLogs}
              enabled={onTargetFromLogs !== null}
              onToggle={() => onTargetFromLogs?.(!targetFromLogs)}
              style={[styles.switchRow, logs ? styles.switchAfterLogs : null]}
            >
              <Text style={[AppTypography.bodySmall, styles.switchLabel]}>{FROM_LOGS_SWITCH_LABEL}</Text>
              <SwitchTrack isOn={targetFromLogs} />
            </CheckBoxPressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** The TARGETS block for the current profile; nothing without one. */
export function ProfileTargets() {
  const targets = useTargets();
  const units = useUnits();
  // The holder is for calling and for reading state at a later moment; the watched values on the
  // next line are what this render draws.
  const holder = useRead(userProfileProvider);
  const { profile, isSaving } = useWatch(userProfileProvider);
  // This return has to stay below the hooks, since React needs them called in the same order on
  // each render.
  if (!targets || !profile) return null;
  // Copies the profile of this render and changes one field. While isSaving is true the block gets
  // no handler, so a press cannot start a second save from here.
  const setFromLogs = async (on: boolean) => {
    await holder.saveProfile(profile.copyWith({ targetFromLogs: on }));
    // Read from the holder after the await: the values destructured above belong to the render
    // that created this function and would not show this save's outcome.
    if (holder.state.errorMessage !== null) showErrorBar(holder.state.errorMessage);
  };
  return (
    <_TargetsBlock
      targets={targets}
      units={units}
      targetFromLogs={profile.targetFromLogs}
      onTargetFromLogs={isSaving ? null : (on) => void setFromLogs(on)}
    />
  );
}

/**
 * The label's flex of 1 takes up the free width and pushes the track to the right end of the row.
 */
const styles = StyleSheet.create({
  pills: { flexDirection: 'row', gap: 10, marginTop: 14 },
  line: { marginTop: 12 },
  logs: { marginTop: 16 },
  counts: { marginTop: 4 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  switchAfterLogs: { marginTop: 14 },
  switchLabel: { flex: 1, color: Colors.white },
});
