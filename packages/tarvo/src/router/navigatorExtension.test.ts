/*
 * Checks when `whenUncovered` runs its callback, using a real `AppRouter` and its stack without
 * drawing anything. Each row opens entries over a first page, registers the callback through that
 * page's navigator, then changes the stack again and counts the calls.
 */
import React from 'react';
import { AppRouter } from './AppRouter';
import { createNavigator } from './navigatorExtension';

const page = () => ({ kind: 'page' as const, element: React.createElement('div') });

describe('what a page says of its own work, said in that page (whenUncovered)', () => {
  type Step = (router: AppRouter) => void;
  const pushPage: Step = (router) => void router.stack.push(page());
  const pushDialog: Step = (router) => void router.stack.push({ kind: 'dialog', element: React.createElement('div') });
  const pop: Step = (router) => void router.stack.pop();
  const reset: Step = (router) => router.stack.reset([page()]);

  // With two pages over the list, the first pop still leaves one covering it, so nothing runs; the
  // second uncovers it and `show` runs once. After a reset the list's key is gone, so later pushes
  // and pops cannot trigger it.
  it.each<[string, Step[], Step[], boolean, boolean]>([
    // what, opened over the list first, then, said at once, said after
    ['nothing over it: at once', [], [], true, true],
    ['a dialog over it: at once, over the dialog', [pushDialog], [], true, true],
    ['a page over it: once that page has closed', [pushPage], [pop], false, true],
    ['a page with a dialog over it: not when only the dialog closes', [pushPage, pushDialog], [pop], false, false],
    ['two pages over it: once both have closed', [pushPage, pushPage], [pop, pop], false, true],
    ['a page over it, then the stack replaced: never', [pushPage], [reset, pushPage, pop], false, false],
  ])('%s', (_what, before, after, atOnce, atEnd) => {
    const router = new AppRouter();
    router.stack.reset([page()]);
    // The key is read while the list is still on top, before any step covers it.
    const list = createNavigator(router, router.stack.top!.key);
    for (const step of before) step(router);
    const show = jest.fn();
    list.whenUncovered(show);
    expect(show).toHaveBeenCalledTimes(atOnce ? 1 : 0);
    for (const step of after) step(router);
    expect(show).toHaveBeenCalledTimes(atEnd ? 1 : 0);
    // said once, whatever the stack does next
    pushPage(router);
    pop(router);
    expect(show).toHaveBeenCalledTimes(atEnd ? 1 : 0);
  });
});
