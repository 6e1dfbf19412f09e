import type { BackStack } from './backNavigation.shared';

/** The address of the stack: the path of the topmost entry that has one. */
function pathOf(stack: BackStack): string {
  for (let i = stack.entries.length - 1; i >= 0; i -= 1) {
    const path = stack.entries[i].path;
    if (path !== undefined) return path;
  }
  return '/';
}

interface GuardState {
  tarvoGuard?: boolean;
}

/**
 * The browser's back button pops the top entry of the stack. While more than
 * one entry is open the page keeps one extra history entry (a guard) above
 * its own; the back button uses up the guard, the app pops (or refuses, for an
 * entry that forbids leaving) and puts the guard back while entries remain.
 * The guard is never taken away from code (history.back() is asynchronous and
 * would race with the next push): a guard left over when one entry remains is
 * used up by the next back press, which then leaves the app as a browser would.
 * The address bar follows the stack's path.
 */
export function attachBackNavigation(stack: BackStack): () => void {
  if (typeof window === 'undefined' || !window.history) return () => {};
  const history = window.history;
  let guarded = Boolean((history.state as GuardState | null)?.tarvoGuard);

  const sync = () => {
    const path = pathOf(stack);
    if (stack.length > 1 && !guarded) {
      history.pushState({ tarvoGuard: true } satisfies GuardState, '', path);
      guarded = true;
    } else if (window.location.pathname !== path) {
      history.replaceState(history.state, '', path);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    if ((event.state as GuardState | null)?.tarvoGuard) {
      // forward onto the guard again: nothing to undo
      guarded = true;
      sync();
      return;
    }
    guarded = false;
    if (stack.length > 1) {
      stack.back();
      sync();
    } else {
      // a left-over guard: this press leaves the app
      history.back();
    }
  };

  window.addEventListener('popstate', onPopState);
  const unsubscribe = stack.subscribe(sync);
  sync();
  return () => {
    window.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}
