import React, { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Animated, Easing, type AnimatedValue } from '../platform/animated';
import { useLocalization } from '../config/localization/useLocalization';
import { AppTheme } from '../config/resource/AppTheme';
import { attachBackNavigation } from '../platform/backNavigation';
import { inSlices } from '../platform/inSlices';
import { useNativeAnimationDriver } from '../platform/nativeDriver';
import type { AppRouter } from './AppRouter';
import type { StackEntry } from './NavigationStack';
import { DialogNameContext, DrawnAheadContext, EntryContext, RouterContext } from './navigatorExtension';
import { MainRoute } from './routes';
import { SnackBarHost } from './SnackBarHost';
import { hiddenFromAssistiveTechnology } from '../components/accessibility';
import { useNavigatorFocus } from '../platform/navigatorFocus';
import type { FocusTarget, RegisterTarget } from '../platform/navigatorFocus.shared';

const defaultBarrier = '#0000008a';
const isWeb = Platform.OS === 'web';

function useEnterAnimation(durationMs: number, onDone?: () => void): AnimatedValue {
  const [progress] = useState(() => new Animated.Value(0));
  const done = useRef(onDone);
  done.current = onDone;
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: useNativeAnimationDriver,
    });
    animation.start(({ finished }) => {
      if (finished) done.current?.();
    });
    return () => animation.stop();
  }, [progress, durationMs]);
  return progress;
}

/**
 * Draws its content in a transition after the first frame: React then renders
 * it in short slices between which the browser paints and takes input, instead
 * of in one long task. The shell is the largest page drawn at once (tab bar,
 * home and its sections); it fades in from nothing, so the frame without it
 * does not show.
 */
function DrawnInSlices({ children }: { children: React.ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    inSlices(() => setShown(true));
  }, []);
  return shown ? children : null;
}

function PageLayer({
  entry,
  element,
  onSettled,
}: {
  entry: StackEntry;
  element: React.ReactElement;
  onSettled: (key: string) => void;
}) {
  const progress = useEnterAnimation(220, () => onSettled(entry.key));
  const style = {
    opacity: progress,
    transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [32, 0] }) }],
  };
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.page, style]}>
      {isWeb && entry.route instanceof MainRoute ? <DrawnInSlices>{element}</DrawnInSlices> : element}
    </Animated.View>
  );
}

/**
 * The dim layer behind a dialog or sheet: no stop of the focus order (the web
 * build would make a pressable one, whatever `focusable` says) and nothing
 * assistive technology reads; a tap on it closes a dismissible entry.
 */
function Barrier({ entry, entering, onDismiss }: { entry: StackEntry; entering: boolean; onDismiss: () => void }) {
  return (
    <Pressable
      testID={entry.kind === 'sheet' ? 'sheet-barrier' : 'dialog-barrier'}
      importantForAccessibility="no"
      focusable={false}
      tabIndex={-1}
      style={[StyleSheet.absoluteFill, { backgroundColor: entry.options.barrierColor ?? defaultBarrier }]}
      onPress={entry.options.dismissible && !entering ? onDismiss : undefined}
    />
  );
}

/**
 * What a dialog or sheet box tells assistive technology: that it is a modal
 * dialog, and its name (the title its content shows, or the opener's label).
 */
function useDialogProps(entry: StackEntry, register: RegisterTarget) {
  const [name, setName] = useState<string | undefined>(undefined);
  const ref = useCallback((node: unknown) => register(entry.key, node as FocusTarget | null), [register, entry.key]);
  const props = {
    ref,
    role: entry.options.role ?? 'dialog',
    'aria-modal': true,
    'aria-label': name ?? entry.options.label,
    accessibilityViewIsModal: true,
    tabIndex: -1 as const,
  };
  return { props, setName };
}

/** What a dialog or sheet layer is drawn from. */
type OverlayLayerProps = {
  entry: StackEntry;
  element: React.ReactElement;
  router: AppRouter;
  register: RegisterTarget;
  /** Still coming in: a tap outside it does not close it yet. */
  entering: boolean;
  onSettled: (key: string) => void;
};

