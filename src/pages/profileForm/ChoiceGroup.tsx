import { rowOfOptions, useRovingFocus } from '../../components/focus/useRovingFocus';
import type { ProfileFieldsLook } from './ProfileFields';

export interface ChoiceOption<T> {
  value: T;
  label: string;
}

interface Props<T> {
  look: ProfileFieldsLook;
  label: string;
  options: readonly ChoiceOption<T>[];
  selected: T;
  enabled: boolean;
  onSelect: (value: T) => void;
}

/**
 * A labelled row of chips of which one is chosen, in the page's look: one Tab
 * stop, whose arrow keys move to the next option and choose it.
 */
export function ChoiceGroup<T>({ look, label, options, selected, enabled, onSelect }: Props<T>) {
  const { Choice, GoalChip } = look;
  const keys = useRovingFocus({
    currentIndex: Math.max(0, options.findIndex((option) => option.value === selected)),
    nextIndex: rowOfOptions(options.length),
    onArrive: (index) => onSelect(options[index].value),
  });
  return (
    <Choice
      label={label}
      chips={options.map((option, index) => (
        <GoalChip
          key={option.label}
          goal={option.label}
          selected={option.value === selected}
          enabled={enabled}
          onToggle={() => onSelect(option.value)}
          radio
          keyProps={(own) => keys(index, own)}
        />
      ))}
    />
  );
}
