import type { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';

export type NavIcon =
  | { readonly family: 'material'; readonly name: keyof typeof MaterialIcons.glyphMap }
  | { readonly family: 'community'; readonly name: keyof typeof MaterialCommunityIcons.glyphMap };

export interface SectionTab {
  readonly label: string;
  readonly icon: NavIcon;
}

/** The four sections of the main screen, in the order of the navigation bar. */
export const SECTION_TABS: readonly SectionTab[] = [
  { label: 'HOME', icon: { family: 'material', name: 'home' } },
  { label: 'NUTRITION', icon: { family: 'material', name: 'local-fire-department' } },
  { label: 'AI', icon: { family: 'community', name: 'robot' } },
  { label: 'PROFILE', icon: { family: 'material', name: 'person' } },
];
