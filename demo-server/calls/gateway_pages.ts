/*
 * Builds the gateway's complete HTML documents as strings, keeping no state between calls. The
 * card form and the plain notice each pick their texts by language, escape them and hand a
 * finished body to one shared shell, which adds the styles and text direction. The route handlers
 * send the result with the headers exported here, whose policy permits the inline style block and
 * a form post to the same origin. Hidden fields carry the page token and language, so the handler
 * that takes the post can find the transaction and answer in the same language without a session.
 */
import type { Bilingual, Lang } from '../envelope.ts';

/** The demo gateway's hosted payment page: plain HTML forms, no scripts, in English or Arabic. */

export const pageTexts = {
  title: { en: 'Card payment', ar: 'الدفع بالبطاقة' },
  merchant: { en: 'Dalvo Hospitals', ar: 'مستشفيات دالفو' },
  amount: { en: 'Amount', ar: 'المبلغ' },
  item: { en: 'For', ar: 'مقابل' },
  cardNumber: { en: 'Card number', ar: 'رقم البطاقة' },
  cardName: { en: 'Name on card', ar: 'الاسم على البطاقة' },
  expiry: { en: 'Expiry date (MM/YY)', ar: 'تاريخ الانتهاء (شهر/سنة)' },
  securityCode: { en: 'Security code', ar: 'رمز الأمان' },
  pay: { en: 'Pay', ar: 'ادفع' },
  cancel: { en: 'Cancel', ar: 'إلغاء' },
  testCards: {
    en: 'Demo cards: 4111 1111 1111 1111 is authorised, 4000 0000 0000 0077 is held, 4000 0000 0000 0002 is declined.',
    ar: 'بطاقات تجريبية: 4111 1111 1111 1111 تتم الموافقة عليها، 4000 0000 0000 0077 تُعلَّق، 4000 0000 0000 0002 تُرفض.',
  },
  fixErrors: { en: 'Please correct the details below.', ar: 'يرجى تصحيح البيانات أدناه.' },
  badNumber: { en: 'The card number is not valid.', ar: 'رقم البطاقة غير صحيح.' },
  badName: { en: 'Enter the name on the card.', ar: 'أدخل الاسم المكتوب على البطاقة.' },
  badExpiry: {
    en: 'Enter a valid expiry date, for example 08/29.',
    ar: 'أدخل تاريخ انتهاء صحيحاً، مثل 08/29.',
  },
  badCode: { en: 'Enter the 3 or 4 digit security code.', ar: 'أدخل رمز الأمان المكون من 3 أو 4 أرقام.' },
  gone: { en: 'This payment page is no longer available.', ar: 'صفحة الدفع هذه لم تعد متاحة.' },
  closeTitle: { en: 'Payment finished', ar: 'اكتملت عملية الدفع' },
  abortTitle: { en: 'Payment cancelled', ar: 'أُلغيت عملية الدفع' },
  returning: { en: 'Returning to the app…', ar: 'جارٍ العودة إلى التطبيق…' },
} satisfies Record<string, Bilingual>;

/**
 * Makes text fit for element content and quoted attribute values, but not for unquoted attributes.
 * Apply it once per value: a less-than sign becomes &#60;, and a second pass would turn that into
 * &#38;#60;, which the reader would see as code.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** No scripts, no outside resources; forms post to this origin alone; framed by this origin alone. */
export const hostedPageHeaders = {
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'self'; base-uri 'none'",
  'cache-control': 'no-store',
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
};

/**
 * The title is escaped here, so callers pass it raw; the body goes in as it stands, so callers
 * must already have escaped every value inside it.
 */