function DialogLayer({ entry, element, router, register, entering, onSettled }: OverlayLayerProps) {
  const progress = useEnterAnimation(150, () => onSettled(entry.key));
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1] });
  const { props, setName } = useDialogProps(entry, register);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
      <Barrier entry={entry} entering={entering} onDismiss={() => router.stack.remove(entry.key)} />
      <View style={styles.dialogFrame} pointerEvents="box-none">
        <Animated.View {...props} style={[styles.dialogContent, styles.focusTarget, { transform: [{ scale }] }]}>
          <DialogNameContext.Provider value={setName}>{element}</DialogNameContext.Provider>
        </Animated.View>
      </View>
    </Animated.View>
  );
}

function SheetLayer({ entry, element, router, register, entering, onSettled }: OverlayLayerProps) {
  const { props, setName } = useDialogProps(entry, register);
  const { height } = useWindowDimensions();
  const progress = useEnterAnimation(220, () => onSettled(entry.key));
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height * 0.4, 0] });
  const { maxHeightFraction = 9 / 16, topRadius = 0, backgroundColor = '#ffffff' } = entry.options;
  const sheet: StyleProp<ViewStyle> = {
    maxHeight: height * maxHeightFraction,
    borderTopLeftRadius: topRadius,
    borderTopRightRadius: topRadius,
    backgroundColor,
    transform: [{ translateY }],
  };
  return (
    <View style={StyleSheet.absoluteFill}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        <Barrier entry={entry} entering={entering} onDismiss={() => router.stack.remove(entry.key)} />
      </Animated.View>
      <View style={styles.sheetFrame} pointerEvents="box-none">
        <Animated.View {...props} style={[styles.sheet, styles.focusTarget, sheet]}>
          <DialogNameContext.Provider value={setName}>{element}</DialogNameContext.Provider>
        </Animated.View>
      </View>
    </View>
  );
}

interface LayerProps {
  entry: StackEntry;
  router: AppRouter;
  /** Under the top page, once it has come in: not drawn at all. */
  hidden: boolean;
  /** Something is open over it: it can neither take the focus nor be read. */
  covered: boolean;
  /** Drawn under the top entry before it takes its place: laid out, not seen. */
  ahead?: boolean;
  /**
   * Still coming in over another entry, so that the second tap of a hurried double
   * tap neither presses what a page shows there (it takes no taps yet) nor closes a
   * dialog or sheet (a tap outside it does not close it yet).
   */
  entering?: boolean;
  /** The top entry over others: the only part of the app assistive technology may reach. */
  modal: boolean;
  /** Changes with the UI language, so every open entry draws its texts again. */
  language: number;
  onSettled: (key: string) => void;
  register: RegisterTarget;
}

const Layer = React.memo(function Layer({
  entry,
  router,
  hidden,
  covered,
  ahead = false,
  entering = false,
  modal,
  language,
  onSettled,
  register,
}: LayerProps) {
  const context = useRef({ key: entry.key, kind: entry.kind }).current;
  // a fresh element makes the entry's screen render again after a language switch
  const element = useMemo(() => React.cloneElement(entry.element), [entry.element, language]); // eslint-disable-line react-hooks/exhaustive-deps
  const pageRef = useCallback(
    (node: unknown) => register(entry.key, node as FocusTarget | null),
    [register, entry.key],
  );
  let layer: React.ReactNode;
  if (entry.kind === 'page') layer = <PageLayer entry={entry} element={element} onSettled={onSettled} />;
  else {
    const Overlay = entry.kind === 'dialog' ? DialogLayer : SheetLayer;
    layer = (
      <Overlay
        entry={entry}
        element={element}
        router={router}
        register={register}
        entering={entering}
        onSettled={onSettled}
      />
    );
  }
  const away = hidden || covered || ahead;
  // the shell marks its own main part beside its tab bar
  const page =
    entry.kind === 'page'
      ? { ref: pageRef, tabIndex: -1 as const, role: entry.route instanceof MainRoute ? undefined : ('main' as const) }
      : {};
  return (
    <EntryContext.Provider value={context}>
      <View
        {...page}
        {...hiddenFromAssistiveTechnology(away)}
        style={[StyleSheet.absoluteFill, styles.focusTarget, hidden && styles.hidden, ahead && styles.ahead]}
        pointerEvents={away ? 'none' : 'box-none'}
        accessibilityViewIsModal={modal || undefined}
        testID={`stack-entry-${entry.kind}`}
      >
        <DrawnAheadContext.Provider value={ahead}>{layer}</DrawnAheadContext.Provider>
        {entering && entry.kind === 'page' ? <View style={StyleSheet.absoluteFill} testID="page-coming-in" /> : null}
      </View>
    </EntryContext.Provider>
  );
});

