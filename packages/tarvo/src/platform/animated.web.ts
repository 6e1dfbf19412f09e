// React Native for Web's `Animated` also builds its animated lists and scroll
// views, and with them the whole list machinery, when it is first used. The
// navigation at start needs only values, timing and the animated view: those
// come from the library's own modules, so the lists load with the screens that
// draw them.
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';
import type { AppAnimated } from './animated';

export type { AnimatedValue, AppAnimated } from './animated';

export const Animated = {
  Value: AnimatedImplementation.Value,
  timing: AnimatedImplementation.timing,
  View: AnimatedView,
} as AppAnimated;
