import { Easing } from 'react-native';

/** The common motion curve of the whole app. */
export const emphasizedCurve = Easing.bezier(0.16, 1.0, 0.3, 1.0);
export const easeInCubic = Easing.bezier(0.55, 0.055, 0.675, 0.19);
export const easeOutCubic = Easing.bezier(0.215, 0.61, 0.355, 1.0);

export const CROSS_FADE_MS = 500;

/**
 * The widest the content of a page may grow. On a wide screen every page lays
 * out one centred column of at most this width, and its title, the navigation
 * bar and the sheets keep to that column; on a phone the column is the screen.
 */
export const CONTENT_MAX_WIDTH = 720;

/** A view that is the page's column: the full width up to `CONTENT_MAX_WIDTH`, centred. */
export const centredColumn = { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' } as const;

/** The narrower centred column of a form page (onboarding, profile edit): fields stay a readable width. */
export const formColumn = { ...centredColumn, maxWidth: 520 } as const;

/** Side margins of the screens: 20 below 420 logical pixels of width, else 24. */
export function horizontalMargin(screenWidth: number): number {
  return screenWidth < 420 ? 20 : 24;
}
