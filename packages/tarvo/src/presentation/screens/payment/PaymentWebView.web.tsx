import React, { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  paymentFrameDocumentType,
  paymentFrameGuard,
  paymentFrameMessageType,
  paymentFramePath,
  paymentFrameReadyType,
} from './paymentFrameGuard';
import { isWebAddress, paymentDocument } from './paymentNavigation';
import type { PaymentWebViewProps } from './PaymentWebView';

/**
 * The provider's page in an isolated frame: scripts and forms only (no
 * access to the app's origin, storage or window, no pop-ups, no top-level
 * navigation). The frame's document carries a guard that reports its own
 * navigations and stops those to the watched addresses. The frame loads the
 * build's small host page, which has its own content policy (the app's page
 * runs no inline script, and a document written into the frame directly would
 * inherit that), and takes the page from the app once it says it is ready.
 */
export function PaymentWebView({ html, watchedUrls, onNavigation, testID = 'payment-web-view' }: PaymentWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const report = useRef(onNavigation);
  report.current = onNavigation;
  const watched = watchedUrls.join('\n');
  const document = useMemo(() => {
    const page = paymentDocument(html);
    // the guard must run before the page's own scripts
    return page.replace(/^<!DOCTYPE html>/i, `<!DOCTYPE html>${paymentFrameGuard(watched ? watched.split('\n') : [])}`);
  }, [html, watched]);

  const latest = useRef(document);
  latest.current = document;

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const target = frame.current?.contentWindow;
      if (!target || event.source !== target) return;
      const data = event.data as { type?: unknown; url?: unknown } | null;
      if (data?.type === paymentFrameReadyType) {
        // the frame's origin is opaque, so it cannot be named as the target
        target.postMessage({ type: paymentFrameDocumentType, html: latest.current }, '*');
        return;
      }
      if (!data || data.type !== paymentFrameMessageType || typeof data.url !== 'string') return;
      if (isWebAddress(data.url)) report.current(data.url);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  return (
    <View style={styles.view} testID={testID}>
      {React.createElement('iframe', {
        // a new page starts a new frame, which asks for it again
        key: document,
        ref: frame,
        title: 'Payment',
        src: paymentFramePath,
        sandbox: 'allow-scripts allow-forms',
        referrerPolicy: 'no-referrer',
        'data-testid': `${testID}-frame`,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});
