/*
 * Tests the web animations against a hand-driven clock. The hooks replace the global frame
 * functions with a queue, and each test starts an animation and then calls `frame` with made-up
 * times, so values at a given moment are exact. Without a call to `frame`, no animation step runs.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Animated } from './animated.web';

/** Frames on demand: each `frame(at)` runs the callbacks queued so far with that time. */
let queued = new Map<number, (now: number) => void>();
let nextId = 1;
const host = globalThis as { requestAnimationFrame?: unknown; cancelAnimationFrame?: unknown };
const original = { request: host.requestAnimationFrame, cancel: host.cancelAnimationFrame };
function frame(at: number) {
  // The queue is emptied before the callbacks run, because an unfinished step requests its next
  // frame from inside its callback. That request must wait for the next call; in a live map the
  // loop would reach it at the same time value and never end.
  const now = [...queued.values()];
  queued = new Map();
  for (const callback of now) callback(at);
}

beforeEach(() => {
  queued = new Map();
  host.requestAnimationFrame = (callback: (now: number) => void) => {
    const id = nextId++;
    queued.set(id, callback);
    return id;
  };
  host.cancelAnimationFrame = (id: number) => queued.delete(id);
});
// Puts the real functions back, so code that runs after a test doesn't queue into this map.
afterEach(() => {
  host.requestAnimationFrame = original.request;
  host.cancelAnimationFrame = original.cancel;
});

const linear = (t: number) => t;

describe('the web animations of the navigation', () => {
  it('moves a value along its curve to the end and says it finished', () => {
    const value = new Animated.Value(0);
    const end = jest.fn();
    Animated.timing(value, { toValue: 10, duration: 100, easing: linear, useNativeDriver: false }).start(end);
    // The first frame only sets the start time, so 1000 counts as zero; 1050 is then half of the
    // 100 ms, giving 5 of 10.
    frame(1000);
    frame(1050);
    expect((value as unknown as { current(): number }).current()).toBe(5);
    frame(1100);
    expect((value as unknown as { current(): number }).current()).toBe(10);
    expect(end).toHaveBeenCalledWith({ finished: true });
    // The last step requests no further frame.
    expect(queued.size).toBe(0);
  });

  it('runs one animation per value: a new one, or setting the value, stops the running one', () => {
    const value = new Animated.Value(0);
    const first = jest.fn();
    const second = jest.fn();
    Animated.timing(value, { toValue: 1, duration: 100, easing: linear, useNativeDriver: false }).start(first);
    frame(0);
    // Starting the second animation stops the first at once, before any frame runs.
    Animated.timing(value, { toValue: 0, duration: 100, easing: linear, useNativeDriver: false }).start(second);
    expect(first).toHaveBeenCalledWith({ finished: false });
    value.setValue(1);
    expect(second).toHaveBeenCalledWith({ finished: false });
    // Setting the value cancelled the pending step, so this frame has nothing to run and the value
    // stays 1.
    frame(50);
    expect((value as unknown as { current(): number }).current()).toBe(1);
  });

  it('maps a value through its ranges, extended past both ends', () => {
    const value = new Animated.Value(0.5);
    const mapped = value.interpolate({ inputRange: [0, 1], outputRange: [32, 0] }) as unknown as { current(): number };
    expect(mapped.current()).toBe(16);
    value.setValue(2);
    // The line goes on past the range: 32 + 2 * (0 - 32) = -32.
    expect(mapped.current()).toBe(-32);
  });

  it('draws the view again as its values move, the style otherwise as given', () => {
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
    const style = () => StyleSheet.flatten(screen.getByTestId('layer').props.style);
    expect(style()).toEqual({ flex: 1, opacity: 0, transform: [{ translateY: 32 }] });
    // The steps make the view draw again, so they run inside `act` for the new style to be there
    // when it is read.
    act(() => {
      Animated.timing(value, { toValue: 1, duration: 100, easing: (t) => t, useNativeDriver: false }).start();
      frame(0);
      frame(100);
    });
    expect(style()).toEqual({ flex: 1, opacity: 1, transform: [{ translateY: 0 }] });
  });
});
