import { createContext, useContext, useEffect, useMemo } from 'react';
import type React from 'react';
import type { AppRouter } from './AppRouter';
import type { EntryKind, StackEntry } from './NavigationStack';
import type { PageRouteInfo } from './routes';

export const RouterContext = createContext<AppRouter | undefined>(undefined);

/** The stack entry a view is drawn in. */
export const EntryContext = createContext<{ key: string; kind: EntryKind } | undefined>(undefined);

/** True inside a page drawn ahead, hidden under the top one, until it is shown. */
export const DrawnAheadContext = createContext(false);

export interface DialogOptions {
  /** A tap outside closes it (default false for dialogs). */
  dismissible?: boolean;
  /** The back gesture closes it (default true). */
  canPop?: boolean;
  barrierColor?: string;
  /** "alertdialog" for an alert that needs an answer (default "dialog"). */
  role?: 'dialog' | 'alertdialog';
  /** The dialog's name for assistive technology, usually its title. */
  label?: string;
  /** Receives the key of the dialog's entry, to close that dialog later with `close`. */
  onOpened?: (key: string) => void;
}

export interface SheetOptions {
  backgroundColor?: string;
  /** A tap outside closes it (default true). */
  dismissible?: boolean;
  /** The most of the screen height it may take (default 9/16). */
  maxHeightFraction?: number;
  /** Corner radius of the top edge (default 0). */
  topRadius?: number;
  /** Its name for assistive technology until its content names it (while its code arrives). */
  label?: string;
}

/**
 * What screens use to move around. Every operation acts on the app's one
 * stack: `pop` closes whichever page, dialog or sheet is on top and completes
 * the call that opened it with `result`.
 */
export interface NavigatorExtension {
  /** Pushes a full-screen page; completes with the value it is popped with. */
  push<T = unknown>(screen: React.ReactElement, options?: { name?: string }): Promise<T | undefined>;
  /** Pushes a page in place of the top one; completes when the new page is popped. */
  pushReplacement<T = unknown>(screen: React.ReactElement, options?: { name?: string }): Promise<T | undefined>;
  /** Closes the top page, dialog or sheet, handing back `result`. */
  pop(result?: unknown): void;
  /** Closes the entry with this key if it is still open, wherever it is on the stack. */
  close(key: string, result?: unknown): void;
  /** The back gesture: pops unless the top entry forbids leaving; false when nothing was popped. */
  maybePop(): boolean;
  /** Whether there is an entry below the top one. */
  canPop(): boolean;
  /** Pops until the top page is named `name` or only the first page is left. */
  popUntil(name: string): void;
  /** Pops until `predicate` holds for the top entry or only the first entry is left. */
  popUntilWhere(predicate: (entry: StackEntry) => boolean): void;
  /** Replaces the top page with a declarative route's page. */
  replace(route: PageRouteInfo): void;
  /** Replaces the whole stack with the route's page (a tab route: a new shell on that tab). */
  pushAndRemoveAll(route: PageRouteInfo): void;
  showDialog<T = unknown>(content: React.ReactElement, options?: DialogOptions): Promise<T | undefined>;
  showModalBottomSheet<T = unknown>(content: React.ReactElement, options?: SheetOptions): Promise<T | undefined>;
  /** Whether the entry the caller is drawn in is still on the stack. */
  isShown(): boolean;
  /** Whether the entry with this key is the top one (nothing has been opened over it). */
  isTop(key: string): boolean;
  /**
   * Runs `show` once no page covers the entry the caller is drawn in: at once,
   * or when the pages opened over it have closed; never once the entry has left
   * the stack. Dialogs and sheets over it do not count. For what a page says of
   * its own work, so that it is not said over another page.
   */
  whenUncovered(show: () => void): void;
  /** Shows a message bar, replacing the one shown. */
  showSnackBar(text: string, backgroundColor: string, durationMs?: number): void;
}

