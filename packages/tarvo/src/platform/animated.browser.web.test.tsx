/*
 * Checks the web animations against a view whose ref offers animate, as a browser element does.
 * The mocked view records the frames, options and animation of each call in one shared list, and
 * the tests read that list to see what was handed over and whether it was cancelled. Time is moved
 * by fake timers, so the end of an animation comes when a test advances the clock by its duration.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Animated } from './animated.web';

// The view as a browser element with Web Animations: `animate` records what it is handed.
type Handed = { frames: Keyframe[]; options: KeyframeAnimationOptions; animation: FakeAnimation };
type FakeAnimation = { currentTime: number; cancelled: boolean; cancel(): void };
const handed: Handed[] = [];
jest.mock('react-native', () => {
  const actual = jest.requireActual('react-native');
  const { forwardRef, useImperativeHandle, createElement } = jest.requireActual('react');
  const element = {
    animate(frames: Keyframe[], options: KeyframeAnimationOptions) {
      const animation: FakeAnimation = {
        currentTime: 0,
        cancelled: false,
        cancel() {
          this.cancelled = true;
        },
      };
      // The recorded animation is the same object the caller gets, so a later cancel shows up in
      // the list.
      handed.push({ frames, options, animation });
      return animation;
    },
  };
  const View = forwardRef((props: object, ref: unknown) => {
    // The ref yields the fake element instead of the test renderer's view, which has no animate.
    useImperativeHandle(ref, () => element);
    return createElement(actual.View, props);
  });
  // the rest of the module as it is, its lazy parts still lazy
  return Object.create(actual, { View: { value: View } });
});

beforeEach(() => {
  // Emptied in place, because the mocked view keeps pushing to this same array.
  handed.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const linear = (t: number) => t;

describe('the navigation animations in a browser', () => {
  it('hands the frames to the browser, runs no frame in JavaScript and draws the end once it is over', () => {
    const value = new Animated.Value(0);
    // Spied on before the render and the start, so a frame requested by either would be counted.
    const frame = jest.spyOn(globalThis, 'requestAnimationFrame');
    const screen = render(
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
    const end = jest.fn();
    act(() => Animated.timing(value, { toValue: 1, duration: 200, easing: linear, useNativeDriver: false }).start(end));
    expect(handed).toHaveLength(1);
    const [{ frames, options, animation }] = handed;
    expect(options).toMatchObject({ duration: 200, fill: 'forwards' });
    expect(frames[0]).toEqual({ offset: 0, opacity: 0, transform: 'translateY(32px)' });
    // The index is that of the middle frame: 5 frames give 2. An even number of frames would give
    // a fraction and find nothing, so this also requires an odd count. Half way from 32 to 0 is
    // 16px.
    expect(frames[frames.length / 2 - 0.5]).toMatchObject({ offset: 0.5, opacity: 0.5, transform: 'translateY(16px)' });
    expect(frames[frames.length - 1]).toEqual({ offset: 1, opacity: 1, transform: 'translateY(0px)' });
    // nothing but the flat keys that move: the layout stays with the view's own style
    expect(Object.keys(frames[0]).sort()).toEqual(['offset', 'opacity', 'transform']);
    expect(frame).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(200));
    expect(end).toHaveBeenCalledWith({ finished: true });
    // The style may hold other entries; one of them must carry the end values.
    expect(screen.getByTestId('layer').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ opacity: 1, transform: [{ translateY: 0 }] })]),
    );
    // the style draws the end now; the browser's animation is dropped
    expect(animation.cancelled).toBe(true);
    frame.mockRestore();
  });

  it('stopped half way, the value stays where the browser had got to', () => {
    const value = new Animated.Value(0);
    render(<Animated.View style={{ opacity: value }} />);
    const end = jest.fn();
    const timing = Animated.timing(value, { toValue: 1, duration: 200, easing: linear, useNativeDriver: false });
    act(() => timing.start(end));
    // 100 of 200 ms on a linear curve is half way, so the value should be near 0.5. Nothing in
    // this test moves the fake animation's currentTime, and the check allows a difference of less
    // than 0.05.
    act(() => {
      jest.advanceTimersByTime(100);
      timing.stop();
    });
    expect(end).toHaveBeenCalledWith({ finished: false });
    expect((value as unknown as { current(): number }).current()).toBeCloseTo(0.5, 1);
    expect(handed[0].animation.cancelled).toBe(true);
  });
});
