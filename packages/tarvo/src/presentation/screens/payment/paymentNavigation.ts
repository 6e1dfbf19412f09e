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
