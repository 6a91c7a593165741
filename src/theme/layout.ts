import { Easing } from 'react-native';

/** The common motion curve of the whole app. */
export const emphasizedCurve = Easing.bezier(0.16, 1.0, 0.3, 1.0);
export const easeInCubic = Easing.bezier(0.55, 0.055, 0.675, 0.19);
export const easeOutCubic = Easing.bezier(0.215, 0.61, 0.355, 1.0);

export const CROSS_FADE_MS = 500;

/** Side margins of the screens: 20 below 420 logical pixels of width, else 24. */
export function horizontalMargin(screenWidth: number): number {
  return screenWidth < 420 ? 20 : 24;
}
