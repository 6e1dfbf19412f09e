/**
 * Checks what PrefManager.tokenNow reports around the first store read, which each test holds open
 * and releases by hand. That makes the order certain: load starts, something may change, then the
 * read answers.
 */
type Prefs = typeof import('./PrefManager');

/**
 * A fresh copy of the module (nothing read into memory yet) over a store whose
 * first read answers `stored` only when `answer` is called.
 */
function freshPrefs(stored: string | null) {
  let answer = () => {};
  const read = new Promise<string | null>((resolve) => {
    answer = () => resolve(stored);
  });
  const store = {
    getItem: jest.fn(() => read),
    setItem: jest.fn(async () => {}),
    removeItem: jest.fn(async () => {}),
  };
  let prefs: Prefs | undefined;
  // The isolated registry gives each call its own token and change counter; the mock must be
  // registered before the module is required, since the store is bound on import.
  jest.isolateModules(() => {
    jest.doMock('../../platform/secureStore', () => ({ secureStore: store }));
    prefs = jest.requireActual<Prefs>('./PrefManager');
  });
  return { PrefManager: prefs!.PrefManager, answer };
}

describe('PrefManager.load', () => {
  it.each([
    ['the stored token', 'kept', 'kept'],
    ['signed out as an empty token', null, ''],
  ])('knows nothing before the first read, then %s', async (_, stored, known) => {
    const { PrefManager, answer } = freshPrefs(stored);
    expect(PrefManager.tokenNow()).toBeUndefined();
    const loading = PrefManager.load();
    expect(PrefManager.tokenNow()).toBeUndefined();
    answer();
    await loading;
    expect(PrefManager.tokenNow()).toBe(known);
  });

  it.each([
    ['a sign-in', (prefs: Prefs['PrefManager']) => prefs.setString('new'), 'new'],
    ['a sign-out', (prefs: Prefs['PrefManager']) => prefs.remove(), ''],
  ])('keeps %s made while the first read was on its way', async (_, change, known) => {
    const { PrefManager, answer } = freshPrefs('old');
    const loading = PrefManager.load();
    // The change raises the counter from 0 to 1 while load still holds 0, so the late "old" is
    // dropped.
    await change(PrefManager);
    answer();
    await loading;
    expect(PrefManager.tokenNow()).toBe(known);
  });
});
