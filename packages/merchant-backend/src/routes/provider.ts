/*
 * Renders a waiting payment as an HTML page and carries out what the two buttons on it post back.
 * The create-booking reply gets the page, its key and its addresses as one record; the forms later
 * return the number and key, which must match the stored payment before anything changes. All
 * state lives in the database: expired payments are swept before each lookup, and a payment that
 * leaves the waiting status here does so in one database transaction with its booking. The browser
 * is then redirected to a landing page, while a payment that is not waiting gets a page saying
 * why. The posts depend on the form parser registered on the same Fastify instance.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Context } from '../context.ts';
import * as S from '../schemas.ts';
import { sameText } from '../security.ts';
import { BookingStatus, endTransaction, PaymentStatus, sweepExpired } from './bookings.ts';

/**
 * The payment provider's side: the page the app shows in its web view, the "Pay" and "Cancel"
 * actions behind it, and the success and cancel addresses the app watches for.
 */

type Row = Record<string, unknown>;

/**
 * Replaces in a single pass, so the ampersands it inserts are not escaped again. Quotes are
 * covered too, which lets the result stand inside attribute values. The pattern and the table must
 * list the same characters: one missing from the table would come out as "undefined".
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/**
 * Inlined into each page, because the content policy set in sendPage lets no outside stylesheet,
 * font or image load.
 */
const style = `body{font-family:Arial,Helvetica,sans-serif;margin:0;background:#f3f5fa;color:#191d2f}
main{max-width:420px;margin:0 auto;padding:24px 20px}
.card{background:#fff;border-radius:12px;padding:20px;box-shadow:0 1px 4px rgba(0,0,0,.08)}
h1{font-size:20px;margin:0 0 4px}p{margin:6px 0;font-size:14px}.amount{font-size:28px;font-weight:700;margin:16px 0}
.muted{color:#6b7280;font-size:12px}form{margin:12px 0 0}
button{width:100%;height:48px;border:0;border-radius:8px;font-size:16px;font-weight:700;cursor:pointer}
#pay-button{background:#4262af;color:#fff}#cancel-button{background:#fff;color:#4262af;border:1px solid #4262af}
.notice{background:#fff4e5;border-radius:8px;padding:10px;font-size:14px}`;

/**
 * Only the title is escaped here. Body and script go in as they are, so callers must escape any
 * outside text beforehand. The doctype is left to sendPage. Within this module the name hides the
 * browser's global of the same name.
 */
function document(title: string, body: string, script = ''): string {
  return `<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${style}</style></head><body><main>${body}</main>${script}</body></html>`;
}

/**
 * Both paths must match the landing routes registered at the end of providerRoutes. The number is
 * encoded for the query, so "A/1" becomes "A%2F1".
 */
function landingUrls(ctx: Context, paymentNo: string) {
  const q = `?paymentNo=${encodeURIComponent(paymentNo)}`;
  return {
    successUrl: `${ctx.publicUrl}/payment/completed${q}`,
    cancelUrl: `${ctx.publicUrl}/payment/cancelled${q}`,
  };
}

/**
 * Both forms carry the same hidden fields, whose names must match formBody. The actions are full
 * addresses built on publicUrl, so the forms also work where the page is loaded as plain text and
 * has no address of its own.
 */
function payForms(ctx: Context, payment: Row, notice = ''): string {
  const hidden = `<input type="hidden" name="paymentNo" value="${escapeHtml(payment.payment_no as string)}">
<input type="hidden" name="paymentKey" value="${escapeHtml(payment.payment_key as string)}">`;
  return `${notice ? `<p class="notice" id="payment-notice">${escapeHtml(notice)}</p>` : ''}
<form id="pay-form" method="post" action="${ctx.publicUrl}/payment-provider/v1/pay">${hidden}
<button id="pay-button" data-testid="pay-button" type="submit">Pay</button></form>
<form id="cancel-form" method="post" action="${ctx.publicUrl}/payment-provider/v1/cancel">${hidden}
<button id="cancel-button" data-testid="cancel-button" type="submit">Cancel</button></form>`;
}

/**
 * Used for the create-booking record, for the deeplink page and again after a decline, then with a
 * notice. The transaction is read only for its number and the name of the payment method.
 */
