export { FadeSlideAnimation, type FadeSlideAnimationProps } from './FadeSlideAnimation';
export { AnimatedStatNumber, type AnimatedStatNumberProps } from './AnimatedStatNumber';
export { CrossFade, type CrossFadeProps } from './CrossFade';
export { intervalOf, curvedInterpolation, easeOutCurve, linearCurve, type Curve } from './curves';
export { nativeDriver } from './nativeDriver';
