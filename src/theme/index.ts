export { Colors, whiteAlpha, blackAlpha } from './colors';
export { AppTypography, textVariant, type AppTextStyle, type TextVariant } from './typography';
export { appFonts } from './fonts';
export { AppTheme } from './appTheme';
export {
  emphasizedCurve,
  easeInCubic,
  easeOutCubic,
  CROSS_FADE_MS,
  CONTENT_MAX_WIDTH,
  centredColumn,
  formColumn,
  horizontalMargin,
} from './layout';
