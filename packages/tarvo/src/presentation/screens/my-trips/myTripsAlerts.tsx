import type { BlocException } from '../../../data/base/BlocException';
import type { NavigatorExtension } from '../../../router/navigatorExtension';
import { AppDialog } from '../../dialog/AppDialog';

/** Shows the alert of a failed load, with its title, message and "OK". */
export type ShowLoadFailure = (navigator: NavigatorExtension, exception: BlocException) => void;

/**
 * The list's alert, in the list's own page: a failure that comes while a page is
 * open over it (a trip opened meanwhile) is said once the customer is back on
 * the list, and not at all once the list has closed. Completes when it is closed.
 */
function alertFor(navigator: NavigatorExtension, exception: BlocException): Promise<unknown> {
  return new Promise((resolve) => {
    navigator.whenUncovered(() => {
      void AppDialog.notice(navigator, {
        title: exception.title,
        message: exception.message,
        testID: 'error-dialog',
        ok: { text: 'OK', testID: 'error-dialog-ok' },
      }).then(resolve);
    });
  });
}

export const showLoadFailure: ShowLoadFailure = (navigator, exception) => void alertFor(navigator, exception);

/**
 * For pages shown side by side (Upcoming and Past) that load at the same
 * moment: while one failure's alert is open, the same failure of the other
 * page is not put on top of it a second time.
 */
export function sharedLoadFailureAlert(): ShowLoadFailure {
  let open: BlocException | undefined;
  const same = (a: BlocException, b: BlocException) => a.title === b.title && a.message === b.message;
  return (navigator, exception) => {
    if (open && same(open, exception)) return;
    open = exception;
    void alertFor(navigator, exception).finally(() => {
      if (open === exception) open = undefined;
    });
  };
}
