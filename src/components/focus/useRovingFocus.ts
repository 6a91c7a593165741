import { useRef } from 'react';
import { Platform } from 'react-native';

const isWeb = Platform.OS === 'web';

interface KeyEventLike {
  key: string;
  preventDefault(): void;
}

interface Focusable {
  focus(): void;
}

/**
 * A group of choices that is one Tab stop: only the current option takes the
 * Tab key's focus, and the arrow keys move between the options (the radio
 * group and grid patterns of the web). `nextIndex` tells where a key leads from
 * an option (null: the key is not the group's); `onArrive` runs for the option
 * reached (a radio group chooses it). Nothing changes on phones, where screen
 * readers move through the options their own way.
 */
export function useRovingFocus({
  currentIndex,
  nextIndex,
  onArrive,
}: {
  currentIndex: number;
  nextIndex: (index: number, key: string) => number | null;
  onArrive?: (index: number) => void;
}) {
  const elements = useRef(new Map<number, Focusable>());
  /** The props of option `index`, merged with the option's own web key props (`also`). */
  return (index: number, also: { onKeyDown?: (event: KeyEventLike) => void } = {}): object => {
    if (!isWeb) return also;
    return {
      ...also,
      ref: (element: Focusable | null) => {
        if (element) elements.current.set(index, element);
        else elements.current.delete(index);
      },
      tabIndex: index === currentIndex ? 0 : -1,
      onKeyDown: (event: KeyEventLike) => {
        const target = nextIndex(index, event.key);
        if (target === null) {
          also.onKeyDown?.(event);
          return;
        }
        event.preventDefault();
        if (target === index) return;
        elements.current.get(target)?.focus();
        onArrive?.(target);
      },
    };
  };
}

/** Where the arrow keys lead in a row of `count` options: to the neighbours, round from end to start. */
export function rowOfOptions(count: number) {
  return (index: number, key: string): number | null => {
    if (key === 'ArrowRight' || key === 'ArrowDown') return (index + 1) % count;
    if (key === 'ArrowLeft' || key === 'ArrowUp') return (index - 1 + count) % count;
    if (key === 'Home') return 0;
    if (key === 'End') return count - 1;
    return null;
  };
}
