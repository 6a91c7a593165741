import { AppTypography, Colors, textVariant } from '../../../../theme';

/** The AI section's text styles, derived from the catalogue. */
export const coachText = {
  overline: textVariant(AppTypography.tag, { fontSize: 10, letterSpacing: 2.5, color: Colors.white15 }),
  heading: textVariant(AppTypography.displaySmall, { fontSize: 40, height: 0.96, letterSpacing: -0.5 }),
  intro: textVariant(AppTypography.bodySmall, { height: 1.5 }),
  cardName: textVariant(AppTypography.titleMedium, { fontSize: 20, letterSpacing: -0.3 }),
  specialty: textVariant(AppTypography.tag, { fontSize: 9, letterSpacing: 1.5, color: Colors.white15 }),
  headerName: textVariant(AppTypography.titleSmall, { letterSpacing: -0.2 }),
  switchLabel: textVariant(AppTypography.labelSmall, { color: Colors.white35, letterSpacing: 1.2 }),
  quiet: textVariant(AppTypography.bodySmall, { color: Colors.white15 }),
  error: textVariant(AppTypography.bodySmall, { color: Colors.errorRed }),
  tryAgain: textVariant(AppTypography.labelSmall, { color: Colors.white, letterSpacing: 0.6 }),
  bubble: textVariant(AppTypography.bodyMedium, { color: Colors.white, height: 1.55 }),
  input: AppTypography.input,
} as const;
