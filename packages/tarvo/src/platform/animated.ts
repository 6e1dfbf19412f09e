import type React from 'react';
import {
  Animated as ReactNativeAnimated,
  Easing as ReactNativeEasing,
  type ViewInstance,
  type ViewProps,
} from 'react-native';

/**
 * A number a style can hold while it changes: an animated value, or one mapped
 * through ranges. It is a node of React Native's animation library (listeners
 * and all), so the animated view's style takes it on both platforms.
 */
export interface AnimatedNumber extends Pick<
  ReactNativeAnimated.AnimatedNode,
  'addListener' | 'removeListener' | 'removeAllListeners' | 'hasListeners' | 'toJSON'
> {
  interpolate(range: { inputRange: number[]; outputRange: number[] }): AnimatedNumber;
}

/** An animated number that can be set. */
export interface AnimatedValue extends AnimatedNumber {
  /** Sets the value at once; an animation running on it stops. */
  setValue(value: number): void;
}

/** How a timing animation runs. */
export interface AppTimingConfig {
  toValue: number;
  duration?: number;
  easing?: (t: number) => number;
  useNativeDriver: boolean;
}

/** A started or startable animation. */
export interface AppAnimation {
  start(callback?: (result: { finished: boolean }) => void): void;
  stop(): void;
}

/** A view's props, whose style may hold animated numbers. */
export type AnimatedViewProps = Omit<ViewProps, 'style'> & {
  style?: ReactNativeAnimated.WithAnimatedValue<ViewProps['style']>;
  ref?: React.Ref<ViewInstance>;
};

/** The part of the animation library the app's navigation uses. */
export interface AppAnimated {
  Value: new (value: number) => AnimatedValue;
  timing(value: AnimatedValue, config: AppTimingConfig): AppAnimation;
  /** A view whose style may hold animated numbers. */
  View: (props: AnimatedViewProps) => React.ReactNode;
}

/** The values handed back to the library are the ones it made (`Animated.Value` is its own). */
function ownValue(value: AnimatedValue): ReactNativeAnimated.Value {
  if (value instanceof ReactNativeAnimated.Value) return value;
  throw new TypeError('not an animated value of React Native');
}

export const Animated: AppAnimated = {
  Value: ReactNativeAnimated.Value,
  timing: (value, config) => ReactNativeAnimated.timing(ownValue(value), config),
  View: ReactNativeAnimated.View,
};

/** The timing curves the app's navigation uses. */
export type AppEasing = Pick<typeof ReactNativeEasing, 'ease' | 'cubic' | 'out' | 'inOut'>;

export const Easing: AppEasing = ReactNativeEasing;