/**
 * Draws the app's one stack. Every entry stays mounted while it is covered,
 * so a page keeps its state under the pages pushed over it; pages under the
 * top page are hidden once that page has come in. The Android back button
 * and the browser's back button pop through the same stack.
 */
export function AppNavigator({ router }: { router: AppRouter }): React.JSX.Element {
  const stack = router.stack;
  useSyncExternalStore(
    (notify) => stack.subscribe(notify),
    () => stack.version,
    () => stack.version,
  );
  const language = useLocalization();
  const register = useNavigatorFocus(stack);
  const [settled, setSettled] = useState<ReadonlySet<string>>(() => new Set());
  const onSettled = useRef((key: string) => setSettled((old) => new Set(old).add(key))).current;

  useEffect(() => attachBackNavigation(stack), [stack]);
  useEffect(() => {
    stack.onRemoved = () => Keyboard.dismiss();
    return () => {
      stack.onRemoved = undefined;
    };
  }, [stack]);

  const entries = stack.entries;
  let topPage = -1;
  for (let i = entries.length - 1; i >= 0; i -= 1) {
    if (entries[i].kind === 'page') {
      topPage = i;
      break;
    }
  }
  const coverReady = topPage >= 0 && settled.has(entries[topPage].key);
  // a page drawn ahead sits where it is to go: in the top entry's place, under it
  const ahead = stack.ahead;
  const layers = ahead ? [...entries.slice(0, -1), ahead, ...entries.slice(-1)] : entries;

  return (
    <RouterContext.Provider value={router}>
      <View style={styles.root} testID="app-navigator">
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {layers.map((entry) => {
            const index = entries.indexOf(entry);
            return (
              <Layer
                key={entry.key}
                entry={entry}
                router={router}
                hidden={index >= 0 && index < topPage && coverReady}
                covered={index < entries.length - 1}
                ahead={index < 0}
                entering={index > 0 && !settled.has(entry.key)}
                modal={index === entries.length - 1 && entries.length > 1}
                language={language}
                onSettled={onSettled}
                register={register}
              />
            );
          })}
        </View>
        <SnackBarHost controller={router.snackBar} />
      </View>
    </RouterContext.Provider>
  );
}

const fill = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppTheme.scaffoldBackground, overflow: 'hidden' },
  page: { backgroundColor: AppTheme.scaffoldBackground },
  hidden: { display: 'none' },
  // laid out and painted ahead, but neither seen nor reached (the web build keeps it out of hit tests too)
  ahead: isWeb ? ({ visibility: 'hidden' } as ViewStyle) : { opacity: 0 },
  dialogFrame: { ...fill, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialogContent: { width: '100%', maxWidth: 560, paddingHorizontal: 16, alignItems: 'stretch' },
  sheetFrame: { ...fill, justifyContent: 'flex-end' },
  sheet: { width: '100%', overflow: 'hidden' },
  // the whole entry takes the focus only to hand it on: no ring around the screen
  focusTarget: isWeb ? ({ outlineWidth: 0 } as ViewStyle) : {},
});
