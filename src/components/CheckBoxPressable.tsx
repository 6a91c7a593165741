import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { SPACE_KEY, webKeyPress } from './webProps';

export interface CheckBoxPressableProps {
  /** What is read for it; usually its visible text. */
  label: string;
  checked: boolean;
  enabled: boolean;
  onToggle: () => void;
  /** A radio button is one of a group of which exactly one is checked; a switch is read as on or off. */
  role?: 'checkbox' | 'radio' | 'switch';
  /** Read after the label, for what the control does. */
  hint?: string;
  style?: StyleProp<ViewStyle>;
  /** Adds to its own keyboard props on the web (an option of a group that arrow keys move through). */
  keyProps?: (own: object) => object;
  /** What it looks like. */
  children: ReactNode;
}

/** A check box (or radio button, or switch) drawn by its children: a tap toggles it, and on the web so does Space, as on a native one. */
export function CheckBoxPressable({
  label,
  checked,
  enabled,
  onToggle,
  role = 'checkbox',
  hint,
  style,
  keyProps = (own) => own,
  children,
}: CheckBoxPressableProps) {
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityHint={hint}
      aria-checked={checked}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onToggle}
      {...keyProps(webKeyPress([SPACE_KEY], onToggle, { enabled }))}
      style={style}
    >
      {children}
    </Pressable>
  );
}
