import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A tap target that opens a dark date picker limited to [minimumDate, maximumDate]. */
export interface DatePickerTargetProps {
  /** The date currently chosen, if any. */
  value: Date | null;
  /** Where the picker opens. */
  initialDate: Date;
  minimumDate: Date;
  maximumDate: Date;
  /** Called with local midnight of the picked day; never called when the picker is dismissed. */
  onPicked: (date: Date) => void;
  enabled: boolean;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  /** What the target shows; the whole area opens the picker. */
  children: ReactNode;
}
