export { KorLogo, type KorLogoProps } from './KorLogo';
export { FullBrandLogo, type FullBrandLogoProps } from './FullBrandLogo';
export { MonochromeOutlineText, type MonochromeOutlineTextProps } from './MonochromeOutlineText';
export { AppGradientBackground } from './AppGradientBackground';
