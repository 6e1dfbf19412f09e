/**
 * The payment provider's pages: the one the app shows in its web view, with its "Pay" and "Cancel"
 * forms, and the create-booking reply's "payment" record that points at it.
 */
import type { FastifyReply } from 'fastify';
import type { Context } from './context.ts';

/**
 * A database row as it comes back from a query. Nothing checks its columns at run time, so each
 * reader casts them and a renamed column shows up only as undefined.
 */
type Row = Record<string, unknown>;

export function escapeHtml(text: string): string {
  // One pass over the text with a lookup per character, so the "&" of an entity just written is
  // not escaped again: `a<b&c` becomes `a&lt;b&amp;c`. Both kinds of quote are covered because
  // payForms puts the result inside quoted attributes.
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

const style = `body{font-family:Arial,Helvetica,sans-serif;margin:0;background:#f3f5fa;color:#191d2f}
main{max-width:420px;margin:0 auto;padding:24px 20px}
.card{background:#fff;border-radius:12px;padding:20px;box-shadow:0 1px 4px rgba(0,0,0,.08)}
h1{font-size:20px;margin:0 0 4px}p{margin:6px 0;font-size:14px}.amount{font-size:28px;font-weight:700;margin:16px 0}
.muted{color:#6b7280;font-size:12px}form{margin:12px 0 0}
button{width:100%;height:48px;border:0;border-radius:8px;font-size:16px;font-weight:700;cursor:pointer}
#pay-button{background:#4262af;color:#fff}#cancel-button{background:#fff;color:#4262af;border:1px solid #4262af}
.notice{background:#fff4e5;border-radius:8px;padding:10px;font-size:14px}`;

export function htmlDocument(title: string, body: string, script = ''): string {
  // Only the title is escaped here. `body` and `script` go in as markup, so callers must have
  // escaped the values inside them. The doctype is left to sendPage, which puts it in front.
  return `<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${style}</style></head><body><main>${body}</main>${script}</body></html>`;
}

export function landingUrls(ctx: Context, paymentNo: string) {
  // Both landing addresses carry the payment number, encoded so that it stays a single query
  // value.
  const q = `?paymentNo=${encodeURIComponent(paymentNo)}`;
  return {
    successUrl: `${ctx.publicUrl}/payment/completed${q}`,
    cancelUrl: `${ctx.publicUrl}/payment/cancelled${q}`,
  };
}

function payForms(ctx: Context, payment: Row, notice = ''): string {
  // Both forms send the same two fields, so paying and cancelling name the payment by its number
  // and key together. They are escaped because they sit in attribute values.
  const hidden = `<input type="hidden" name="paymentNo" value="${escapeHtml(payment.payment_no as string)}">
<input type="hidden" name="paymentKey" value="${escapeHtml(payment.payment_key as string)}">`;
  // An empty notice leaves the paragraph out altogether. A notice is passed as plain text and
  // escaped here.
  return `${notice ? `<p class="notice" id="payment-notice">${escapeHtml(notice)}</p>` : ''}
<form id="pay-form" method="post" action="${ctx.publicUrl}/payment-provider/v1/pay">${hidden}
<button id="pay-button" data-testid="pay-button" type="submit">Pay</button></form>
<form id="cancel-form" method="post" action="${ctx.publicUrl}/payment-provider/v1/cancel">${hidden}
<button id="cancel-button" data-testid="cancel-button" type="submit">Cancel</button></form>`;
}

export function paymentHtml(ctx: Context, payment: Row, notice = ''): string {
  const trx = ctx.db
    .prepare(
      `SELECT t.trx_no, m.name AS method FROM booking_transactions t JOIN payment_methods m ON m.id = t.payment_method_id
       WHERE t.id = ?`,
    )
    .get(payment.trx_id) as Row;
  // The amount is shown with two decimals whatever the stored number looks like: 12.5 reads
  // $12.50.
  const body = `<div class="card"><h1>Demo Pay</h1><p class="muted">Stand-in payment provider</p>
<p class="amount" id="payment-amount">$${(payment.amount as number).toFixed(2)}</p>
<p>Booking <strong>${escapeHtml(trx.trx_no as string)}</strong></p><p>Paying with ${escapeHtml(trx.method as string)}</p>
<p class="muted">Payment ${escapeHtml(payment.payment_no as string)}</p>${payForms(ctx, payment, notice)}</div>`;
  // With the outcome set to "approve" the page submits its own pay form after half a second. A
  // page with a notice waits for the customer instead, so showing it again with a message cannot
  // set off another submit.
  const auto =
    ctx.settings.paymentOutcome === 'approve' && !notice
      ? `<script>setTimeout(function(){document.getElementById('pay-form').submit();},500);</script>`
      : '';
  return htmlDocument('Payment', body, auto);
}

/** The create-booking reply's "payment" record. */
export function paymentPage(ctx: Context, payment: Row): Row {
  const trx = ctx.db
    .prepare(
      `SELECT t.trx_no, m.pays_in_app FROM booking_transactions t JOIN payment_methods m ON m.id = t.payment_method_id
       WHERE t.id = ?`,
    )
    .get(payment.trx_id) as Row;
  const no = payment.payment_no as string;
  const key = payment.payment_key as string;
  // `html` is the finished page and `deeplink` the way into an app; the link is an empty string
  // unless the method has `pays_in_app` = 1. The expiry, stored in milliseconds, goes out as ISO
  // text.
  return {
    paymentNo: no,
    paymentKey: key,
    html: paymentHtml(ctx, payment),
    deeplink:
      trx.pays_in_app === 1
        ? `${ctx.publicUrl}/payment-provider/v1/app?paymentNo=${encodeURIComponent(no)}&paymentKey=${encodeURIComponent(key)}`
        : '',
    trxNo: trx.trx_no,
    amount: payment.amount,
    expiresAt: new Date(payment.expires_at as number).toISOString(),
    ...landingUrls(ctx, no),
  };
}

/** The page of a request the payment page's forms or links could not make. */
export function failurePage(message: string): string {
  // The message is escaped here, so callers hand over plain text. There are no forms on this page,
  // hence nothing to submit again.
  return htmlDocument(
    'Payment',
    `<div class="card"><h1>Demo Pay</h1><p class="notice">${escapeHtml(message)}</p></div>`,
  );
}

/**
 * A page of the payment provider. It carries the payment key, so only the merchant's app may frame it
 * (`frame-ancestors`; X-Frame-Options for browsers that know no CSP), it is never sniffed and it sends
 * no referrer. The origins come from the settings, as written there ("http://localhost:*").
 */
export function sendPage(ctx: Context, reply: FastifyReply, status: number, html: string) {
  // An empty list must turn into 'none', as that keyword is how the policy says that no page may
  // frame this one. X-Frame-Options cannot hold a list of origins, so it says SAMEORIGIN; browsers
  // that know `frame-ancestors` go by that instead. Inline styles and scripts have to be allowed
  // for the style block and the self-submitting form.
  const ancestors = ctx.settings.appOrigins;
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header(
      'content-security-policy',
      "default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; form-action *; " +
        `frame-ancestors ${ancestors.length ? ancestors.join(' ') : "'none'"}`,
    )
    .header('x-frame-options', 'SAMEORIGIN')
    .header('x-content-type-options', 'nosniff')
    .header('referrer-policy', 'no-referrer')
    .header('cache-control', 'no-store')
    .send(`<!DOCTYPE html>${html}`);
}
