/*
 * Exercises the dialogs and sheets through a real navigator harness: a test draws one page, opens
 * something with the harness's navigator, leaves it by button, barrier or back, then checks the
 * screen, the router's stack and, where there is one, the answer promise. The hardware back button
 * is simulated by a list of handlers that a mock of `BackHandler` fills, so the mock must be in
 * place before anything renders. Stored language and `Localization` outlive a single test, and the
 * language tests reset them for that reason.
 */
import React from 'react';
import { BackHandler, Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Localization } from '../../config/localization/Localization';
import { BlocException } from '../../data/base/BlocException';
import { ContextExtension } from '../../router/contextExtension';
import type { NavigatorExtension } from '../../router/navigatorExtension';
import { navigatorHarness } from '../../router/testing';
import { reactToLceState } from '../base/lceReactions';
import { LceErrorState, LceProgressLoadedState, LceProgressLoadingState } from '../base/LceState';
import { MainButton } from '../widget/MainButton';
import { AppDialog } from './AppDialog';
import { showChangeLanguageDialog } from './ChangeLanguageDialog';
import { ImagePickerDialog, type PickedImage } from './ImagePickerDialog';
import { showBaseModalBottomSheet } from './showBaseModalBottomSheet';

/**
 * Handlers in the order they were registered, the newest last; `pressBack` relies on that order.
 */
const backHandlers: Array<Parameters<typeof BackHandler.addEventListener>[1]> = [];
const backPress = { type: 'hardwareBackPress', timeStamp: 0 };
beforeEach(() => {
  // Emptied in place, since the mock and `pressBack` both hold this same array.
  backHandlers.length = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
  });
});
afterEach(() => jest.restoreAllMocks());
/**
 * Asks the newest handler first and stops at the first that returns true, as React Native does.
 * The copy keeps `reverse` from reordering the shared list, and lets a handler unregister itself
 * during the walk. `void` makes the `act` callback return nothing instead of the boolean.
 */
const pressBack = () => act(() => void [...backHandlers].reverse().some((handler) => handler(backPress) === true));

/**
 * The page is the first stack entry, so in the tests below a length of 1 means that everything
 * over it has closed and 2 means one dialog or sheet is open.
 */
function setUp() {
  const harness = navigatorHarness(<Text>page</Text>);
  render(harness.element);
  return harness;
}

describe('AppDialog.alert', () => {
  it('without buttons and with canPop false has no action area and cannot be left', () => {
    const { router, navigator } = setUp();
    act(() => {
      void AppDialog.alert(navigator, { title: 'Maintenance!', message: 'Later', buttons: [], canPop: false });
    });
    expect(screen.getByText('Maintenance!')).toBeTruthy();
    expect(screen.queryByTestId('app-dialog-actions')).toBeNull();
    // Back is stopped by `canPop: false` and the barrier by the default `dismissible: false`; both
    // are tried before the alert is checked once.
    pressBack();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('Maintenance!')).toBeTruthy();
    expect(router.stack.length).toBe(2);
  });

  it('closes only through a button that pops it, handing its value back', async () => {
    const { navigator } = setUp();
    // The `!` is needed because the assignment happens inside the `act` callback, where TypeScript
    // does not follow it.
    let answer!: Promise<unknown>;
    act(() => {
      answer = AppDialog.alert(navigator, {
        title: 'Logout',
        message: 'Sure?',
        buttons: [
          <MainButton key="stay" testID="stay" text="Stay" onPress={() => {}} />,
          <MainButton key="yes" testID="yes" text="Yes" onPress={() => navigator.pop('yes')} />,
        ],
      });
    });
    // The action of this button is empty, which shows that a press alone does not close an alert:
    // only `navigator.pop` in the action does.
    fireEvent.press(screen.getByTestId('stay'));
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('Sure?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('yes'));
    await expect(answer).resolves.toBe('yes');
    expect(screen.queryByText('Sure?')).toBeNull();
  });
});

