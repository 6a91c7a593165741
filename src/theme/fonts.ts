// One import per face: the packages' index files pull in every weight they have.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { SpaceGrotesk_500Medium } from '@expo-google-fonts/space-grotesk/500Medium';
import { SpaceGrotesk_600SemiBold } from '@expo-google-fonts/space-grotesk/600SemiBold';
import { SpaceGrotesk_700Bold } from '@expo-google-fonts/space-grotesk/700Bold';

/** The font files shipped with the app, keyed by the family name the styles use. */
export const appFonts = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  SpaceGrotesk_500Medium,
  SpaceGrotesk_600SemiBold,
  SpaceGrotesk_700Bold,
};

export type FontWeight = 400 | 500 | 600 | 700;

const FALLBACK = 'Inter, Roboto, Helvetica, Arial, sans-serif';

const interFaces: Record<FontWeight, string> = {
  400: 'Inter_400Regular',
  500: 'Inter_500Medium',
  600: 'Inter_600SemiBold',
  700: 'Inter_700Bold',
};

const groteskFaces: Record<FontWeight, string> = {
  400: 'SpaceGrotesk_500Medium',
  500: 'SpaceGrotesk_500Medium',
  600: 'SpaceGrotesk_600SemiBold',
  700: 'SpaceGrotesk_700Bold',
};

export type FontFamily = 'inter' | 'grotesk';

/**
 * Each weight is its own loaded face; the fallback list is drawn while a face is
 * still loading (only the web can name a list).
 */
export function fontFace(family: FontFamily, weight: FontWeight, web: boolean): string {
  const face = family === 'inter' ? interFaces[weight] : groteskFaces[weight];
  return web ? `${face}, ${FALLBACK}` : face;
}
