/*
 * Runs attachBackNavigation on a real NavigationStack while a fake session history stands in for
 * window, so back presses can be followed without a browser. A press moves the fake's index in a
 * timer and then calls the popstate listeners, which pop the stack or keep the entry. The tests
 * then read the stack's length, the fake's path and its left flag. A new fake is made before each
 * test, and each test detaches at its end.
 */
import React from 'react';
import { NavigationStack } from '../router/NavigationStack';
import { attachBackNavigation } from './backNavigation.web';

/** A browser's session history: entries, a current index, traversal delivered later as popstate. */
class FakeBrowser {
  entries: Array<{ state: unknown; path: string }> = [{ state: null, path: '/' }];
  index = 0;
  left = false;
  listeners = new Set<(event: { state: unknown }) => void>();
  history = {
    // In a getter `this` would be the history object itself, so the current fake is reached
    // through `browser`; the arrow functions below keep the instance's `this`.
    get state() {
      return browser.entries[browser.index].state;
    },
    pushState: (state: unknown, _title: string, path: string) => {
      // Entries ahead of the index are dropped, as in a browser: a push at index 0 of two entries
      // leaves the first and the new one.
      this.entries = [...this.entries.slice(0, this.index + 1), { state, path }];
      this.index += 1;
    },
    replaceState: (state: unknown, _title: string, path: string) => {
      this.entries[this.index] = { state, path };
    },
    back: () => {
      setTimeout(() => {
        // Going back from the first entry leaves the page, so no popstate is delivered.
        if (this.index === 0) {
          this.left = true;
          return;
        }
        this.index -= 1;
        for (const listener of [...this.listeners]) listener({ state: this.entries[this.index].state });
      }, 0);
    },
  };
  location = {
    get pathname() {
      return browser.entries[browser.index].path;
    },
  };
}

let browser: FakeBrowser;
const originalWindow = (globalThis as { window?: unknown }).window;

beforeEach(() => {
  browser = new FakeBrowser();
  (globalThis as { window?: unknown }).window = {
    history: browser.history,
    location: browser.location,
    addEventListener: (_type: string, listener: (event: { state: unknown }) => void) => browser.listeners.add(listener),
    removeEventListener: (_type: string, listener: (event: { state: unknown }) => void) =>
      browser.listeners.delete(listener),
  };
});
afterEach(() => {
  (globalThis as { window?: unknown }).window = originalWindow;
});

const page = (path?: string) => ({ kind: 'page' as const, element: React.createElement('div'), path });
const pressBack = async () => {
  browser.history.back();
  // The wait lets the traversal's zero-delay timer run, and with it the popstate listeners, before
  // the test looks at the stack.
  await new Promise((resolve) => setTimeout(resolve, 5));
};

describe('the browser back button', () => {
  it('pops one entry per press and refuses an entry that forbids leaving', async () => {
    const stack = new NavigationStack();
    stack.reset([page('/')]);
    const detach = attachBackNavigation(stack);
    void stack.push(page());
    void stack.push({ kind: 'dialog', element: React.createElement('div') });

    await pressBack();
    expect(stack.length).toBe(2);
    const undo = stack.blockLeaving(stack.top!.key);
    // This press uses up the guard but the entry stays; the guard is put back, so the press after
    // undo() is caught too.
    await pressBack();
    expect(stack.length).toBe(2);
    undo();
    await pressBack();
    expect(stack.length).toBe(1);
    expect(browser.left).toBe(false);
    // with one entry left the next press leaves the app
    await pressBack();
    expect(browser.left).toBe(true);
    detach();
  });

  it('keeps working when an entry is closed and another opened in the same moment', async () => {
    const stack = new NavigationStack();
    stack.reset([page('/')]);
    const detach = attachBackNavigation(stack);
    void stack.push({ kind: 'dialog', element: React.createElement('div') });
    // The guard outlives this pop, so the next push adds no second one: one press goes from index
    // 1 to 0 and closes the dialog.
    stack.pop();
    void stack.push({ kind: 'dialog', element: React.createElement('div') });
    await pressBack();
    expect(stack.length).toBe(1);
    expect(browser.left).toBe(false);
    detach();
  });

  it('shows the path of the stack in the address bar', () => {
    const stack = new NavigationStack();
    stack.reset([page('/splash')]);
    const detach = attachBackNavigation(stack);
    expect(browser.location.pathname).toBe('/splash');
    stack.reset([page('/completed')]);
    expect(browser.location.pathname).toBe('/completed');
    void stack.push(page());
    // The pushed page has no path, so the address comes from the entry beneath it.
    expect(browser.location.pathname).toBe('/completed');
    detach();
  });
});
