import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../components/AppText';
import type { NavigatorExtension } from '../../router/navigatorExtension';
import { AppTextButton } from '../widget/AppTextButton';
import { MainButton } from '../widget/MainButton';

export interface AlertOptions {
  title: string;
  message: string;
  /** Stacked in a column under the texts; none means no action area at all. */
  buttons?: readonly React.ReactElement[];
  /** The back gesture may close it (default true). */
  canPop?: boolean;
  /** A tap outside closes it (default false). */
  dismissible?: boolean;
  testID?: string;
}

/** One button of a question: its text and its test id. */
export interface ConfirmButton {
  text: string;
  testID: string;
}

export interface ConfirmOptions {
  title: string;
  message: string;
  /** The main button, on top: the answer true. */
  confirm: ConfirmButton;
  /** The text button under it: the answer false, as are the back gesture and Escape. */
  cancel: ConfirmButton;
  /** A tap outside closes it, answering false (default false). */
  dismissible?: boolean;
  /**
   * Work the main button runs while the question stays open under its loader;
   * once it is done the question closes with true, unless something was opened
   * over it meanwhile (an error alert), which leaves the question for another go.
   */
  whileOpen?: () => Promise<unknown>;
  testID: string;
}

export interface NoticeOptions {
  title: string;
  message: string;
  /** The one button, which closes it. */
  ok: ConfirmButton;
  /** The button's look: the main button (default) or a text button. */
  look?: 'main' | 'text';
  testID: string;
}

/** The alert's card: title, message and the buttons stacked under them. */
export function AlertDialogView({ title, message, buttons = [], testID = 'app-dialog' }: AlertOptions) {
  // a compact alert has no title: no empty heading either
  const hasTitle = title.trim() !== '';
  return (
    <View style={styles.card} testID={testID}>
      <View style={[styles.content, buttons.length === 0 && styles.contentAlone]}>
        {hasTitle ? (
          <AppText style={styles.title} role="heading">
            {title}
          </AppText>
        ) : null}
        <AppText style={[styles.message, !hasTitle && styles.messageAlone]}>{message}</AppText>
      </View>
      {buttons.length > 0 ? (
        <View style={styles.actions} testID={`${testID}-actions`}>
          {buttons.map((button, index) => (
            <React.Fragment key={button.key ?? index}>{button}</React.Fragment>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** What a dialog is called: its title, or its message when it has none. */
function dialogName({ title, message }: { title: string; message: string }): string {
  return title.trim() !== '' ? title : message;
}

/** Every message and confirmation of the app. A button closes the dialog only if its action pops it. */
export const AppDialog = {
  alert<T = unknown>(navigator: NavigatorExtension, options: AlertOptions): Promise<T | undefined> {
    return navigator.showDialog<T>(<AlertDialogView {...options} />, {
      canPop: options.canPop ?? true,
      dismissible: options.dismissible ?? false,
      // an alert with buttons waits for an answer
      role: options.buttons?.length ? 'alertdialog' : 'dialog',
      label: dialogName(options),
    });
  },

  /** A message with one button that closes it; completes once it is closed. */
  notice(navigator: NavigatorExtension, { ok, look = 'main', ...options }: NoticeOptions): Promise<unknown> {
    const Button = look === 'text' ? AppTextButton : MainButton;
    return AppDialog.alert(navigator, {
      ...options,
      buttons: [<Button key="ok" testID={ok.testID} text={ok.text} onPress={() => navigator.pop()} />],
    });
  },

  /**
   * A question with a main button and a text button under it. Completes with
   * true when the main button closed it and false when it was left any other
   * way; each button pops the dialog with its answer.
   */
  async confirm(navigator: NavigatorExtension, options: ConfirmOptions): Promise<boolean> {
    const { confirm, cancel, whileOpen } = options;
    let key: string | undefined;
    const accept = whileOpen
      ? () => {
          void whileOpen().finally(() => {
            if (key !== undefined && navigator.isTop(key)) navigator.pop(true);
          });
        }
      : () => navigator.pop(true);
    const answer = navigator.showDialog(
      <AlertDialogView
        title={options.title}
        message={options.message}
        testID={options.testID}
        buttons={[
          <MainButton key="confirm" testID={confirm.testID} text={confirm.text} onPress={accept} />,
          <AppTextButton key="cancel" testID={cancel.testID} text={cancel.text} onPress={() => navigator.pop(false)} />,
        ]}
      />,
      {
        canPop: true,
        dismissible: options.dismissible ?? false,
        role: 'alertdialog',
        label: dialogName(options),
        onOpened: (opened) => {
          key = opened;
        },
      },
    );
    return (await answer) === true;
  },
};

const styles = StyleSheet.create({
  card: { backgroundColor: '#ffffff', borderRadius: 4, elevation: 5, shadowColor: 'transparent' },
  content: { paddingTop: 20, paddingHorizontal: 20 },
  contentAlone: { paddingBottom: 24 },
  title: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  message: { fontSize: 14, fontWeight: '400', textAlign: 'center', marginTop: 20 },
  messageAlone: { marginTop: 0 },
  actions: { padding: 20, gap: 10 },
});
