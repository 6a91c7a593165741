import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

/** A tap target that opens a dark date picker limited to [minimumDate, maximumDate]. */
export interface DatePickerTargetProps {
  /** The date currently chosen, if any. */
  value: Date | null;
  /** Where the picker opens. */
  initialDate: Date;
  minimumDate: Date;
  maximumDate: Date;
  /**
   * Called with local midnight of the picked day; never called when the picker is dismissed.
   * On the web the date may also be typed: a typed real day comes here even outside the range
   * (the form tells the user why it is refused), and text that is no date gives null.
   */
  onPicked: (date: Date | null) => void;
  enabled: boolean;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  /** What the target shows, with a `DatePickerValue` where the date stands; the whole area opens the picker. */
  children: ReactNode;
}

/** Where a `DatePickerTarget` shows its date: the date as YYYY-MM-DD, or the placeholder. */
export interface DatePickerValueProps {
  placeholder: string;
  style: StyleProp<TextStyle>;
  placeholderColor: string;
  /** Told whether the value is being typed (the web's field has the focus) or shows anything. */
  onShownChange?: (shown: { focused: boolean; filled: boolean }) => void;
}
