import { Animated as ReactNativeAnimated, Easing as ReactNativeEasing } from 'react-native';

/** The part of the animation library the app's navigation uses. */
export type AppAnimated = Pick<typeof ReactNativeAnimated, 'Value' | 'timing' | 'View'>;

/** An animated number. */
export type AnimatedValue = ReactNativeAnimated.Value;

export const Animated: AppAnimated = ReactNativeAnimated;

/** The timing curves the app's navigation uses. */
export type AppEasing = Pick<typeof ReactNativeEasing, 'ease' | 'cubic' | 'out' | 'inOut'>;

export const Easing: AppEasing = ReactNativeEasing;
