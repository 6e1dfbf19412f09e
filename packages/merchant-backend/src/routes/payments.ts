/**
 * Payments: the app's status check, the payment page of an unpaid booking opened again, and the payment provider's side: the page the app shows in its
 * web view, the "Pay" and "Cancel" actions behind it, and the success and cancel addresses the app
 * watches for.
 */
import type { FastifyReply } from 'fastify';
import { BookingStatus, endTransaction, PaymentStatus, paymentMessages, sweepExpired } from '../bookings.ts';
import { requireUser, signedIn, type Context } from '../context.ts';
import { ApiError, Codes } from '../errors.ts';
import { cached } from '../db.ts';
import { htmlDocument, landingUrls, paymentHtml, paymentPage, sendPage } from '../paymentPage.ts';
import * as S from '../schemas.ts';
import { sameText } from '../security.ts';
import type { Api } from './api.ts';

/**
 * Columns come back as unknown, so each use casts or compares them, such as payment_key read as a
 * string in findPayment.
 */
type Row = Record<string, unknown>;

/**
 * Shared by the two buttons, as the form they post, and by the provider's app page, as its query
 * string. Both fields are required, so a request lacking one is refused by the schema before
 * findPayment runs.
 */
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

/** Route options of one of the payment page's buttons. */
const buttonRoute = (summary: string) => ({
  schema: {
    summary,
    consumes: ['application/x-www-form-urlencoded'],
    body: formBody,
    produces: 'text/html',
    response: htmlReply,
    otherReplies: buttonReplies,
  },
});

/** The payment a form or link names, when its key is right. */
function findPayment(ctx: Context, form: { paymentNo: string; paymentKey: string }): Row | null {
  // The sweep runs before the read, so the status in the returned row already includes whatever
  // the sweep changed. Callers rely on that when they compare it with waiting.
  sweepExpired(ctx);
  const payment = ctx.db.prepare('SELECT * FROM payments WHERE payment_no = ?').get(form.paymentNo) as Row | undefined;
  // A wrong key and an unknown number both give null, so the caller answers 404 for either and
  // does not reveal that the number exists.
  return payment && sameText(payment.payment_key as string, form.paymentKey) ? payment : null;
}

/** The open payment of the customer's booking, or why it has none. */
function openPaymentOf(ctx: Context, userId: number, bookingNo: string): Row {
  sweepExpired(ctx);
  // The user is part of the lookup, so somebody else's booking looks the same as one that does not
  // exist.
  const booking = cached(ctx.db, 'SELECT trx_id, status FROM bookings WHERE booking_no = ? AND user_id = ?').get(
    bookingNo,
    userId,
  ) as { trx_id: number; status: number } | undefined;
  if (!booking) throw new ApiError(404, Codes.bookingUnknown, `Booking ${bookingNo} was not found.`);
  if (booking.status === BookingStatus.booked) {
    throw new ApiError(409, Codes.bookingPaid, 'This booking has already been paid.');
  }
  // Only a pending booking is asked for a payment. Payments hang on the transaction, not on the
  // booking, so the two bookings of a return find the same row. Of several payments the newest
  // waiting one wins: with payment 7 cancelled and payment 9 waiting, 9 is returned.
  const payment =
    booking.status === BookingStatus.pending
      ? (cached(ctx.db, 'SELECT * FROM payments WHERE trx_id = ? AND status = ? ORDER BY id DESC LIMIT 1').get(
          booking.trx_id,
          PaymentStatus.waiting,
        ) as Row | undefined)
      : undefined;
  if (payment) return payment;
  if (booking.status === BookingStatus.canceled) {
    throw new ApiError(409, Codes.bookingCanceled, 'This booking was cancelled and its seats were released.');
  }
  // Everything left over ends here, including a booking still marked pending whose transaction has
  // no waiting payment.
  throw new ApiError(
    409,
    Codes.bookingExpired,
    'The time to pay this booking has run out and its seats were released. Please book again.',
  );
}

/** The page for a payment that cannot be paid (any more): 404 for none, 409 for one no longer open. */
function closedPage(ctx: Context, reply: FastifyReply, payment: Row | null) {
  // With no payment the status is undefined, which matches none of the cases below and falls
  // through to the invalid link text. Callers send a waiting payment to its own page instead, so
  // that status does not reach this point.
  const status = payment?.status;
  const text =
    status === PaymentStatus.paid
      ? 'This booking has been paid. You can return to the app.'
      : status === PaymentStatus.expired
        ? 'The time to pay this booking has run out and its seats were released. Please book again.'
        : status === PaymentStatus.canceled
          ? 'This payment was cancelled or replaced by a newer one.'
          : 'This payment link is not valid.';
  // A second press of "Pay" finds the payment already paid and gets 409 with the paid text; a
  // wrong key gets 404 with the invalid link text.
  return sendPage(
    ctx,
    reply,
    payment ? 409 : 404,
    htmlDocument('Payment', `<div class="card"><h1>Demo Pay</h1><p class="notice">${text}</p></div>`),
  );
}

/**
 * Two kinds of callers meet here. The /api routes need a signed-in user and check that the payment
 * or booking is theirs. The provider routes have no session: the payment number together with its
 * key is what admits a request.
 */