describe('an alert without a title', () => {
  // Both kinds carry buttons, so `alert` and `confirm` give them the role `alertdialog`. The query
  // goes by props to reach the element that holds the accessible name.
  const dialogBox = () => screen.UNSAFE_getByProps({ role: 'alertdialog', 'aria-modal': true });

  // One title is empty and the other a single space: titles are trimmed before the test, so both
  // count as missing.
  it.each([
    [
      'a notice',
      (navigator: NavigatorExtension) =>
        AppDialog.notice(navigator, {
          title: '',
          message: 'Request refused',
          testID: 'n',
          ok: { text: 'OK', testID: 'ok' },
        }),
    ],
    [
      'a question',
      (navigator: NavigatorExtension) =>
        AppDialog.confirm(navigator, {
          title: ' ',
          message: 'Request refused',
          testID: 'n',
          confirm: { text: 'Yes', testID: 'y' },
          cancel: { text: 'No', testID: 'no' },
        }),
    ],
  ])('%s is named by its message and draws no heading', (_kind, open) => {
    const { navigator } = setUp();
    act(() => {
      void open(navigator);
    });
    expect(dialogBox().props['aria-label']).toBe('Request refused');
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByText('Request refused')).toBeTruthy();
  });

  it('one with a title is named by it and shows it as its heading', () => {
    const { navigator } = setUp();
    act(() => {
      void AppDialog.notice(navigator, {
        title: 'Oop!',
        message: 'Request refused',
        testID: 'n',
        ok: { text: 'OK', testID: 'ok' },
      });
    });
    expect(dialogBox().props['aria-label']).toBe('Oop!');
    expect(screen.getByRole('heading')).toHaveTextContent('Oop!');
  });
});

describe('the state reactions', () => {
  // Hidden elements are included so that a loader still counts when something over it hides it
  // from accessibility.
  const loaders = () => screen.queryAllByTestId('loader-dialog', { includeHiddenElements: true });

  it('open a loader per progress-loading and close one per progress-loaded', () => {
    const { router, navigator } = setUp();
    act(() => {
      // Each call adds its own key to the list kept for this navigator, so two loadings need two
      // loaded states: the count goes 2, 1, 0.
      reactToLceState(navigator, new LceProgressLoadingState());
      reactToLceState(navigator, new LceProgressLoadingState());
    });
    expect(loaders()).toHaveLength(2);
    // A tap on the barrier must leave both loaders, since they open with `dismissible: false`.
    fireEvent.press(screen.getAllByTestId('dialog-barrier')[0]);
    expect(loaders()).toHaveLength(2);
    act(() => void reactToLceState(navigator, new LceProgressLoadedState()));
    expect(loaders()).toHaveLength(1);
    act(() => void reactToLceState(navigator, new LceProgressLoadedState()));
    expect(loaders()).toHaveLength(0);
    expect(router.stack.length).toBe(1);
  });

  it('keep the loader through back, and close that loader only, never the page or a dialog over it', () => {
    const { router, navigator } = setUp();
    // A second page gives the stack something to lose: if closing popped the top entry instead of
    // the loader's own, the kinds checked below would differ.
    act(() => void navigator.push(<Text>sign-in</Text>));
    act(() => void reactToLceState(navigator, new LceProgressLoadingState()));
    pressBack();
    expect(loaders()).toHaveLength(1);
    expect(router.stack.back()).toBe('blocked');
    // something opened over the loader while it waits stays when the work ends
    act(() => void AppDialog.alert(navigator, { title: 'Later', message: 'over the loader' }));
    // The loader now lies under the alert. It is closed by its key, so page, page, loader, alert
    // becomes page, page, alert.
    act(() => void reactToLceState(navigator, new LceProgressLoadedState()));
    expect(loaders()).toHaveLength(0);
    expect(screen.getByText('Later')).toBeTruthy();
    expect(router.stack.entries.map((entry) => entry.kind)).toEqual(['page', 'page', 'dialog']);
    // a loaded state with no loader open closes nothing
    act(() => void reactToLceState(navigator, new LceProgressLoadedState()));
    // The key list is empty by now, so `pop` yields undefined and `navigator.close` is not called;
    // the three entries stay.
    expect(router.stack.length).toBe(3);
  });

  // The undefined kind falls back to `ok`, whose text is the fixed 'OK', while `okTranslated`
  // takes it from the translations. Both read the same in English, so the first two rows differ
  // only in the path they take.
  it.each([
    ['the default', undefined, 'error-dialog-ok', 'OK'],
    ['okTranslated', 'okTranslated', 'error-dialog-ok', 'OK'],
    ['closeText', 'closeText', 'error-dialog-close', 'Close'],
  ] as const)(
    'show an error as an alert with its title, message and (%s) a button that closes it',
    (_name, kind, id, text) => {
      const { router, navigator } = setUp();
      act(() => void reactToLceState(navigator, new LceErrorState(BlocException.noConnection), { errorButton: kind }));
      expect(router.stack.top?.options.role).toBe('alertdialog');
      expect(screen.getByText('No internet connection')).toBeTruthy();
      expect(screen.getByText('Please check your internet connection and try again')).toBeTruthy();
      expect(screen.getByTestId(id)).toHaveTextContent(text);
      fireEvent.press(screen.getByTestId(id));
      expect(router.stack.length).toBe(1);
    },
  );
});

