// The navigation's animations on the web: a number that changes over time,
// a timing curve and a view whose style follows such numbers. React Native for
// Web's own `Animated` brings its whole node graph (springs, decays, colours,
// events and the native-driver shims) into the first file; the navigation
// needs none of it.
import React, { forwardRef, useCallback, useLayoutEffect, useReducer, useRef } from 'react';
import { StyleSheet, View, type ViewInstance, type ViewProps } from 'react-native';
import type { AnimatedViewProps, AppAnimated, AppEasing } from './animated';

export type { AnimatedValue, AppAnimated, AppEasing } from './animated';

type Curve = (t: number) => number;

/** The cubic Bézier curve through (0, 0), (x1, y1), (x2, y2), (1, 1), as CSS draws it. */
function bezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  return (x) => {
    let [low, high] = [0, 1];
    for (let i = 0; i < 24; i += 1) {
      const t = (low + high) / 2;
      if (at(x1, x2, t) < x) low = t;
      else high = t;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

/** The curves of React Native's `Easing` that the navigation uses, without the rest of it. */
export const Easing: AppEasing = {
  ease: bezier(0.42, 0, 1, 1),
  cubic: (t) => t ** 3,
  out: (curve) => (t) => 1 - curve(1 - t),
  inOut: (curve) => (t) => (t < 0.5 ? curve(t * 2) / 2 : 1 - curve((1 - t) * 2) / 2),
};

type Listener = () => void;
type Range = { inputRange: readonly number[]; outputRange: readonly number[] };
/** Values to read in place of the current ones (a keyframe's). */
type At = ReadonlyMap<Value, number>;

/** A timing animation running on a value, as the browser runs it. */
interface Run {
  from: number;
  to: number;
  duration: number;
  easing: Curve;
  /** `performance.now()` when it started. */
  startedAt: number;
}

/** A view that shows a value: drawn again when it jumps, handed its animations to run itself. */
interface Watcher {
  redraw: Listener;
  animate(value: Value, run: Run): void;
}

type ValueListener = (state: { value: number }) => unknown;

let nextListenerId = 0;

/**
 * A number a style can hold: a value, or a value mapped through ranges. Its
 * listeners hear of each new value it takes at once (a jump, or an
 * animation's end), not of the frames the browser draws in between.
 */
abstract class AnimatedNumber {
  abstract current(at?: At): number;
  /** The value this number follows. */
  abstract root(): Value;

  interpolate(range: Range): AnimatedNumber {
    return new Interpolation(this, range);
  }

  addListener(callback: ValueListener): string {
    const id = String((nextListenerId += 1));
    this.root().listeners.set(id, { owner: this, callback });
    return id;
  }

  removeListener(id: string): void {
    const listeners = this.root().listeners;
    if (listeners.get(id)?.owner === this) listeners.delete(id);
  }

  removeAllListeners(): void {
    const listeners = this.root().listeners;
    for (const [id, { owner }] of [...listeners]) if (owner === this) listeners.delete(id);
  }

  hasListeners(): boolean {
    return [...this.root().listeners.values()].some(({ owner }) => owner === this);
  }

  toJSON(): unknown {
    return this.current();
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
  current(at?: At): number {
    const x = this.parent.current(at);
    const { inputRange: input, outputRange: output } = this.range;
    let i = 1;
    while (i < input.length - 1 && x > input[i]) i += 1;
    const [x0, x1, y0, y1] = [input[i - 1], input[i], output[i - 1], output[i]];
    return x1 === x0 ? y0 : y0 + ((x - x0) * (y1 - y0)) / (x1 - x0);
  }

  root(): Value {
    return this.parent.root();
  }
}

type EndCallback = (result: { finished: boolean }) => void;

class Value extends AnimatedNumber {
  #value: number;
  #watchers = new Set<Watcher>();
  /** The listeners of this value and of the numbers mapped from it, by id. */
  readonly listeners = new Map<string, { owner: AnimatedNumber; callback: ValueListener }>();
  /** Stops the animation that runs on this value, if any. */
  stopAnimation: (() => void) | undefined;
  /** The animation the browser runs on this value's views, if any. */
  running: Run | undefined;

  constructor(value: number) {
    super();
    this.#value = value;
  }

  current(at?: At): number {
    return at?.get(this) ?? this.#value;
  }

  root(): Value {
    return this;
  }

  /** Sets the value at once; an animation running on it stops. */
  setValue(value: number): void {
    this.stopAnimation?.();
    this.update(value);
  }

  update(value: number): void {
    this.#value = value;
    for (const watcher of [...this.#watchers]) watcher.redraw();
    for (const { owner, callback } of [...this.listeners.values()]) callback({ value: owner.current() });
  }

  watchers(): Watcher[] {
    return [...this.#watchers];
  }

  watch(watcher: Watcher): () => void {
    this.#watchers.add(watcher);
    // a view that comes while the browser animates the value joins in at the same point
    if (this.running) watcher.animate(this, this.running);
    return () => this.#watchers.delete(watcher);
  }
}

interface TimingConfig {
  toValue: number;
  duration?: number;
  easing?: (t: number) => number;
}

const now = () => (typeof performance === 'undefined' ? Date.now() : performance.now());

/**
 * Moves the value to `toValue` over `duration` ms along `easing`. The browser
 * runs the frames on the value's views (Web Animations: opacity and transforms
 * on its compositor) and the value takes its end at the end, so no JavaScript
 * runs per frame. A view that cannot animate shows the end when it comes.
 */
function timing(value: Value, { toValue, duration = 500, easing = Easing.inOut(Easing.ease) }: TimingConfig) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let run: Run | undefined;
  let end: EndCallback | undefined;
  const finish = (finished: boolean, at: number) => {
    clearTimeout(timer);
    const callback = end;
    if (value.running === run) value.running = undefined;
    if (value.stopAnimation === stop) value.stopAnimation = undefined;
    run = end = timer = undefined;
    // the views draw the value where the browser had got to, and drop its animation
    value.update(at);
    callback?.({ finished });
  };
  const stop = () => {
    if (!run) return;
    const t = run.duration > 0 ? Math.min(1, (now() - run.startedAt) / run.duration) : 1;
    finish(false, run.from + (run.to - run.from) * run.easing(t));
  };
  return {
    start(callback?: EndCallback) {
      // a value runs one animation at a time: the one before stops
      value.stopAnimation?.();
      value.stopAnimation = stop;
      end = callback;
      run = value.running = { from: value.current(), to: toValue, duration, easing, startedAt: now() };
      for (const watcher of value.watchers()) watcher.animate(value, run);
      timer = setTimeout(() => finish(true, toValue), duration);
    },
    stop,
    reset() {
      stop();
      value.setValue(0);
    },
  };
}

/** The style with every animated number replaced by its value (at `at`); `found` collects them. */
function resolve(style: unknown, found: AnimatedNumber[], at?: At): unknown {
  if (style instanceof AnimatedNumber) {
    found.push(style);
    return style.current(at);
  }
  if (Array.isArray(style)) {
    const before = found.length;
    const out = style.map((item) => resolve(item, found, at));
    return found.length > before ? out : style;
  }
  if (style !== null && typeof style === 'object') {
    const before = found.length;
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(style)) out[key] = resolve(item, found, at);
    return found.length > before ? out : style;
  }
  return style;
}

/** A transform list as CSS, the way the view draws it. */
function cssTransform(transform: unknown): string {
  if (!Array.isArray(transform)) return typeof transform === 'string' ? transform : 'none';
  return transform
    .flatMap((item: Record<string, unknown>) =>
      Object.entries(item).map(([name, amount]) =>
        typeof amount === 'number' && /^(translate|perspective)/.test(name)
          ? `${name}(${amount}px)`
          : `${name}(${String(amount)})`,
      ),
    )
    .join(' ');
}

/** The keys of a flat style that hold animated numbers. */
function animatedKeys(flat: Record<string, unknown>): string[] {
  return Object.keys(flat).filter((key) => {
    const item = flat[key];
    if (item instanceof AnimatedNumber) return true;
    return Array.isArray(item) && item.some((part) => resolve(part, []) !== part);
  });
}

/** Steps per animation: the browser draws straight lines between them. */
const keyframeSteps = 16;

/** The keyframes of `run` on `value` for a style: only the animated keys, as CSS. */
function keyframesOf(style: unknown, value: Value, run: Run): Keyframe[] {
  const keys = animatedKeys((StyleSheet.flatten(style as ViewProps['style']) ?? {}) as Record<string, unknown>);
  const frames: Keyframe[] = [];
  for (let i = 0; i <= keyframeSteps; i += 1) {
    const t = i / keyframeSteps;
    const at = new Map([[value, run.from + (run.to - run.from) * run.easing(t)]]);
    const flat = (StyleSheet.flatten(resolve(style, [], at) as ViewProps['style']) ?? {}) as Record<string, unknown>;
    const keyframe: Keyframe = { offset: t };
    for (const key of keys) keyframe[key] = key === 'transform' ? cssTransform(flat[key]) : (flat[key] as number);
    frames.push(keyframe);
  }
  return frames;
}

type Animatable = { animate?: (frames: Keyframe[], options: KeyframeAnimationOptions) => Animation };

/**
 * A view whose style may hold animated numbers: drawn again whenever one of
 * them jumps; their timing animations are handed to the browser.
 */
const AnimatedView = forwardRef<ViewInstance, Omit<AnimatedViewProps, 'ref'>>(function AnimatedView(
  { style, ...props },
  ref,
) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const node = useRef<Animatable | null>(null);
  const latest = useRef(style);
  latest.current = style;
  const animations = useRef(new Map<Value, { run: Run; animation: Animation }>()).current;
  const found: AnimatedNumber[] = [];
  const resolved = resolve(style, found) as ViewProps['style'];
  const drawn = found.map((number) => number.current());
  const watcher = useRef<Watcher>({
    redraw,
    animate(value, run) {
      const element = node.current;
      if (typeof element?.animate !== 'function') return;
      const before = animations.get(value);
      // drawn again while it runs: the browser goes on with the one it has
      if (before?.run === run) return;
      before?.animation.cancel();
      const animation = element.animate(keyframesOf(latest.current, value, run), {
        duration: run.duration,
        fill: 'forwards',
      });
      animation.currentTime = Math.max(0, now() - run.startedAt);
      animations.set(value, { run, animation });
    },
  }).current;
  const setRef = useCallback(
    (instance: ViewInstance | null) => {
      // the web build's view is the page's element, which can run Web Animations
      node.current = instance !== null && 'animate' in instance ? (instance as Animatable) : null;
      if (typeof ref === 'function') ref(instance);
      else if (ref) ref.current = instance;
    },
    [ref],
  );
  useLayoutEffect(() => {
    const roots = [...new Set(found.map((number) => number.root()))];
    // what the browser ran for a value that has since taken its end is drawn now by the style
    for (const [value, { run, animation }] of [...animations]) {
      if (value.running === run && roots.includes(value)) continue;
      animation.cancel();
      animations.delete(value);
    }
    const offs = roots.map((value) => value.watch(watcher));
    // a step that came between this render and now must not be lost
    if (found.some((number, i) => number.current() !== drawn[i])) redraw();
    return () => {
      for (const off of offs) off();
    };
  });
  useLayoutEffect(
    () => () => {
      for (const { animation } of animations.values()) animation.cancel();
      animations.clear();
    },
    [animations],
  );
  return React.createElement(View, { ...props, ref: setRef, style: resolved });
});

export const Animated: AppAnimated = { Value, timing, View: AnimatedView };
