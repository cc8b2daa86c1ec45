/*
 * Takes one buy-now-pay-later payment from registration to its answer. Registering checks the
 * request against an order in the demo state and stores a payment, whose id then addresses its
 * page; a button on that page posts an action, which sets the payment's `status` and `answer`
 * together. That stored payment is what the routes share: while `answer` is unset the page offers
 * its buttons, and afterwards showing or posting only repeats the answer. The limit in the same
 * state decides which page is shown and which actions are accepted, and a demo route can change it
 * at any moment.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { t, type Bilingual, type Lang } from '../envelope.ts';
import type { CheckoutPayment } from '../seed/payments.ts';
import { payableOf } from './payment.ts';

/*
 * The buy-now-pay-later checkout, as a browser build of the app shows it in a frame in place of
 * the phones' native one. The app registers the order's map (POST /checkout/sessions); the page
 * (on this server's own origin, so that the app frames another origin than its own) shows the
 * amount and the item in the order's language and answers the app with `{status, data}` through
 * postMessage, to the app's origin alone. "authorized" carries the payment's reference, which
 * "VerifyTabbyPayment" then checks; every other status carries a short reason.
 */

export const checkoutPrefix = '/checkout/';

/** The statuses the page answers; the app pays only on "authorized", and only once verified. */
export const checkoutStatuses = {
  authorized: 'authorized',
  rejected: 'rejected',
  closed: 'close',
} as const;
/**
 * Goes out as the `data` of a "rejected" answer when the page over the limit is closed. It is a
 * fixed code, where the other refusals carry a sentence in the order's language.
 */
export const amountTooHigh = 'order_amount_too_high';

// The app's origins this checkout answers: this machine at any port and the phones' web views.
const appOriginPattern =
  /^(https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?|(capacitor|ionic):\/\/localhost)$/;

const texts = {
  heading: { en: 'Pay later in 4 payments', ar: 'ادفع لاحقاً على 4 دفعات' },
  total: { en: 'Total', ar: 'الإجمالي' },
  today: { en: 'Due today', ar: 'المستحق اليوم' },
  instalments: { en: '4 interest-free payments of', ar: '4 دفعات بدون فوائد، كل منها' },
  item: { en: 'For', ar: 'مقابل' },
  authorise: { en: 'Authorise', ar: 'تفويض' },
  settleLater: { en: 'Authorise, settle later', ar: 'تفويض، والتسوية لاحقاً' },
  decline: { en: 'Decline', ar: 'رفض' },
  cancel: { en: 'Cancel', ar: 'إلغاء' },
  close: { en: 'Close', ar: 'إغلاق' },
  declined: { en: 'The payment was declined.', ar: 'تم رفض الدفع.' },
  cancelled: { en: 'You cancelled the payment.', ar: 'لقد ألغيت الدفع.' },
  tooHighTitle: { en: 'Amount too high', ar: 'المبلغ مرتفع جداً' },
  // A function because the limit is only known per request. The caller passes it with its currency
  // and two decimals and escapes the finished sentence.
  tooHigh: (limit: string): Bilingual => ({
    en: `This amount is above the ${limit} you can pay later. Please choose another way to pay.`,
    ar: `هذا المبلغ أعلى من ${limit} المسموح بدفعها لاحقاً. يرجى اختيار طريقة دفع أخرى.`,
  }),
  returning: { en: 'Returning to the app…', ar: 'جارٍ العودة إلى التطبيق…' },
  notFound: { en: 'This checkout is not available.', ar: 'صفحة الدفع هذه غير متاحة.' },
};

/**
 * Replaces the five special characters by numeric references, so `<` becomes `&#60;`. Quotes are
 * included so that the result also fits inside a quoted attribute.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A value written into a script: JSON with nothing that could end the script element. */
