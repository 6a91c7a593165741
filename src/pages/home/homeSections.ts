import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

export type NavIcon = keyof typeof MaterialIcons.glyphMap;

export interface SectionTab {
  readonly label: string;
  readonly icon: NavIcon;
}

/** The four sections of the main screen, in the order of the navigation bar. */
export const SECTION_TABS: readonly SectionTab[] = [
  { label: 'HOME', icon: 'home' },
  { label: 'NUTRITION', icon: 'local-fire-department' },
  { label: 'AI', icon: 'smart-toy' },
  { label: 'PROFILE', icon: 'person' },
];