describe('the language sheet', () => {
  // Clearing the storage before `initialize` leaves no choice of an earlier test for it to find.
  beforeEach(async () => {
    await AsyncStorage.clear();
    await Localization.initialize();
  });

  it('marks the language in use, switches on a tap, stores the choice and closes', async () => {
    const { router, navigator } = setUp();
    act(() => void showChangeLanguageDialog(navigator));
    expect(screen.getByText('Language')).toBeTruthy();
    expect(screen.getByTestId('language-en')).toBeChecked();
    expect(screen.getByTestId('language-km')).not.toBeChecked();
    expect(screen.getByText('ភាសាខ្មែរ')).toBeTruthy();
    // The sheet does not wait for the switch, so the asynchronous `act` gives the promise time to
    // settle before the language and the storage are read.
    await act(async () => {
      fireEvent.press(screen.getByTestId('language-km'));
    });
    expect(router.stack.length).toBe(1);
    expect(Localization.languageCode).toBe('km');
    // A missing entry becomes an empty object, so the test then fails on the comparison and not
    // inside `JSON.parse`.
    expect(JSON.parse((await AsyncStorage.getItem('translator_locale_key')) ?? '{}')).toEqual({
      translator_language_code: 'km',
      translator_country_code: null,
      translator_script_code: null,
    });
    // Opening the sheet again shows the new language in its title and in the checked row.
    act(() => void showChangeLanguageDialog(navigator));
    expect(screen.getByText('ភាសា')).toBeTruthy();
    expect(screen.getByTestId('language-km')).toBeChecked();
    // `Localization` is shared by the whole module, and later tests look for English texts such as
    // 'Choose Image' and 'Restore'.
    await act(async () => {
      await Localization.translate('en');
    });
  });
});

describe('the success message bar', () => {
  it('replaces the message shown at once and goes after 2 seconds', () => {
    jest.useFakeTimers();
    const { navigator } = setUp();
    act(() => ContextExtension.showSuccessSnackBar(navigator, 'Saved'));
    // 'Copied' appears at 1500 ms and must last its own 2 seconds, to 3500. It is still there at
    // 3499, so the timer of 'Saved', due at 2000, did not take it away.
    act(() => jest.advanceTimersByTime(1500));
    act(() => ContextExtension.showSuccessSnackBar(navigator, 'Copied'));
    expect(screen.queryByText('Saved')).toBeNull();
    expect(screen.getByText('Copied')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('Copied')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    jest.useRealTimers();
  });
});

describe('the image picker sheet', () => {
  const image: PickedImage = {
    uri: 'file:///a.jpg',
    width: 200,
    height: 200,
    mimeType: 'image/jpeg',
    fileName: 'a.jpg',
  };

  // The last column says whether the sheet closes: only a picture does that, while null and a
  // rejection leave it open for another try.
  it.each([
    ['a cancelled crop', async () => null, false],
    ['a refused permission', async () => Promise.reject(new Error('Camera permission denied')), false],
    ['a cropped picture', async () => image, true],
  ])('after %s', async (_case, pick, closes) => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const { router, navigator } = setUp();
    const onPicked = jest.fn();
    act(() => void showBaseModalBottomSheet(navigator, <ImagePickerDialog onPicked={onPicked} pick={pick} />));
    expect(screen.getByText('Choose Image')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Camera'));
    });
    // One entry is the page alone, two are the page and the sheet. `onPicked` runs only in the
    // case that closes.
    expect(router.stack.length).toBe(closes ? 1 : 2);
    expect(onPicked).toHaveBeenCalledTimes(closes ? 1 : 0);
    debug.mockRestore();
  });
});

