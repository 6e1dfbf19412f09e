/** What a navigation of the payment page means for the app. */
export type PaymentNavigation = 'cancel' | 'success' | 'allow';

/**
 * Decides a navigation of the payment page: the cancel address is tested
 * first, then the success address; an empty or missing address never matches.
 */
export function decidePaymentNavigation(
  url: string,
  successUrl: string | undefined,
  cancelUrl: string | undefined,
): PaymentNavigation {
  if (cancelUrl && url.includes(cancelUrl)) return 'cancel';
  if (successUrl && url.includes(successUrl)) return 'success';
  return 'allow';
}

/** Only web addresses are loaded in the payment view. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** The document the payment view loads: the doctype, then the page's HTML as given. */
export function paymentDocument(html: string): string {
  return `<!DOCTYPE html>${html}`;
}