function page(lang: Lang, title: string, body: string): string {
  const dir = lang === 'ar' ? 'rtl' : 'ltr';
  return `<!doctype html>
<html lang="${lang}" dir="${dir}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; color: #1d2b2f; background: #f4f7f8; line-height: 1.5; }
  main { max-width: 420px; margin: 0 auto; padding: 20px; }
  h1 { font-size: 22px; color: #00576a; margin: 0 0 4px; }
  .merchant { margin: 0 0 16px; color: #3d4f54; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 4px 12px; margin: 0 0 20px; }
  dt { font-weight: 600; }
  dd { margin: 0; }
  form { background: #fff; border-radius: 8px; padding: 16px; }
  .field { margin-bottom: 14px; }
  label { display: block; font-weight: 600; margin-bottom: 4px; }
  input { box-sizing: border-box; width: 100%; font-size: 17px; padding: 10px; border: 1px solid #6b7c80; border-radius: 6px; }
  input[aria-invalid="true"] { border-color: #b00020; }
  .row { display: flex; gap: 12px; }
  .row .field { flex: 1; }
  .error { color: #b00020; margin: 4px 0 0; }
  .summary { color: #b00020; font-weight: 600; }
  .actions { display: flex; gap: 12px; margin-top: 8px; }
  button { flex: 1; font-size: 17px; padding: 12px; border-radius: 6px; border: 1px solid #00576a; }
  .pay { background: #00576a; color: #fff; }
  .cancel { background: #fff; color: #00576a; }
  .hint { font-size: 14px; color: #3d4f54; }
</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}

/**
 * The keys match the names of the posted inputs. A missing key and false both mean that the field
 * has no error.
 */
export interface FormErrors {
  number?: boolean;
  name?: boolean;
  expiry?: boolean;
  code?: boolean;
}

export interface FormPage {
  /**
   * Written into attributes without escaping, so it must stay one of the fixed language codes.
   */
  lang: Lang;
  token: string;
  amount: string;
  currency: string;
  /**
   * When empty, the form leaves out its whole row.
   */
  description: string;
  /** What the patient typed, given back after an error; never the card number or its code. */
  name?: string;
  /**
   * The text as typed, even when invalid: "13/29" fails the month check and comes back for
   * correction.
   */
  expiry?: string;
  errors?: FormErrors;
}

/**
 * The attributes string is inserted as raw markup, so pass only fixed text; label, value and error
 * are escaped here. Leaving out the value gives an empty input.
 */
function field(id: string, label: string, attributes: string, error: string | undefined, value = ''): string {
  // Only undefined means no error; an empty string would still mark the input invalid. The id must
  // equal that of the paragraph below, such as "number-error", for screen readers to link the two.
  const described = error === undefined ? '' : ` aria-invalid="true" aria-describedby="${id}-error"`;
  return `<div class="field">
<label for="${id}">${escapeHtml(label)}</label>
<input id="${id}" ${attributes} value="${escapeHtml(value)}"${described}>
${error === undefined ? '' : `<p class="error" id="${id}-error">${escapeHtml(error)}</p>`}
</div>`;
}

/**
 * Both buttons submit the same form, and the value of the pressed one arrives as "action". Cancel
 * skips browser validation, since the empty required fields would otherwise block it. The number
 * and security code are given no value, so they come back blank after an error. The form's action
 * is written out and must match the gateway's pay path.
 */
export function renderPaymentForm(form: FormPage): string {
  const t = (text: Bilingual) => text[form.lang];
  const errors = form.errors ?? {};
  // Looks at the values, because an object whose four flags are all false must not show the
  // summary.
  const anyError = Object.values(errors).some(Boolean);
  const body = `<h1>${escapeHtml(t(pageTexts.title))}</h1>
<p class="merchant">${escapeHtml(t(pageTexts.merchant))}</p>
<dl>
<dt>${escapeHtml(t(pageTexts.amount))}</dt><dd><bdi dir="ltr">${escapeHtml(form.amount)} ${escapeHtml(form.currency)}</bdi></dd>
${form.description === '' ? '' : `<dt>${escapeHtml(t(pageTexts.item))}</dt><dd>${escapeHtml(form.description)}</dd>`}
</dl>
<form method="post" action="/gateway/webview_pay" autocomplete="on">
${anyError ? `<p class="summary" role="alert">${escapeHtml(t(pageTexts.fixErrors))}</p>` : ''}
<input type="hidden" name="token" value="${escapeHtml(form.token)}">
<input type="hidden" name="lang" value="${form.lang}">
${field('number', t(pageTexts.cardNumber), 'name="number" type="text" inputmode="numeric" autocomplete="cc-number" dir="ltr" required', errors.number ? t(pageTexts.badNumber) : undefined)}
${field('name', t(pageTexts.cardName), 'name="name" type="text" autocomplete="cc-name" required', errors.name ? t(pageTexts.badName) : undefined, form.name)}
<div class="row">
${field('expiry', t(pageTexts.expiry), 'name="expiry" type="text" inputmode="numeric" autocomplete="cc-exp" dir="ltr" required', errors.expiry ? t(pageTexts.badExpiry) : undefined, form.expiry)}
${field('code', t(pageTexts.securityCode), 'name="code" type="password" inputmode="numeric" autocomplete="cc-csc" dir="ltr" required', errors.code ? t(pageTexts.badCode) : undefined)}
</div>
<div class="actions">
<button class="pay" type="submit" name="action" value="pay">${escapeHtml(t(pageTexts.pay))}</button>
<button class="cancel" type="submit" name="action" value="cancel" formnovalidate>${escapeHtml(t(pageTexts.cancel))}</button>
</div>
</form>
<p class="hint">${escapeHtml(t(pageTexts.testCards))}</p>`;
  return page(form.lang, t(pageTexts.title), body);
}

/** A page of text alone: the close and abort pages, and a page that is no longer there. */
export function renderNotice(lang: Lang, title: Bilingual, text: Bilingual): string {
  return page(lang, title[lang], `<h1>${escapeHtml(title[lang])}</h1>\n<p>${escapeHtml(text[lang])}</p>`);
}
