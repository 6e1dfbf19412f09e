import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppConfiguration } from '../config/env/AppConfiguration';
import {
  paymentFrameDocumentType,
  paymentFrameGuard,
  paymentFrameMessageType,
  paymentFramePath,
  paymentFrameReadyType,
  paymentFrameSendFailedType,
} from './paymentFrameGuard';
import { isWebAddress, paymentDocument, type PaymentWebViewProps } from './PaymentWebView.shared';

/**
 * The provider's page in an isolated frame: scripts and forms only (no
 * access to the app's origin, storage or window, no pop-ups, no top-level
 * navigation). The frame's document carries a guard that reports its own
 * navigations and stops those to the watched addresses. The frame loads the
 * build's small host page, which has its own content policy (the app's page
 * runs no inline script, and a document written into the frame directly would
 * inherit that), and takes the page from the app once it says it is ready.
 * A host page that never says so, or a form of the page sent without an
 * answer, shows the caller's failure view, whose retry starts a new frame.
 */
export function PaymentWebView({
  html,
  watchedUrls,
  onNavigation,
  failedView,
  testID = 'payment-web-view',
}: PaymentWebViewProps): React.JSX.Element {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const report = useRef(onNavigation);
  report.current = onNavigation;
  const watched = watchedUrls.join('\n');
  const document = useMemo(() => {
    const page = paymentDocument(html);
    // the guard must run before the page's own scripts
    return page.replace(
      /^<!DOCTYPE html>/i,
      `<!DOCTYPE html>${paymentFrameGuard(watched ? watched.split('\n') : [], {
        firstByteMs: AppConfiguration.kFirstByteTimeoutMs,
        requestMs: AppConfiguration.kRequestTimeoutMs,
      })}`,
    );
  }, [html, watched]);

  const latest = useRef(document);
  latest.current = document;
  // a new frame for each try; the same frame for as long as the page stays the same
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const ready = useRef(false);
  const lastDocument = useRef(document);
  if (lastDocument.current !== document) {
    lastDocument.current = document;
    ready.current = false;
  }
  const retry = () => {
    ready.current = false;
    setFailed(false);
    setAttempt((n) => n + 1);
  };
  useEffect(() => {
    if (failed) return undefined;
    // the host page asks for the page as soon as it runs; a frame that never asks did not load
    const timer = setTimeout(() => {
      if (!ready.current) setFailed(true);
    }, hostPageTimeoutMs);
    return () => clearTimeout(timer);
  }, [attempt, document, failed]);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const target = frame.current?.contentWindow;
      if (!target || event.source !== target) return;
      const data = event.data as { type?: unknown; url?: unknown } | null;
      if (data?.type === paymentFrameReadyType) {
        ready.current = true;
        // the frame's origin is opaque, so it cannot be named as the target
        target.postMessage({ type: paymentFrameDocumentType, html: latest.current }, '*');
        return;
      }
      if (data?.type === paymentFrameSendFailedType) {
        // as the native view does for a load that fails: the error with Retry, which starts the page again
        setFailed(true);
        return;
      }
      if (!data || data.type !== paymentFrameMessageType || typeof data.url !== 'string') return;
      if (isWebAddress(data.url)) report.current(data.url);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  if (failed) {
    return (
      <View style={[styles.view, styles.failed]} testID={testID}>
        {failedView(retry)}
      </View>
    );
  }

  return (
    <View style={styles.view} testID={testID}>
      {React.createElement('iframe', {
        // a new try starts a new frame, which asks for the page again
        key: attempt,
        ref: frame,
        // a frame whose host page did not run (an error page) never asks for the page;
        // its request may still be on its way when the frame reports loaded
        onLoad: () => {
          setTimeout(() => {
            if (!ready.current) setFailed(true);
          }, loadGraceMs);
        },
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

/** How long a new frame may take to ask for the page before it counts as not loaded. */
const hostPageTimeoutMs = 15_000;
const loadGraceMs = 1000;

const styles = StyleSheet.create({
  view: { flex: 1 },
  failed: { justifyContent: 'center', padding: 24 },
});
