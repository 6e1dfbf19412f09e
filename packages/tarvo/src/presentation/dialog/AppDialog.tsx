import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../components/AppText';
import type { NavigatorExtension } from '../../router/navigatorExtension';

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

/** The alert's card: title, message and the buttons stacked under them. */
export function AlertDialogView({ title, message, buttons = [], testID = 'app-dialog' }: AlertOptions) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={[styles.content, buttons.length === 0 && styles.contentAlone]}>
        <AppText style={styles.title} role="heading">
          {title}
        </AppText>
        <AppText style={styles.message}>{message}</AppText>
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

/** Every message and confirmation of the app. A button closes the dialog only if its action pops it. */
export const AppDialog = {
  alert<T = unknown>(navigator: NavigatorExtension, options: AlertOptions): Promise<T | undefined> {
    return navigator.showDialog<T>(<AlertDialogView {...options} />, {
      canPop: options.canPop ?? true,
      dismissible: options.dismissible ?? false,
      // an alert with buttons waits for an answer
      role: options.buttons?.length ? 'alertdialog' : 'dialog',
      label: options.title,
    });
  },
};

const styles = StyleSheet.create({
  card: { backgroundColor: '#ffffff', borderRadius: 4, elevation: 5, shadowColor: 'transparent' },
  content: { paddingTop: 20, paddingHorizontal: 20 },
  contentAlone: { paddingBottom: 24 },
  title: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  message: { fontSize: 14, fontWeight: '400', textAlign: 'center', marginTop: 20 },
  actions: { padding: 20, gap: 10 },
});
