/*
 * Lets the user pick a day by pressing its children and reports it through `onPicked` at local
 * midnight. On Android the press opens a system dialog that reports directly; elsewhere it fills a
 * draft, which shows the panel and is reported only by Done. The target keeps no chosen date
 * itself: the caller's `value` travels through a context to `DatePickerValue`, so a pick shows
 * once the caller passes it back.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { createContext, useContext, useEffect, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { startOfDay } from '../../core/localDate';
import { AppTypography, Colors, textVariant } from '../../theme';
import { typedDateText } from './typedDate';
import type { DatePickerTargetProps, DatePickerValueProps } from './types';

export type { DatePickerTargetProps, DatePickerValueProps } from './types';

/**
 * Null stands for no date chosen, and is also what a `DatePickerValue` outside a target reads.
 */
const ChosenDate = createContext<Date | null>(null);

/** Native: Android's dialog, or on iOS a dark inline calendar in a bottom panel with Cancel and Done. */
export function DatePickerTarget(props: DatePickerTargetProps) {
  const { value, initialDate, minimumDate, maximumDate, onPicked, enabled, accessibilityLabel, style, children } = props;
  // Doubles as the panel's open state: null means closed, a date means open with that day
  // selected.
  const [draft, setDraft] = useState<Date | null>(null);

  // Both pickers start at `initialDate`, not at `value`, so a caller who wants the chosen day
  // selected on opening must pass it as `initialDate`.
  const open = () => {
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        mode: 'date',
        value: initialDate,
        minimumDate,
        maximumDate,
        // There is no draft on this path; the time of day is dropped here just as `done` drops it.
        onValueChange: (_event, date) => onPicked(startOfDay(date)),
      });
    } else {
      setDraft(initialDate);
    }
  };

  // Tapping Done without turning the picker reports `initialDate`, because opening already made it
  // the draft. Clearing the draft then closes the panel.
  const done = () => {
    if (draft) onPicked(startOfDay(draft));
    setDraft(null);
  };

  // The modal is left out on Android, where the dialog is opened by a call instead of being
  // rendered. Cancel, the backdrop and the modal's own close request all just clear the draft, so
  // `onPicked` is not called.
  return (
    <ChosenDate.Provider value={value}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        aria-disabled={!enabled}
        disabled={!enabled}
        onPress={open}
        android_ripple={{ color: Colors.white8 }}
        style={style}
      >
        {children}
      </Pressable>
      {Platform.OS !== 'android' && (
        <Modal visible={draft !== null} transparent animationType="slide" onRequestClose={() => setDraft(null)}>
          <InlinePicker
            draft={draft ?? initialDate}
            minimumDate={minimumDate}
            maximumDate={maximumDate}
            onDraft={setDraft}
            onCancel={() => setDraft(null)}
            onDone={done}
          />
        </Modal>
      )}
    </ChosenDate.Provider>
  );
}

/** The chosen date as YYYY-MM-DD, or the placeholder in its own colour. */
export function DatePickerValue({ placeholder, style, placeholderColor, onShownChange }: DatePickerValueProps) {
  const value = useContext(ChosenDate);
  const filled = value !== null;
  // `focused` is constantly false because there is no text field here to focus. The report goes
  // out on mount and again when `filled` or the callback changes, so a callback created anew on
  // each render is called after each render.
  useEffect(() => onShownChange?.({ focused: false, filled }), [filled, onShownChange]);
  return <Text style={[style, value ? null : { color: placeholderColor }]}>{value ? typedDateText(value) : placeholder}</Text>;
}
interface InlinePickerProps {
  /**
   * Never null: while the panel is closed, the target passes `initialDate` in its place.
   */
  draft: Date;
  minimumDate: Date;
  maximumDate: Date;
  onDraft: (date: Date) => void;
  onCancel: () => void;
  onDone: () => void;
}

/**
 * Holds no state of its own: each turn of the picker goes up through `onDraft` and comes back as
 * `draft`. The full-size Close area comes before the panel and so lies under it, which keeps taps
 * on the panel from cancelling.
 */
function InlinePicker({ draft, minimumDate, maximumDate, onDraft, onCancel, onDone }: InlinePickerProps) {
  // Added to the panel's own padding to keep the calendar above the home indicator: an inset of 34
  // gives 50 below it.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.backdrop}>
      <Pressable style={StyleSheet.absoluteFill} accessibilityLabel="Close" onPress={onCancel} />
      <View style={[styles.panel, { paddingBottom: 16 + insets.bottom }]}>
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" accessibilityLabel="Cancel" onPress={onCancel} hitSlop={8}>
            <Text style={styles.cancel}>Cancel</Text>
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="Done" onPress={onDone} hitSlop={8}>
            <Text style={styles.done}>Done</Text>
          </Pressable>
        </View>
        <DateTimePicker
          testID="datePicker"
          mode="date"
          display="inline"
          themeVariant="dark"
          accentColor={Colors.white}
          textColor={Colors.white}
          value={draft}
          minimumDate={minimumDate}
          maximumDate={maximumDate}
          onValueChange={(_event, date) => onDraft(date)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.6)' },
  panel: {
    backgroundColor: Colors.black,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.white8,
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  actions: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 4, paddingBottom: 8 },
  cancel: textVariant(AppTypography.labelLarge, { color: Colors.white50 }),
  done: AppTypography.labelLarge,
});