function paymentHtml(ctx: Context, payment: Row, notice = ''): string {
  const trx = ctx.db
    .prepare(
      `SELECT t.trx_no, m.name AS method FROM booking_transactions t JOIN payment_methods m ON m.id = t.payment_method_id
       WHERE t.id = ?`,
    )
    .get(payment.trx_id) as Row;
  // The amount is shown with two decimals, so 12.5 reads $12.50. Text from the database is escaped
  // before it enters the markup.
  const body = `<div class="card"><h1>Demo Pay</h1><p class="muted">Stand-in payment provider</p>
<p class="amount" id="payment-amount">$${(payment.amount as number).toFixed(2)}</p>
<p>Booking <strong>${escapeHtml(trx.trx_no as string)}</strong></p><p>Paying with ${escapeHtml(trx.method as string)}</p>
<p class="muted">Payment ${escapeHtml(payment.payment_no as string)}</p>${payForms(ctx, payment, notice)}</div>`;
  // With the outcome "approve" the page submits its own pay form after half a second, as if "Pay"
  // had been pressed. The script finds the form by its id, so the id in payForms must stay the
  // same. A page with a notice waits for the customer.
  const auto =
    ctx.settings.paymentOutcome === 'approve' && !notice
      ? `<script>setTimeout(function(){document.getElementById('pay-form').submit();},500);</script>`
      : '';
  return document('Payment', body, auto);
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
  // The deeplink is filled only for methods flagged as paying in an app and is an empty string
  // otherwise. The expiry is stored in milliseconds and goes out as an ISO text in UTC.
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

/**
 * The policy blocks everything but inline styles and scripts; without the script part the
 * automatic approval would not run. Form targets do not fall back to default-src, so they are
 * listed on their own.
 */
function sendPage(reply: FastifyReply, status: number, html: string) {
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header(
      'content-security-policy',
      "default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; form-action *",
    )
    .send(`<!DOCTYPE html>${html}`);
}

const formBody = {
  type: 'object',
  required: ['paymentNo', 'paymentKey'],
  properties: { paymentNo: { type: 'string', maxLength: 40 }, paymentKey: { type: 'string', maxLength: 100 } },
} as const;

const htmlReply = { 200: { type: 'string', description: 'HTML page' } };

/** What the payment page's buttons answer besides their own page. */
const buttonReplies = {
  '303': {
    description: 'Done: on to the success or cancel address',
    headers: { location: { description: 'successUrl or cancelUrl of the payment', schema: { type: 'string' } } },
  },
  '4XX': {
    description: 'A payment that does not exist (404) or is no longer open (409): an HTML page saying so',
    contentType: 'text/html',
    schema: { type: 'string' },
  },
};

export function providerRoutes(app: FastifyInstance, ctx: Context): void {
  // Fastify reads no form posts by itself and would answer them with 415. Bodies above 4096 bytes
  // are refused before the handlers see them.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 4096 },
    (_req, body, done) => {
      // When a field is repeated the last value wins: "paymentNo=A&paymentNo=B" gives B. An empty
      // body gives an empty object, which formBody then refuses for its missing fields.
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );

  // Answers null for an unknown number as well as for a wrong key, so the two cannot be told apart
  // from outside. The sweep goes first so that the row read reflects it.
  const find = (paymentNo: string, paymentKey: string): Row | null => {
    sweepExpired(ctx);
    const payment = ctx.db.prepare('SELECT * FROM payments WHERE payment_no = ?').get(paymentNo) as Row | undefined;
    return payment && sameText(payment.payment_key as string, paymentKey) ? payment : null;
  };

  // Null leaves the status undefined and leads to the last text and a 404. A payment that exists
  // but is closed gets a 409 with the reason.
  const closed = (reply: FastifyReply, payment: Row | null) => {
    const status = payment?.status;
    const text =
      status === PaymentStatus.paid
        ? 'This booking has been paid. You can return to the app.'
        : status === PaymentStatus.expired
          ? 'The time to pay this booking has run out and its seats were released. Please book again.'
          : status === PaymentStatus.canceled
            ? 'This payment was cancelled or replaced by a newer one.'
            : 'This payment link is not valid.';
    return sendPage(
      reply,
      payment ? 409 : 404,
      document('Payment', `<div class="card"><h1>Demo Pay</h1><p class="notice">${text}</p></div>`),
    );
  };

  app.post(
    '/payment-provider/v1/pay',
    {
      schema: {
        summary: 'The payment page\'s "Pay" button',
        consumes: ['application/x-www-form-urlencoded'],
        body: formBody,
        produces: 'text/html',
        response: htmlReply,
        otherReplies: buttonReplies,
      },
    },
    async (request, reply) => {
      const { paymentNo, paymentKey } = request.body as { paymentNo: string; paymentKey: string };
      const payment = find(paymentNo, paymentKey);
      // Pressing "Pay" twice, or after "Cancel", stops here, so a closed payment is not written
      // again.
      if (!payment || payment.status !== PaymentStatus.waiting) return closed(reply, payment);
      // Nothing is stored on a decline; the payment keeps waiting and the customer may try again
      // or cancel.
      if (ctx.settings.paymentOutcome === 'decline') {
        return sendPage(
          reply,
          200,
          paymentHtml(ctx, payment, 'The payment was declined by the bank. Try again or cancel.'),
        );
      }
      const now = ctx.now();
      // The three updates stand or fall together, so a paid payment cannot be left with an
      // unbooked transaction. The status check above stays valid because nothing is awaited
      // between it and the commit.
      ctx.db
        .transaction(() => {
          ctx.db
            .prepare('UPDATE payments SET status = ?, paid_at = ? WHERE id = ?')
            .run(PaymentStatus.paid, now, payment.id);
          ctx.db
            .prepare('UPDATE booking_transactions SET status = ? WHERE id = ?')
            .run(BookingStatus.booked, payment.trx_id);
          // Goes by transaction, so all bookings belonging to it are marked in one statement.
          ctx.db.prepare('UPDATE bookings SET status = ? WHERE trx_id = ?').run(BookingStatus.booked, payment.trx_id);
        })
        .immediate();
      // The 303 turns the post into a GET, and reloading the landing page does not pay again.
      return reply.redirect(landingUrls(ctx, paymentNo).successUrl, 303);
    },
  );

  app.post(
    '/payment-provider/v1/cancel',
    {
      schema: {
        summary: 'The payment page\'s "Cancel" button',
        consumes: ['application/x-www-form-urlencoded'],
        body: formBody,
        produces: 'text/html',
        response: htmlReply,
        otherReplies: buttonReplies,
      },
    },
    async (request, reply) => {
      const { paymentNo, paymentKey } = request.body as { paymentNo: string; paymentKey: string };
      const payment = find(paymentNo, paymentKey);
      if (!payment || payment.status !== PaymentStatus.waiting) return closed(reply, payment);
      // Closing the payment and ending its transaction are one unit: an error in endTransaction
      // also undoes the payment's new status.
      ctx.db
        .transaction(() => {
          ctx.db.prepare('UPDATE payments SET status = ? WHERE id = ?').run(PaymentStatus.canceled, payment.id);
          endTransaction(ctx, payment.trx_id as number, BookingStatus.canceled);
        })
        .immediate();
      return reply.redirect(landingUrls(ctx, paymentNo).cancelUrl, 303);
    },
  );

  app.get(
    '/payment-provider/v1/app',
    {
      schema: {
        summary: 'Stand-in for the provider\'s own app (the "deeplink")',
        querystring: formBody,
        produces: 'text/html',
        response: htmlReply,
        otherReplies: { '4XX': buttonReplies['4XX'] },
      },
    },
    async (request, reply) => {
      const { paymentNo, paymentKey } = request.query as { paymentNo: string; paymentKey: string };
      const payment = find(paymentNo, paymentKey);
      // The deeplink can be opened long after it was handed out, so it passes the same check as
      // the buttons and may end on the closed page.
      if (!payment || payment.status !== PaymentStatus.waiting) return closed(reply, payment);
      return sendPage(reply, 200, paymentHtml(ctx, payment));
    },
  );

  // Titles and texts are constants and go in unescaped. The pages read no payment: the query only
  // carries the number along in the address.
  for (const [path, title, text] of [
    ['/payment/completed', 'Payment complete', 'Your payment was received. You can return to the app.'],
    ['/payment/cancelled', 'Payment cancelled', 'The payment was cancelled. You can return to the app.'],
  ] as const) {
    app.get(
      path,
      {
        schema: {
          summary: title,
          querystring: { type: 'object', properties: { paymentNo: S.str } },
          produces: 'text/html',
          response: htmlReply,
        },
      },
      async (_request, reply) =>
        sendPage(reply, 200, document(title, `<div class="card"><h1>${title}</h1><p>${text}</p></div>`)),
    );
  }
}
