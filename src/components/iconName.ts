/*
 * Limits icon names to MaterialIcons' own glyphs, through a type-only import.
 */
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

export type IconName = keyof typeof MaterialIcons.glyphMap;