function scriptValue(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** This server's own origin as the connection reached it, whatever Host header a proxy passed on. */
function ownOrigin(request: FastifyRequest): string {
  const socket = request.raw.socket;
  let host = socket.localAddress ?? '127.0.0.1';
  if (host.startsWith('::ffff:')) host = host.slice('::ffff:'.length);
  // An IPv6 address needs brackets in a URL to keep its colons apart from the port's: `::1`
  // becomes `[::1]`.
  if (host.includes(':')) host = `[${host}]`;
  return `http://${host}:${socket.localPort}`;
}

/**
 * `bdi` isolates the amount from the surrounding text direction, so currency and digits keep their
 * order on a right-to-left page.
 */
function money(currency: string, amount: string): string {
  return `<bdi>${escapeHtml(`${currency} ${amount}`)}</bdi>`;
}

/**
 * Builds every HTML reply of the checkout. `title` is escaped here, but `body` is inserted as it
 * stands, so callers must escape each value they put into it.
 */
function page(
  reply: FastifyReply,
  payment: CheckoutPayment | undefined,
  lang: Lang,
  title: string,
  body: string,
  status = 200,
) {
  const dir = lang === 'ar' ? 'rtl' : 'ltr';
  // Only the origin that registered the payment may frame its page; without a payment nobody may.
  // The origin has matched `appOriginPattern` by then, so it holds no space or semicolon that
  // would change the header.
  const ancestors = payment ? payment.appOrigin : "'none'";
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header(
      'content-security-policy',
      `default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; form-action 'self'; frame-ancestors ${ancestors}`,
    ).send(`<!doctype html>
<html lang="${lang}" dir="${dir}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; color: #1d2b2f; line-height: 1.5; background: #fff; }
  main { padding: 20px; max-width: 480px; margin: 0 auto; }
  h1 { font-size: 22px; margin: 0 0 16px; color: #292929; }
  dl { display: grid; grid-template-columns: auto auto; gap: 8px 16px; margin: 0 0 24px; }
  dt { color: #4a4a4a; }
  dd { margin: 0; font-weight: 600; text-align: end; }
  form { margin: 0 0 12px; }
  button { width: 100%; min-height: 48px; font-size: 16px; border-radius: 8px; border: 1px solid #1d2b2f; background: #fff; color: #1d2b2f; cursor: pointer; }
  button.primary { background: #1d2b2f; color: #fff; }
  p.notice { background: #fdecea; color: #611a15; padding: 12px; border-radius: 8px; }
</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`);
}

/**
 * Each button is a form of its own, so it works without any script. `action` goes into the address
 * unencoded and must be one of the words the POST route compares with.
 */
function actionButton(payment: CheckoutPayment, action: string, label: string, primary = false): string {
  return `<form method="post" action="${checkoutPrefix}pay/${encodeURIComponent(payment.id)}/${action}"><button type="submit"${primary ? ' class="primary"' : ''}>${escapeHtml(label)}</button></form>`;
}

/**
 * Times 25 gives a quarter of the amount in hundredths, which is rounded before dividing back:
 * "100.50" gives 2512.5, then 2513, then "25.13".
 */
function instalment(amountText: string): string {
  return (Math.round(Number(amountText) * 25) / 100).toFixed(2);
}

/** The page that hands the answer to the app and nothing else. */
function answerPage(reply: FastifyReply, payment: CheckoutPayment) {
  const lang = payment.lang;
  // Callers come here only once `answer` is set, which the type cannot express.
  const answer = payment.answer!;
  return page(
    reply,
    payment,
    lang,
    t(texts.heading, lang),
    `<h1>${escapeHtml(t(texts.returning, lang))}</h1>
<script>parent.postMessage(${scriptValue(answer)}, ${scriptValue(payment.appOrigin)});</script>`,
  );
}

/**
 * The amount is stored as text and compared as a number. The limit itself is still allowed: with a
 * limit of 500, "500.00" passes and "500.01" is too high.
 */
function isTooHigh(payment: CheckoutPayment, limit: number): boolean {
  return Number(payment.amountText) > limit;
}

/**
 * Lets a JSON number and a string compare alike: 250 becomes "250", which equals a stored "250"
 * but not "250.00". Any other type becomes undefined and so matches no stored text.
 */
function text(value: unknown): string | undefined {
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' ? value : undefined;
}

export function registerCheckout(app: FastifyInstance): void {
  app.post(`${checkoutPrefix}sessions`, async (request, reply) => {
    const { state } = app.demo;
    const body = request.body as { order?: unknown; origin?: unknown } | undefined;
    // `typeof null` is also 'object', hence the separate null check.
    const order =
      typeof body?.order === 'object' && body.order !== null
        ? (body.order as Record<string, unknown>)
        : undefined;
    const origin = typeof body?.origin === 'string' ? body.origin : '';
    if (!order || !appOriginPattern.test(origin))
      return reply.code(400).send({ message: 'The checkout needs the order and the app’s origin.' });
    const record = state.data.bnplOrders.find((o) => o.refId === text(order.orderRefId));
    // The order must be the one the backend prepared: same key, merchant, amount and currency.
    if (
      !record ||
      text(order.apiKey) !== record.apiKey ||
      text(order.merchantCode) !== record.merchantCode ||
      text(order.amount) !== record.amountText ||
      text(order.currency) !== record.currency
    )
      return reply.code(400).send({ message: 'The checkout does not know this order.' });
    // The order must still lead to an appointment that is held; once that status has changed, no
    // new payment can start.
    const appointment = payableOf(state, record.refId)?.payable;
    // Only an authorised or settle-later payment blocks another one. After a decline or a cancel
    // the same order can be registered again.
    const underWay = state.data.checkoutPayments.some(
      (p) => p.orderRefId === record.refId && (p.status === 'authorized' || p.status === 'settle_later'),
    );
    if (!appointment || appointment.status !== 'held' || underWay)
      return reply.code(409).send({ message: 'This order is already paid or no longer open.' });
    // Account, amount and currency are copied from the stored order; the request supplies only the
    // language, the item title and the origin. Any language other than 'ar' becomes English.
    const payment: CheckoutPayment = {
      id: `PAY-${randomBytes(9).toString('hex')}`,
      orderRefId: record.refId,
      accountId: record.accountId,
      amountText: record.amountText,
      currency: record.currency,
      lang: order.language === 'ar' ? 'ar' : 'en',
      itemTitle: text(order.itemTitle) ?? '',
      appOrigin: origin,
      status: 'created',
    };
    state.data.checkoutPayments.push(payment);
    // The id is `PAY-` and 18 hexadecimal digits, so it needs no encoding in the address.
    return reply.send({ id: payment.id, url: `${ownOrigin(request)}${checkoutPrefix}pay/${payment.id}` });
  });

  app.get<{ Params: { id: string } }>(`${checkoutPrefix}pay/:id`, async (request, reply) => {
    const { state } = app.demo;
    const payment = state.data.checkoutPayments.find((p) => p.id === request.params.id);
    // Without a payment there is no language to follow, so this page is in English.
    if (!payment)
      return page(
        reply,
        undefined,
        'en',
        t(texts.notFound, 'en'),
        `<h1>${escapeHtml(t(texts.notFound, 'en'))}</h1>`,
        404,
      );
    if (payment.answer) return answerPage(reply, payment);
    const lang = payment.lang;
    const heading = `<h1>${escapeHtml(t(texts.heading, lang))}</h1>`;
    // The limit is read when the page is drawn, not when the payment was registered, so a changed
    // limit also affects payments already open.
    if (isTooHigh(payment, state.data.checkoutLimit)) {
      const limit = `${payment.currency} ${state.data.checkoutLimit.toFixed(2)}`;
      return page(
        reply,
        payment,
        lang,
        t(texts.tooHighTitle, lang),
        `${heading}
<p class="notice" role="alert">${escapeHtml(t(texts.tooHigh(limit), lang))}</p>
<dl><dt>${escapeHtml(t(texts.total, lang))}</dt><dd>${money(payment.currency, payment.amountText)}</dd></dl>
${actionButton(payment, 'close', t(texts.close, lang), true)}`,
      );
    }
    // The first of the four parts is due at once, so the last two amounts on the page come from
    // the same calculation.
    return page(
      reply,
      payment,
      lang,
      t(texts.heading, lang),
      `${heading}
<dl>
<dt>${escapeHtml(t(texts.item, lang))}</dt><dd>${escapeHtml(payment.itemTitle)}</dd>
<dt>${escapeHtml(t(texts.total, lang))}</dt><dd>${money(payment.currency, payment.amountText)}</dd>
<dt>${escapeHtml(t(texts.instalments, lang))}</dt><dd>${money(payment.currency, instalment(payment.amountText))}</dd>
<dt>${escapeHtml(t(texts.today, lang))}</dt><dd>${money(payment.currency, instalment(payment.amountText))}</dd>
</dl>
${actionButton(payment, 'authorise', t(texts.authorise, lang), true)}
${actionButton(payment, 'settle-later', t(texts.settleLater, lang))}
${actionButton(payment, 'decline', t(texts.decline, lang))}
${actionButton(payment, 'cancel', t(texts.cancel, lang))}`,
    );
  });

  app.post<{ Params: { id: string; action: string } }>(
    `${checkoutPrefix}pay/:id/:action`,
    async (request, reply) => {
      const { state } = app.demo;
      const payment = state.data.checkoutPayments.find((p) => p.id === request.params.id);
      if (!payment)
        return page(
          reply,
          undefined,
          'en',
          t(texts.notFound, 'en'),
          `<h1>${escapeHtml(t(texts.notFound, 'en'))}</h1>`,
          404,
        );
      // The first answer stands: a page sent again answers what it answered before.
      if (payment.answer) return answerPage(reply, payment);
      const lang = payment.lang;
      // Worked out again here, because the limit may have changed since the page was drawn.
      const tooHigh = isTooHigh(payment, state.data.checkoutLimit);
      const action = request.params.action;
      // Returns before anything is set, so the payment stays open and can still be closed.
      if (tooHigh && action !== 'close')
        return reply.code(409).send({ message: 'Only closing is possible.' });
      // Both actions give the app the same "authorized" answer with the payment's id. They differ
      // only in the stored status, which the app cannot see from the answer.
      if (action === 'authorise' || action === 'settle-later') {
        payment.status = action === 'authorise' ? 'authorized' : 'settle_later';
        payment.answer = { status: checkoutStatuses.authorized, data: payment.id };
      } else if (action === 'decline') {
        payment.status = 'rejected';
        payment.answer = { status: checkoutStatuses.rejected, data: t(texts.declined, lang) };
      } else if (action === 'cancel') {
        payment.status = 'closed';
        payment.answer = { status: checkoutStatuses.closed, data: t(texts.cancelled, lang) };
      } else if (action === 'close' && tooHigh) {
        // Closing the page over the limit counts as a rejection, not as the patient's cancelling.
        // Below the limit "close" is no valid action and falls through to the 404.
        payment.status = 'rejected';
        payment.answer = { status: checkoutStatuses.rejected, data: amountTooHigh };
      } else {
        return reply.code(404).send({ message: 'Unknown action.' });
      }
      return answerPage(reply, payment);
    },
  );

  // Tests and demos lower the limit to reach the "amount too high" page with an ordinary booking.
  app.post('/__demo/checkout/limit', async (request, reply) => {
    const amount = (request.body as { amount?: unknown } | undefined)?.amount;
    // 0 is accepted and puts every amount above zero over the limit.
    if (typeof amount !== 'number' || !(amount >= 0))
      return reply.code(400).send({ message: '"amount" must be a number from 0' });
    app.demo.state.data.checkoutLimit = amount;
    return { Success: true, Title: null, Message: null, Data: { limit: amount } };
  });
}
