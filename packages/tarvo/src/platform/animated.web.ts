// The navigation's animations on the web: a number that changes over time,
// a timing curve and a view whose style follows such numbers. React Native for
// Web's own `Animated` brings its whole node graph (springs, decays, colours,
// events and the native-driver shims) into the first file; the navigation
// needs none of it.
import React, { forwardRef, useLayoutEffect, useReducer } from 'react';
import { Easing, View, type ViewInstance, type ViewProps } from 'react-native';
import type { AppAnimated } from './animated';

export type { AnimatedValue, AppAnimated } from './animated';

type Listener = () => void;
type Range = { inputRange: readonly number[]; outputRange: readonly number[] };

/** A number a style can hold: a value, or a value mapped through ranges. */
abstract class AnimatedNumber {
  abstract current(): number;
  abstract listen(listener: Listener): () => void;

  interpolate(range: Range): AnimatedNumber {
    return new Interpolation(this, range);
  }
}

class Interpolation extends AnimatedNumber {
  constructor(
    private readonly parent: AnimatedNumber,
    private readonly range: Range,
  ) {
    super();
  }

  /** Piecewise linear through the ranges, extended past both ends. */
  current(): number {
    const x = this.parent.current();
    const { inputRange: input, outputRange: output } = this.range;
    let i = 1;
    while (i < input.length - 1 && x > input[i]) i += 1;
    const [x0, x1, y0, y1] = [input[i - 1], input[i], output[i - 1], output[i]];
    return x1 === x0 ? y0 : y0 + ((x - x0) * (y1 - y0)) / (x1 - x0);
  }

  listen(listener: Listener): () => void {
    return this.parent.listen(listener);
  }
}

type EndCallback = (result: { finished: boolean }) => void;

class Value extends AnimatedNumber {
  #value: number;
  #listeners = new Set<Listener>();
  /** Stops the animation that runs on this value, if any. */
  stopAnimation: (() => void) | undefined;

  constructor(value: number) {
    super();
    this.#value = value;
  }

  current(): number {
    return this.#value;
  }

  /** Sets the value at once; an animation running on it stops. */
  setValue(value: number): void {
    this.stopAnimation?.();
    this.update(value);
  }

  update(value: number): void {
    this.#value = value;
    for (const listener of [...this.#listeners]) listener();
  }

  listen(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}

interface TimingConfig {
  toValue: number;
  duration?: number;
  easing?: (t: number) => number;
}

/** Moves the value to `toValue` over `duration` ms along `easing`, one step per frame. */
function timing(value: Value, { toValue, duration = 500, easing = Easing.inOut(Easing.ease) }: TimingConfig) {
  let frame: number | undefined;
  let end: EndCallback | undefined;
  const finish = (finished: boolean) => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
    if (value.stopAnimation === stop) value.stopAnimation = undefined;
    const callback = end;
    end = undefined;
    callback?.({ finished });
  };
  const stop = () => {
    if (end || frame !== undefined) finish(false);
  };
  return {
    start(callback?: EndCallback) {
      // a value runs one animation at a time: the one before stops
      value.stopAnimation?.();
      value.stopAnimation = stop;
      end = callback;
      const from = value.current();
      let started: number | undefined;
      const step = (now: number) => {
        started ??= now;
        const t = duration > 0 ? Math.min(1, (now - started) / duration) : 1;
        value.update(from + (toValue - from) * easing(t));
        if (t < 1) frame = requestAnimationFrame(step);
        else finish(true);
      };
      frame = requestAnimationFrame(step);
    },
    stop,
    reset() {
      stop();
      value.setValue(0);
    },
  };
}

/** The style with every animated number replaced by its current value; `found` collects them. */
function resolve(style: unknown, found: AnimatedNumber[]): unknown {
  if (style instanceof AnimatedNumber) {
    found.push(style);
    return style.current();
  }
  if (Array.isArray(style)) {
    const before = found.length;
    const out = style.map((item) => resolve(item, found));
    return found.length > before ? out : style;
  }
  if (style !== null && typeof style === 'object') {
    const before = found.length;
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(style)) out[key] = resolve(item, found);
    return found.length > before ? out : style;
  }
  return style;
}

/** A view whose style may hold animated numbers: it draws again whenever one of them moves. */
const AnimatedView = forwardRef<ViewInstance, ViewProps>(function AnimatedView({ style, ...props }, ref) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const found: AnimatedNumber[] = [];
  const resolved = resolve(style, found) as ViewProps['style'];
  const drawn = found.map((node) => node.current());
  useLayoutEffect(() => {
    const offs = found.map((node) => node.listen(redraw));
    // a step that came between this render and now must not be lost
    if (found.some((node, i) => node.current() !== drawn[i])) redraw();
    return () => {
      for (const off of offs) off();
    };
  });
  return React.createElement(View, { ...props, ref, style: resolved });
});

export const Animated = { Value, timing, View: AnimatedView } as unknown as AppAnimated;
