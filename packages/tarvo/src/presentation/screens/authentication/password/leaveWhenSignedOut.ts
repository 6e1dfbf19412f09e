import { useContext } from 'react';
import type { BlocException } from '../../../../data/base/BlocException';
import { EntryContext, useNavigator } from '../../../../router/navigatorExtension';
import { AppDialog } from '../../../dialog/AppDialog';

/**
 * The error alert of a screen that needs a session. Once the alert is closed
 * and no one is signed in any more (a token the backend refused, a password
 * changed or an account deleted on another device), the screen closes too,
 * with whatever is still open over it: every further try would only say
 * "Please sign in to continue". `isSignedIn` asks the screen's session.
 */
export function useFailureThenLeaveIfSignedOut(
  okText: () => string,
  isSignedIn: () => Promise<boolean>,
): (exception: BlocException) => Promise<void> {
  const navigator = useNavigator();
  const entry = useContext(EntryContext);
  return async (exception) => {
    await AppDialog.notice(navigator, {
      title: exception.title,
      message: exception.message,
      testID: 'error-dialog',
      ok: { text: okText(), testID: 'error-dialog-ok' },
    });
    if ((await isSignedIn()) || !navigator.isShown()) return;
    navigator.popUntilWhere((top) => top.key === entry?.key);
    navigator.pop();
  };
}
