import type { NavigationStack } from '../router/NavigationStack';

/** The address of the stack: the path of the topmost entry that has one. */
function pathOf(stack: NavigationStack): string {
  for (let i = stack.entries.length - 1; i >= 0; i -= 1) {
    const path = stack.entries[i].path;
    if (path !== undefined) return path;
  }
  return '/';
}

/**
 * The browser's back button pops the top entry of the stack. While more than
 * one entry is open the page keeps one extra history entry (a guard) above
 * its own; the back button uses up the guard, the app pops (or refuses, for an
 * entry that forbids leaving) and puts the guard back while entries remain.
 * With one entry left the back button leaves the app as a browser would.
 * The address bar follows the stack's path.
 */
export function attachBackNavigation(stack: NavigationStack): () => void {
  if (typeof window === 'undefined' || !window.history) return () => {};
  const history = window.history;
  let guarded = Boolean((history.state as { tarvoGuard?: boolean } | null)?.tarvoGuard);
  let ignoreNextPop = false;

  const showPath = () => {
    const path = pathOf(stack);
    if (window.location.pathname !== path) history.replaceState(history.state, '', path);
  };

  const sync = () => {
    const wantGuard = stack.length > 1;
    if (wantGuard && !guarded) {
      history.pushState({ tarvoGuard: true }, '', pathOf(stack));
      guarded = true;
    } else if (!wantGuard && guarded && !ignoreNextPop) {
      // drop the guard; the popstate this causes is ours, not the user's
      ignoreNextPop = true;
      guarded = false;
      history.back();
    } else if (!ignoreNextPop) {
      showPath();
    }
  };

  const onPopState = () => {
    if (ignoreNextPop) {
      ignoreNextPop = false;
      sync();
      return;
    }
    guarded = false;
    stack.back();
    sync();
  };

  window.addEventListener('popstate', onPopState);
  const unsubscribe = stack.subscribe(sync);
  sync();
  return () => {
    window.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}
