import { AppTypography, textVariant } from '../../theme';

/** The onboarding headline: displaySmall at 42 with tight lines. */
export const onboardingTitleStyle = textVariant(AppTypography.displaySmall, { fontSize: 42, height: 0.95, letterSpacing: -0.5 });