export async function paymentRoutes(app: Api, ctx: Context): Promise<void> {
  app.post(
    '/api/payment/v1/check-status',
    {
      onRequest: signedIn(ctx),
      schema: {
        summary: 'Payment status: 1 waiting, 2 paid, 3 cancelled, 4 expired',
        headers: S.apiHeaders,
        body: {
          type: 'object',
          required: ['paymentNo'],
          properties: { paymentNo: { type: 'string', minLength: 1, maxLength: 40 } },
        } as const,
        response: S.replies(200, S.obj({ code: S.int, message: S.str })),
      },
    },
    async (request) => {
      const user = requireUser(ctx, request);
      const { paymentNo } = request.body;
      sweepExpired(ctx);
      // The owner is checked through the booking transaction, so a payment of another customer
      // gives the same 404 as an unknown number.
      const payment = ctx.db
        .prepare(
          `SELECT p.status FROM payments p JOIN booking_transactions t ON t.id = p.trx_id
           WHERE p.payment_no = ? AND t.user_id = ?`,
        )
        .get(paymentNo, user.id) as { status: number } | undefined;
      if (!payment) throw new ApiError(404, Codes.paymentUnknown, `Payment ${paymentNo} was not found.`);
      return { code: payment.status, message: paymentMessages[payment.status] ?? '' };
    },
  );

  app.post(
    '/api/payment/v1/reopen',
    {
      onRequest: signedIn(ctx),
      schema: {
        summary:
          "The payment page of the signed-in customer's unpaid booking again, while its time to pay lasts: the same " +
          'payment the booking was made with (a return shares one). 404 (3009) for a booking that is not the ' +
          "caller's; 409 for one paid (3012), run out of time (3016) or cancelled (3017)",
        headers: S.apiHeaders,
        body: {
          type: 'object',
          required: ['bookingNo'],
          properties: { bookingNo: { type: 'string', minLength: 1, maxLength: 40 } },
        } as const,
        response: S.replies(200, S.paymentData),
      },
    },
    async (request) => {
      const user = requireUser(ctx, request);
      // openPaymentOf either returns a waiting payment or throws the fitting 404 or 409. It
      // inserts nothing, so reopening does not start a second payment.
      return paymentPage(ctx, openPaymentOf(ctx, user.id, request.body.bookingNo));
    },
  );

  app.post('/payment-provider/v1/pay', buttonRoute('The payment page\'s "Pay" button'), async (request, reply) => {
    const payment = findPayment(ctx, request.body);
    // Nothing is awaited between this check and the transaction below, so no other request handled
    // by this process can change the payment in between.
    if (!payment || payment.status !== PaymentStatus.waiting) return closedPage(ctx, reply, payment);
    // A decline writes nothing: the payment stays waiting, so the same page can offer both buttons
    // again until the time to pay runs out.
    if (ctx.settings.paymentOutcome === 'decline') {
      return sendPage(
        ctx,
        reply,
        200,
        paymentHtml(ctx, payment, 'The payment was declined by the bank. Try again or cancel.'),
      );
    }
    const now = ctx.now();
    // The payment, its transaction and its bookings change together or not at all. Otherwise the
    // status check could report a paid payment while reopening still treats the booking as unpaid.
    ctx.db
      .transaction(() => {
        ctx.db
          .prepare('UPDATE payments SET status = ?, paid_at = ? WHERE id = ?')
          .run(PaymentStatus.paid, now, payment.id);
        ctx.db
          .prepare('UPDATE booking_transactions SET status = ? WHERE id = ?')
          .run(BookingStatus.booked, payment.trx_id);
        // Selected by transaction, so both bookings of a return become booked with the one
        // payment.
        ctx.db.prepare('UPDATE bookings SET status = ? WHERE trx_id = ?').run(BookingStatus.booked, payment.trx_id);
      })
      .immediate();
    // 303 makes the browser fetch the success address with GET, so reloading that page does not
    // post the form again.
    return reply.redirect(landingUrls(ctx, request.body.paymentNo).successUrl, 303);
  });

  app.post(
    '/payment-provider/v1/cancel',
    buttonRoute('The payment page\'s "Cancel" button'),
    async (request, reply) => {
      const payment = findPayment(ctx, request.body);
      if (!payment || payment.status !== PaymentStatus.waiting) return closedPage(ctx, reply, payment);
      // If endTransaction throws, the payment's new status is rolled back with it; the payment is
      // then still waiting and the button can be pressed again.
      ctx.db
        .transaction(() => {
          ctx.db.prepare('UPDATE payments SET status = ? WHERE id = ?').run(PaymentStatus.canceled, payment.id);
          endTransaction(ctx, payment.trx_id as number, BookingStatus.canceled);
        })
        .immediate();
      return reply.redirect(landingUrls(ctx, request.body.paymentNo).cancelUrl, 303);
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
      // Number and key come from the query string here, as this page is opened by a link. It shows
      // the same payment page as the web view and leaves paying or cancelling to the buttons.
      const payment = findPayment(ctx, request.query);
      if (!payment || payment.status !== PaymentStatus.waiting) return closedPage(ctx, reply, payment);
      return sendPage(ctx, reply, 200, paymentHtml(ctx, payment));
    },
  );

  // Both pages are fixed text: they accept a paymentNo but do not look it up, and opening one
  // changes no payment. The result was stored before the redirect, and check-status is where to
  // read it.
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
        sendPage(ctx, reply, 200, htmlDocument(title, `<div class="card"><h1>${title}</h1><p>${text}</p></div>`)),
    );
  }
}