export function createNavigator(router: AppRouter, entryKey?: string): NavigatorExtension {
  const stack = router.stack;
  return {
    push: (screen, options) => stack.push({ kind: 'page', element: screen, options: { name: options?.name } }),
    pushReplacement: (screen, options) =>
      stack.pushReplacement({ kind: 'page', element: screen, options: { name: options?.name } }),
    pop: (result) => {
      stack.pop(result);
    },
    close: (key, result) => stack.remove(key, result),
    maybePop: () => stack.back() === 'popped',
    canPop: () => stack.length > 1,
    popUntil: (name) => stack.popUntil((entry) => entry.options.name === name),
    popUntilWhere: (predicate) => stack.popUntil(predicate),
    replace: (route) => {
      void router.replace(route);
    },
    pushAndRemoveAll: (route) => router.pushAndRemoveAll(route),
    showDialog: <T>(content: React.ReactElement, options: DialogOptions = {}) => {
      const done = stack.push<T>({
        kind: 'dialog',
        element: content,
        options: {
          dismissible: options.dismissible ?? false,
          canPop: options.canPop,
          barrierColor: options.barrierColor,
          role: options.role,
          label: options.label,
        },
      });
      const top = stack.top;
      if (top) options.onOpened?.(top.key);
      return done;
    },
    showModalBottomSheet: (content, options = {}) =>
      stack.push({
        kind: 'sheet',
        element: content,
        options: {
          dismissible: options.dismissible ?? true,
          backgroundColor: options.backgroundColor,
          maxHeightFraction: options.maxHeightFraction,
          topRadius: options.topRadius,
          label: options.label,
        },
      }),
    isShown: () => (entryKey === undefined ? true : stack.contains(entryKey)),
    isTop: (key) => stack.top?.key === key,
    whenUncovered: (show) => {
      // whether a page is over the entry; undefined once the entry has left the stack
      const covered = () => {
        const index = stack.entries.findIndex((entry) => entry.key === entryKey);
        return index < 0 ? undefined : stack.entries.slice(index + 1).some((entry) => entry.kind === 'page');
      };
      const now = entryKey === undefined ? false : covered();
      if (now === false) show();
      if (!now) return;
      const unsubscribe = stack.subscribe(() => {
        const then = covered();
        if (then) return;
        unsubscribe();
        if (then === false) show();
      });
    },
    showSnackBar: (text, backgroundColor, durationMs) => router.snackBar.show(text, backgroundColor, durationMs),
  };
}

/** The navigator of the app, bound to the entry the caller is drawn in. */
export function useNavigator(): NavigatorExtension {
  const router = useContext(RouterContext);
  const entry = useContext(EntryContext);
  if (!router) throw new Error('useNavigator needs the app navigator above it');
  return useMemo(() => createNavigator(router, entry?.key), [router, entry?.key]);
}

/** The root router, for operations on the declarative routes. */
export function useAppRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useAppRouter needs the app navigator above it');
  return router;
}

/** Lets the content of a dialog or sheet give it its name (the title it shows). */
export const DialogNameContext = createContext<((name: string | undefined) => void) | undefined>(undefined);

/** Names the dialog or sheet the caller is drawn in after the title it shows. */
export function useDialogName(name: string | undefined): void {
  const setName = useContext(DialogNameContext);
  useEffect(() => {
    if (!setName) return undefined;
    setName(name);
    return () => setName(undefined);
  }, [setName, name]);
}

/**
 * While `canPop` is false the back gesture (Android back, browser back) does
 * not close the entry the caller is drawn in. Closing it from code still works.
 */
export function usePopScope(canPop: boolean): void {
  const router = useContext(RouterContext);
  const entry = useContext(EntryContext);
  useEffect(() => {
    if (canPop || !router || !entry) return undefined;
    return router.stack.blockLeaving(entry.key);
  }, [canPop, router, entry]);
}
