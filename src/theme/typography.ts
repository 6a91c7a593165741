/*
 * Turns short recipes (family, size, weight, spacing, line height as a multiple, colour) into
 * finished text styles, and remembers which recipe made which style. The catalogue is built once
 * at import, through one helper for Inter text and one for Space Grotesk headings. `textVariant`
 * looks up the recipe behind a style, swaps the given values and builds anew, leaving the base
 * style unchanged.
 */
import { Platform, type TextStyle } from 'react-native';

import { Colors } from './colors';
import { fontFace, type FontFamily, type FontWeight } from './fonts';

/** A named text style with what is needed to derive variants from it. */
export interface AppTextStyle extends TextStyle {
  fontFamily: string;
  fontSize: number;
  lineHeight: number;
  color: string;
  letterSpacing: number;
}

/**
 * The weight is kept here because the finished style has no `fontWeight`: it survives only inside
 * the font face's name.
 */
interface StyleRecipe {
  family: FontFamily;
  size: number;
  weight: FontWeight;
  letterSpacing: number;
  height: number;
  color: string;
}

/**
 * Keyed by object identity, so a spread copy of a style has no recipe, even with equal values.
 */
const recipes = new WeakMap<AppTextStyle, StyleRecipe>();

function build(recipe: StyleRecipe): AppTextStyle {
  // The multiple becomes an absolute line height, rounded to two decimals: size 17 at 1.7 gives
  // 28.9.
  const style: AppTextStyle = {
    fontFamily: fontFace(recipe.family, recipe.weight, Platform.OS === 'web'),
    fontSize: recipe.size,
    lineHeight: Math.round(recipe.size * recipe.height * 100) / 100,
    color: recipe.color,
    letterSpacing: recipe.letterSpacing,
  };
  // Variants pass through here too, so a variant can itself be the base of another.
  recipes.set(style, recipe);
  return style;
}

const _body = (fontSize: number, height: number, color: string = Colors.white50, fontWeight: FontWeight = 400, letterSpacing = 0) =>
  build({ family: 'inter', size: fontSize, weight: fontWeight, letterSpacing, height, color });

const _heading = (fontWeight: FontWeight, fontSize: number, letterSpacing: number, height = 1.1) =>
  build({ family: 'grotesk', size: fontSize, weight: fontWeight, letterSpacing, height, color: Colors.white });

export const AppTypography = {
  displayLarge: _heading(700, 56, -1.68),
  displayMedium: _heading(700, 45, -1.35),
  displaySmall: _heading(700, 36, -1.08),
  headlineLarge: _heading(700, 32, -0.96),
  headlineMedium: _heading(700, 28, -0.84),
  headlineSmall: _heading(600, 21, -0.21, 1.2),
  titleLarge: _heading(600, 22, -0.22, 1.2),
  titleMedium: _heading(600, 18, -0.18, 1.25),
  titleSmall: _heading(600, 16, -0.16, 1.3),
  hero: _heading(700, 64, -2.56, 0.95),
  statValue: _heading(700, 48, -1.44, 1.0),
  bodyLarge: _body(17, 1.7),
  bodyMedium: _body(15, 1.7),
  bodySmall: _body(13, 1.6, Colors.white35),
  labelLarge: _body(14, 1.4, Colors.white, 600, 0.42),
  labelMedium: _body(12, 1.4, Colors.white35, 600, 1.8),
  labelSmall: _body(11, 1.4, Colors.white15, 500, 1.1),
  buttonLarge: _body(16, 1.2, Colors.black, 600, 0.48),
  input: _body(16, 1.5, Colors.white),
  inputHint: _body(16, 1.5, Colors.white15),
  inputLabel: _body(12, 1.4, Colors.white35, 500, 0.3),
  errorText: _body(12, 1.4, Colors.errorRed, 500, 0.2),
  chip: _body(12, 1.3, Colors.white, 600, 0.3),
  tag: _body(13, 1.3, Colors.white35, 500, 3.25),
  overline: _body(10, 1.4, Colors.white35, 600, 2.5),
} satisfies Record<string, AppTextStyle>;

export type AppTypographyName = keyof typeof AppTypography;

export interface TextVariant {
  fontSize?: number;
  /** Line height as a multiple of the font size. */
  height?: number;
  fontWeight?: FontWeight;
  letterSpacing?: number;
  color?: string;
}

/**
 * A variant of a catalogue style: another size, weight, spacing, line height or
 * colour. The line height follows the size unless given.
 */
export function textVariant(base: AppTextStyle, variant: TextVariant): AppTextStyle {
  const recipe = recipes.get(base);
  if (!recipe) throw new Error('textVariant needs a catalogue style from AppTypography');
  // `??` lets a 0 through, so `letterSpacing: 0` removes the spacing. Spacing is absolute and does
  // not scale with a new size, while line height does: `bodyMedium` at size 20 gets 20 × 1.7 = 34.
  return build({
    family: recipe.family,
    size: variant.fontSize ?? recipe.size,
    weight: variant.fontWeight ?? recipe.weight,
    letterSpacing: variant.letterSpacing ?? recipe.letterSpacing,
    height: variant.height ?? recipe.height,
    color: variant.color ?? recipe.color,
  });
}
