import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import { isWebAddress, paymentDocument, type PaymentWebViewProps } from './PaymentWebView.shared';

export type { PaymentWebViewProps } from './PaymentWebView.shared';

/**
 * The provider's page in a web view with only what it needs: scripts, web
 * addresses, no file access, no bridge to the app, no new windows. Some
 * navigations (form posts, redirects) are not offered to the load check, so
 * address changes are reported too; the status poll decides in the end.
 * A page that cannot be loaded shows the caller's failure view, whose retry
 * loads the page again.
 */
export function PaymentWebView({
  html,
  onNavigation,
  failedView,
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
        {failedView(() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        })}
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
