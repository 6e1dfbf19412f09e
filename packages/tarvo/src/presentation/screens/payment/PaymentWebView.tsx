import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppLocale } from '../../../config/localization/AppLocale';
import { tr } from '../../../config/localization/Localization';
import { LceView } from '../../base/LceView';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import { isWebAddress, paymentDocument } from './paymentNavigation';

export interface PaymentWebViewProps {
  /** The payment page's HTML. */
  html: string;
  /** Addresses whose navigation is reported and then blocked. */
  watchedUrls: readonly string[];
  /** Every navigation the page attempts; answers whether it may go on. */
  onNavigation: (url: string) => boolean;
  testID?: string;
}

/**
 * The provider's page in a web view with only what it needs: scripts, web
 * addresses, no file access, no bridge to the app, no new windows. Some
 * navigations (form posts, redirects) are not offered to the load check, so
 * address changes are reported too; the status poll decides in the end.
 * A page that cannot be loaded shows the error with Retry, which loads the
 * page again.
 */
export function PaymentWebView({
  html,
  onNavigation,
  testID = 'payment-web-view',
}: PaymentWebViewProps): React.JSX.Element {
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const shouldStart = (request: { url: string }) => {
    const url = request.url;
    // the document loaded from text starts at about:blank
    if (url === 'about:blank' || url.startsWith('data:')) return true;
    if (!isWebAddress(url)) return false;
    return onNavigation(url);
  };
  if (failed) {
    return (
      <View style={[styles.view, styles.failed]} testID={testID}>
        <LceView
          testID={`${testID}-error`}
          icon={null}
          title={tr(AppLocale.paymentPageFailedTitle)}
          message={tr(AppLocale.paymentPageFailedMessage)}
          buttonText={tr(AppLocale.retry)}
          onPress={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      </View>
    );
  }
  return (
    <WebView
      key={attempt}
      testID={testID}
      onError={() => setFailed(true)}
      style={styles.view}
      source={{ html: paymentDocument(html) }}
      originWhitelist={['http://*', 'https://*', 'about:*']}
      javaScriptEnabled
      domStorageEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      mixedContentMode="never"
      onShouldStartLoadWithRequest={shouldStart}
      onNavigationStateChange={(state: WebViewNavigation): void => {
        if (isWebAddress(state.url)) onNavigation(state.url);
      }}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
  failed: { justifyContent: 'center', padding: 24 },
});
