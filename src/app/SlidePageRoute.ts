import type { StackCardStyleInterpolator, StackNavigationOptions } from '@react-navigation/stack';
import { Easing } from 'react-native';

const curve = Easing.bezier(0.16, 1.0, 0.3, 1.0);

const slideUpAndFadeIn: StackCardStyleInterpolator = ({ current, layouts }) => ({
  cardStyle: {
    opacity: current.progress,
    transform: [
      {
        translateY: current.progress.interpolate({ inputRange: [0, 1], outputRange: [layouts.screen.height, 0] }),
      },
    ],
  },
});

/**
 * A page that rises from one page height below while fading in (800 ms), and
 * goes back the same way (500 ms).
 */
export const SlidePageRoute: StackNavigationOptions = {
  gestureEnabled: false,
  cardStyleInterpolator: slideUpAndFadeIn,
  transitionSpec: {
    open: { animation: 'timing', config: { duration: 800, easing: curve } },
    close: { animation: 'timing', config: { duration: 500, easing: curve } },
  },
};
