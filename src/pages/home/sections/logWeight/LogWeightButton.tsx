/*
 * Shows one of four looks for today's entry, chosen from the props, and holds the bottom sheet in
 * which a weight is set. Pressing the tappable look copies the latest weight into state, gives the
 * sheet a new key and opens it. The sheet hands back a weight in kilograms, which goes on to onLog
 * as the sheet closes. Nothing is stored here: the look changes only when the parent passes new
 * flags.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../../../components/BottomSheet';
import { Spinner } from '../../../../components/Spinner';
import { AppTypography, blackAlpha, Colors, textVariant } from '../../../../theme';
import { DashboardColors } from '../dashboardStyle';
import { _LogWeightSheet } from './LogWeightSheet';
import type { Units } from '../../../../models/units';

const savingText = AppTypography.labelMedium;
const loggedTitle = textVariant(AppTypography.labelLarge, { fontSize: 13, color: DashboardColors.green });
const loggedSubtitle = textVariant(AppTypography.bodySmall, { fontSize: 10.5, height: 1.3, color: DashboardColors.green40 });
const logTitle = textVariant(AppTypography.labelLarge, { color: Colors.black });
const logSubtitle = textVariant(AppTypography.bodySmall, { fontSize: 11, height: 1.2, color: blackAlpha(0.53) });
/**
 * The const assertion keeps this a readonly pair rather than a string array, so its type shows
 * that there are two colours to run between.
 */
const GRADIENT = [Colors.white, '#D9D9D9'] as const;
/**
 * Start and end are fractions of the box, so the gradient runs from the top left to the bottom
 * right corner at any size.
 */
const GRADIENT_START = { x: 0, y: 0 };
const GRADIENT_END = { x: 1, y: 1 };

/**
 * The flags may overlap: isLoading wins over isSaving, which wins over hasLoggedToday.
 */
interface Props {
  /** The log is still being read: whether today is logged, and the latest weight, are not known yet. */
  isLoading: boolean;
  hasLoggedToday: boolean;
  /**
   * In kilograms whatever the units; null when nothing was ever logged, and the sheet then starts
   * from 70 kg.
   */
  latestWeight: number | null;
  /** The unit the sheet shows and steps in. */
  units: Units;
  isSaving: boolean;
  /**
   * Receives kilograms, also when the sheet counts in pounds.
   */
  onLog: (weightKg: number) => void;
}

/** Tells whether today's weight is logged and, while it is not, opens the sheet to log it. */
export const _LogWeightButton = function LogWeightButton({ isLoading, hasLoggedToday, latestWeight, units, isSaving, onLog }: Props) {
  const [sheetOpen, setSheetOpen] = useState(false);
  // The latest weight as it was when the sheet opened; a newer one arriving later does not reach
  // the open sheet.
  const [sheetWeight, setSheetWeight] = useState<number | null>(null);
  // A fresh sheet (and value) each time it opens, even while the last one is still sliding away.
  const [sheetKey, setSheetKey] = useState(0);

  // React applies the three updates in one render, so the sheet with the new key mounts with the
  // new weight. The sheet reads its weight only on mounting: without a new key, reopening during
  // the slide would keep the old stepped value and a LOG button already used up.
  const _showLogSheet = () => {
    setSheetWeight(latestWeight);
    setSheetKey((key) => key + 1);
    setSheetOpen(true);
  };

  const close = () => setSheetOpen(false);

  let button;
  // The order of the branches matters: with isSaving and hasLoggedToday both true, the saving look
  // is shown. Only the last branch can be pressed, so no second entry can be started while one is
  // being stored.
  if (isLoading) {
    button = (
      <View style={[styles.box, styles.saving]} accessibilityLabel="Loading your weight log">
        <Spinner size={16} color={Colors.white50} strokeWidth={2} />
      </View>
    );
  } else if (isSaving) {
    button = (
      <View style={[styles.box, styles.saving]}>
        <Spinner size={16} color={Colors.white50} strokeWidth={2} />
        <Text style={[savingText, styles.savingText]}>Logging weight…</Text>
      </View>
    );
  } else if (hasLoggedToday) {
    button = (
      <View style={[styles.box, styles.logged]}>
        <View style={[styles.circle, styles.loggedCircle]}>
          <MaterialIcons aria-hidden name="check" size={16} color={DashboardColors.green} />
        </View>
        <View style={styles.texts}>
          <Text style={loggedTitle}>Logged today</Text>
          <Text style={loggedSubtitle}>Streak intact — come back tomorrow</Text>
        </View>
        <MaterialIcons aria-hidden name="local-fire-department" size={20} color={DashboardColors.green40} />
      </View>
    );
  } else {
    button = (
      // The press dims the button as a whole: its content is drawn once, not again at each hover, press and focus.
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Log today's weight"
        onPress={_showLogSheet}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <LinearGradient colors={GRADIENT} start={GRADIENT_START} end={GRADIENT_END} style={styles.box}>
          <View style={[styles.circle, styles.logCircle]}>
            <MaterialIcons aria-hidden name="add" size={18} color={Colors.white} />
          </View>
          <View style={styles.texts}>
            <Text style={logTitle}>Log today&apos;s weight</Text>
            <Text style={logSubtitle}>Keeps your streak alive</Text>
          </View>
          <MaterialIcons aria-hidden name="chevron-right" size={22} color={blackAlpha(0.53)} />
        </LinearGradient>
      </Pressable>
    );
  }

  // The sheet sits beside the button, not inside the last branch, so it can finish sliding away
  // after the look has changed to saving or logged.
  return (
    <>
      {button}
      <BottomSheet visible={sheetOpen} onClose={close} bare accessibilityLabel="Log today's weight">
        <View style={styles.sheetSpace}>
          <_LogWeightSheet
            key={sheetKey}
            latestWeightKg={sheetWeight}
            units={units}
            onCancel={close}
            onLog={(weightKg) => {
              // Closing is asked for first, so the sheet goes away even if onLog throws.
              close();
              onLog(weightKg);
            }}
          />
        </View>
      </BottomSheet>
    </>
  );
};

/**
 * The looks share one box to keep their height steady: a circle of 34 and padding of 12 above and
 * below make 58, or 60 with the logged look's border, within the minimum of 60. Taller text can
 * still stretch it.
 */
const styles = StyleSheet.create({
  box: {
    minHeight: 60,
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  pressed: { opacity: 0.9 },
  saving: { backgroundColor: Colors.white6, justifyContent: 'center' },
  savingText: { marginLeft: 10 },
  logged: { backgroundColor: DashboardColors.greenFill, borderWidth: 1, borderColor: DashboardColors.greenBorder },
  circle: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  loggedCircle: { backgroundColor: 'rgba(76,217,123,0.14)' },
  logCircle: { backgroundColor: Colors.black },
  texts: { flex: 1 },
  sheetSpace: { padding: 12 },
});
