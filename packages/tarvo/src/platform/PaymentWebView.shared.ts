import type React from 'react';

export interface PaymentWebViewProps {
  /** The payment page's HTML. */
  html: string;
  /** Addresses whose navigation is reported and then blocked. */
  watchedUrls: readonly string[];
  /** Every navigation the page attempts; answers whether it may go on. */
  onNavigation: (url: string) => boolean;
  /** What is shown when the page cannot be loaded; `retry` loads it again. */
  failedView: (retry: () => void) => React.ReactNode;
  testID?: string;
}

/** Only web addresses are loaded in the payment view. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** The document the payment view loads: the doctype, then the page's HTML as given. */
export function paymentDocument(html: string): string {
  return `<!DOCTYPE html>${html}`;
}