describe('the map-app picker', () => {
  it('does nothing without coordinates or when the platform fails, and shows the name alone without apps', async () => {
    const { router, navigator } = setUp();
    const findApps = jest.fn(async () => []);
    // With the latitude null the application search must not even start.
    await act(() => ContextExtension.showMapLocationPickerDialog(navigator, 'Central Market', null, 104.9, findApps));
    expect(findApps).not.toHaveBeenCalled();
    // Awaiting the call also proves that the finder's rejection is swallowed: if it came through,
    // the test would fail here.
    await act(() =>
      ContextExtension.showMapLocationPickerDialog(navigator, 'Central Market', 11.5, 104.9, () =>
        Promise.reject(new Error('no package manager')),
      ),
    );
    expect(router.stack.length).toBe(1);
    // This call is not awaited; the empty asynchronous `act` after it lets the finder's promise
    // settle so that the sheet can be drawn.
    act(() => void ContextExtension.showMapLocationPickerDialog(navigator, 'Central Market', 11.5, 104.9, findApps));
    await act(async () => {});
    expect(screen.getByText('Central Market')).toBeTruthy();
    expect(screen.queryByTestId(/^map-app-/)).toBeNull();
  });

  it('opens the tapped application at the place and closes the sheet', async () => {
    const { router, navigator } = setUp();
    const open = jest.fn(async () => {});
    act(
      () =>
        void ContextExtension.showMapLocationPickerDialog(navigator, 'Central Market', 11.5, 104.9, async () => [
          { id: 'waze', name: 'Waze', color: '#33ccffff', open },
        ]),
    );
    await act(async () => {});
    fireEvent.press(screen.getByTestId('map-app-waze'));
    // Pins the argument order for a map application: latitude, longitude, then the place's name.
    expect(open).toHaveBeenCalledWith(11.5, 104.9, 'Central Market');
    expect(router.stack.length).toBe(1);
  });
});

describe('AppDialog.confirm', () => {
  // Without `whileOpen` the main button pops the question at once; with it the question waits for
  // the work.
  const ask = (navigator: NavigatorExtension, whileOpen?: () => Promise<unknown>) =>
    AppDialog.confirm(navigator, {
      title: 'Logout',
      message: 'Sure?',
      testID: 'question',
      confirm: { text: 'Yes', testID: 'yes' },
      cancel: { text: 'No', testID: 'no' },
      whileOpen,
    });

  // Back pops without an answer of true, and `confirm` compares the result with true, so leaving
  // that way counts as false.
  it.each([
    ['the main button', true, () => fireEvent.press(screen.getByTestId('yes'))],
    ['the text button', false, () => fireEvent.press(screen.getByTestId('no'))],
    ['the back gesture', false, pressBack],
  ])('answers through %s and closes', async (_how, expected, leave) => {
    const { router, navigator } = setUp();
    let answer!: Promise<boolean>;
    act(() => {
      answer = ask(navigator);
    });
    expect(router.stack.top?.options.role).toBe('alertdialog');
    // `dismissible` is not given, so the tap outside must leave the question open before the real
    // way out is tried.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(router.stack.length).toBe(2);
    leave();
    await expect(answer).resolves.toBe(expected);
    expect(router.stack.length).toBe(1);
  });

  it('stays open while its work runs, then closes with true unless something was opened over it', async () => {
    const { router, navigator } = setUp();
    let finish!: () => void;
    // The promise is made when the main button calls `work`, so `finish` has a value only after
    // that press and belongs to the latest run.
    const work = () => new Promise<void>((resolve) => (finish = resolve));
    let answer!: Promise<boolean>;
    act(() => {
      answer = ask(navigator, work);
    });
    fireEvent.press(screen.getByTestId('yes'));
    expect(router.stack.length).toBe(2);
    await act(async () => finish());
    await expect(answer).resolves.toBe(true);
    expect(router.stack.length).toBe(1);

    act(() => void ask(navigator, work));
    fireEvent.press(screen.getByTestId('yes'));
    // The alert makes the question no longer the top entry, so the end of the work pops nothing:
    // page, question and alert remain, three in all. Without the `isTop` check the alert would be
    // popped in the question's place.
    act(() => void AppDialog.alert(navigator, { title: 'Failed', message: 'Try later' }));
    await act(async () => finish());
    expect(router.stack.length).toBe(3);
  });

  it('the restore-account question runs its action only after Restore has closed it', async () => {
    const { router, navigator } = setUp();
    // The expectation runs inside the callback, so it sees the stack at the moment of the call: a
    // length of 1 means the question had already gone.
    const onRestore = jest.fn(() => expect(router.stack.length).toBe(1));
    let answer!: Promise<boolean>;
    act(() => {
      answer = ContextExtension.showRestoreAccountDialog(navigator, onRestore);
    });
    expect(screen.getByText('Restore Account')).toBeTruthy();
    fireEvent.press(screen.getByText('Restore'));
    await expect(answer).resolves.toBe(true);
    expect(onRestore).toHaveBeenCalledTimes(1);

    // The same mock serves the second round, so a count still at 1 shows that Cancel did not run
    // the action.
    act(() => {
      answer = ContextExtension.showRestoreAccountDialog(navigator, onRestore);
    });
    fireEvent.press(screen.getByText('Cancel'));
    await expect(answer).resolves.toBe(false);
    expect(onRestore).toHaveBeenCalledTimes(1);
    expect(router.stack.length).toBe(1);
  });
});
