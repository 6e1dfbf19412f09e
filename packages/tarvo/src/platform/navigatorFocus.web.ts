// The navigator's keyboard and focus handling in the browser.
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { FocusStack, FocusTarget, RegisterTarget } from './navigatorFocus.shared';

const spaceRoles = new Set(['checkbox', 'radio', 'tab', 'switch']);

function toggledBySpace(target: EventTarget | null): boolean {
  const element = target as { getAttribute?: (name: string) => string | null; click?: () => void } | null;
  const role = element?.getAttribute?.('role');
  return !!role && spaceRoles.has(role) && element?.getAttribute?.('aria-disabled') !== 'true';
}

type FocusableElement = HTMLElement & { disabled?: boolean };

const tabbableSelector = 'a[href],button,input,select,textarea,[tabindex]';

/** The elements of `root` that Tab stops at, in document order. */
function tabbablesOf(root: HTMLElement): FocusableElement[] {
  return [...root.querySelectorAll<FocusableElement>(tabbableSelector)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.disabled &&
      element.getAttribute('aria-hidden') !== 'true' &&
      element.getClientRects().length > 0,
  );
}

/**
 * Tab and Shift+Tab go round the controls of an open dialog or sheet: past the
 * last back to the first and the other way, never out to what is under it.
 */
function keepTabInside(event: KeyboardEvent, top: FocusStack['top'], targets: Map<string, FocusTarget>): void {
  if (!top || top.kind === 'page') return;
  const box = targets.get(top.key) as unknown as HTMLElement | undefined;
  if (!box?.querySelectorAll) return;
  const stops = tabbablesOf(box);
  const active = document.activeElement as FocusableElement | null;
  const inside = !!active && box.contains(active);
  if (stops.length === 0) {
    event.preventDefault();
    box.focus({ preventScroll: true });
    return;
  }
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (event.shiftKey && (!inside || active === first || active === box)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * Space ticks and chooses what Enter does; the focus moves into an entry when it comes on top, and
 * back to the control that opened it when it closes; Escape does what back
 * does for a dialog or sheet (one that forbids leaving stays).
 */
export function useNavigatorFocus(stack: FocusStack): RegisterTarget {
  const targets = useRef(new Map<string, FocusTarget>()).current;
  const openers = useRef(new Map<string, FocusTarget | null>()).current;
  // the latest focused elements, newest last (an entry's own autofocus may come before it is seen)
  const focusHistory = useRef<FocusTarget[]>([]);
  const shownTop = useRef<string | undefined>(undefined);
  const register = useCallback<RegisterTarget>(
    (key, node) => {
      if (node) targets.set(key, node);
      else targets.delete(key);
    },
    [targets],
  );

  useEffect(() => {
    if (typeof document === 'undefined') return undefined;
    const onFocus = (event: FocusEvent) => {
      const history = focusHistory.current;
      history.push(event.target as unknown as FocusTarget);
      if (history.length > 8) history.shift();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented) return;
      if (event.key === ' ' && toggledBySpace(event.target)) {
        // the web build presses buttons on Space itself, not ticks, radios or tabs
        event.preventDefault();
        (event.target as HTMLElement).click();
        return;
      }
      if (event.key === 'Tab') {
        keepTabInside(event, stack.top, targets);
        return;
      }
      if (event.key !== 'Escape') return;
      const top = stack.top;
      if (!top || top.kind === 'page') return;
      event.preventDefault();
      stack.back();
    };
    document.addEventListener('focusin', onFocus);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('focusin', onFocus);
      document.removeEventListener('keydown', onKey);
    };
  }, [stack, targets]);

  useLayoutEffect(() => {
    const top = stack.top;
    if (!top || shownTop.current === top.key) return;
    const first = shownTop.current === undefined;
    shownTop.current = top.key;
    const target = targets.get(top.key);
    const active = typeof document === 'undefined' ? null : (document.activeElement as unknown as FocusTarget | null);
    if (!openers.has(top.key)) {
      // the control that opened it: the latest focused element outside it
      const opener = [...focusHistory.current].reverse().find((element) => !target?.contains?.(element)) ?? null;
      openers.set(top.key, opener);
      // a field of the entry may have taken the focus itself
      if (!first && !(active && target?.contains?.(active))) target?.focus?.({ preventScroll: true });
    } else {
      // what was over it has closed: back to the control that opened it
      let restored = false;
      for (const [key, opener] of [...openers]) {
        if (stack.contains(key)) continue;
        openers.delete(key);
        const connected = (opener as { isConnected?: boolean } | null)?.isConnected;
        if (!restored && opener && connected && target?.contains?.(opener)) {
          opener.focus?.({ preventScroll: true });
          restored = true;
        }
      }
      if (!restored) target?.focus?.({ preventScroll: true });
    }
    for (const key of [...openers.keys()]) if (!stack.contains(key)) openers.delete(key);
  });

  return register;
}
