/*
 * Covers the web values, timings, interpolations and curves where no browser animation is
 * available. Fake timers drive every timing, so a test decides exactly when a duration is over.
 * Values are read directly through current, through listeners, or from the style of a rendered
 * view, and the curves are compared with React Native's own.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Easing as NativeEasing, StyleSheet } from 'react-native';
import { Animated, Easing } from './animated.web';

// The test renderer's views have no Web Animations: a value shows its end once the time is over.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const linear = (t: number) => t;
/**
 * Works for a value and for an interpolation of it, since both are read through current.
 */
const valueOf = (value: unknown) => (value as { current(): number }).current();

describe('the web animations of the navigation', () => {
  it('takes the value to its end after the duration and says it finished', () => {
    const value = new Animated.Value(0);
    const end = jest.fn();
    Animated.timing(value, { toValue: 10, duration: 100, easing: linear, useNativeDriver: false }).start(end);
    // One millisecond short of the duration the callback must still be silent; the next one ends
    // the animation.
    jest.advanceTimersByTime(99);
    expect(end).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(valueOf(value)).toBe(10);
    expect(end).toHaveBeenCalledWith({ finished: true });
  });

  it('runs one animation per value: a new one, or setting the value, stops the running one', () => {
    const value = new Animated.Value(0);
    const first = jest.fn();
    const second = jest.fn();
    Animated.timing(value, { toValue: 1, duration: 100, easing: linear, useNativeDriver: false }).start(first);
    jest.advanceTimersByTime(50);
    // Starting the second timing reports the first as unfinished at once, without any time
    // passing.
    Animated.timing(value, { toValue: 0, duration: 100, easing: linear, useNativeDriver: false }).start(second);
    expect(first).toHaveBeenCalledWith({ finished: false });
    value.setValue(1);
    expect(second).toHaveBeenCalledWith({ finished: false });
    // 200 ms is well past the second timing's 100, so a timer left running would have pulled the
    // value from 1 to its end of 0.
    jest.advanceTimersByTime(200);
    expect(valueOf(value)).toBe(1);
  });

  it('maps a value through its ranges, extended past both ends', () => {
    const value = new Animated.Value(0.5);
    // The mapping is 32 - 32 * v: 0.5 gives 16, and 2, outside the input range, gives -32 instead
    // of being held at 0.
    const mapped = value.interpolate({ inputRange: [0, 1], outputRange: [32, 0] });
    expect(valueOf(mapped)).toBe(16);
    value.setValue(2);
    expect(valueOf(mapped)).toBe(-32);
  });

  it('tells listeners each value a number takes, mapped for an interpolation, until they are removed', () => {
    const value = new Animated.Value(0);
    const half = value.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5] });
    const heard: string[] = [];
    const own = value.addListener(({ value: v }) => heard.push(`value ${v}`));
    half.addListener(({ value: v }) => heard.push(`half ${v}`));
    value.setValue(1);
    Animated.timing(value, { toValue: 0, duration: 100, easing: linear, useNativeDriver: false }).start();
    jest.advanceTimersByTime(100);
    value.removeListener(own);
    // Removing the value's own listener leaves the one on its interpolation in place.
    expect([value.hasListeners(), half.hasListeners()]).toEqual([false, true]);
    half.removeAllListeners();
    value.setValue(1);
    // The timing from 1 to 0 adds just its end value, with no steps between, and the last setValue
    // adds nothing because both listeners are gone by then. The value's listener hears each change
    // before the interpolation's.
    expect(heard).toEqual(['value 1', 'half 0.5', 'value 0', 'half 0']);
    expect(half.hasListeners()).toBe(false);
  });

  it('draws the view again as its values change, the style otherwise as given', () => {
    const value = new Animated.Value(0);
    render(
      <Animated.View
        testID="layer"
        style={[
          { flex: 1 },
          {
            opacity: value,
            transform: [{ translateY: value.interpolate({ inputRange: [0, 1], outputRange: [32, 0] }) }],
          },
        ]}
      />,
    );
    // Queries the view again on each call, so it sees the latest render, and flattens the style
    // because it is given as an array.
    const style = () => StyleSheet.flatten(screen.getByTestId('layer').props.style);
    expect(style()).toEqual({ flex: 1, opacity: 0, transform: [{ translateY: 32 }] });
    // The end of the timing redraws the view, so the clock is advanced inside act to have that
    // render applied before the style is read.
    act(() => {
      Animated.timing(value, { toValue: 1, duration: 100, easing: linear, useNativeDriver: false }).start();
      jest.advanceTimersByTime(100);
    });
    expect(style()).toEqual({ flex: 1, opacity: 1, transform: [{ translateY: 0 }] });
  });

  it.each([
    ['ease', Easing.ease, NativeEasing.ease],
    ['out(cubic)', Easing.out(Easing.cubic), NativeEasing.out(NativeEasing.cubic)],
    ['inOut(ease)', Easing.inOut(Easing.ease), NativeEasing.inOut(NativeEasing.ease)],
  ])('draws %s as React Native does', (_, web, native) => {
    // Four digits allow a difference of less than 0.00005, so a curve may be computed in another
    // way but must match at both ends and between.
    for (const t of [0, 0.1, 0.25, 0.5, 0.75, 0.9, 1]) expect(web(t)).toBeCloseTo(native(t), 4);
  });
});
