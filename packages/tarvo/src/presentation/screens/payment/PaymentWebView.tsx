import React from 'react';
import { StyleSheet } from 'react-native';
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
 */
export function PaymentWebView({
  html,
  onNavigation,
  testID = 'payment-web-view',
}: PaymentWebViewProps): React.JSX.Element {
  const shouldStart = (request: { url: string }) => {
    const url = request.url;
    // the document loaded from text starts at about:blank
    if (url === 'about:blank' || url.startsWith('data:')) return true;
    if (!isWebAddress(url)) return false;
    return onNavigation(url);
  };
  return (
    <WebView
      testID={testID}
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
});
