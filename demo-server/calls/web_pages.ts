import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Bilingual, Lang } from '../envelope.ts';

/** Where the group's pages live on this server's own origin. */
export const sitePrefix = '/site/';
/** The app's default web site: on its own origin, proxied here, and sent on to `sitePrefix`. */
export const siteRedirectPrefix = '/__demo/site/';

/** A host the app does not show: the FAQ links to it so that journeys can follow a link off the list. */
export const offListAddress = 'https://help.example.org/questions';

/**
 * One block of a page, rendered as a heading with each entry of the text in a paragraph of its
 * own. The texts are plain, not HTML: they are escaped on output, so a tag written here would show
 * as characters.
 */
interface Section {
  heading: Bilingual;
  /** Paragraphs; in the FAQ each pair of heading and paragraph is a question and its answer. */
  text: Bilingual[];
}

interface SitePage {
  title: Bilingual;
  sections: Section[];
  /** Links under the text, as [address, text]. */
  links?: [string, Bilingual][];
}

/**
 * The keys are the last part of the address and match exactly, case included: "faq.aspx" is found,
 * "FAQ.aspx" gets a 404. Links between pages repeat these keys as text, so renaming a key means
 * changing the links to it as well.
 */
const pages: Record<string, SitePage> = {
  'AboutDalvo.aspx': {
    title: { en: 'About Dalvo', ar: 'عن دالفو' },
    sections: [
      {
        heading: { en: 'Who we are', ar: 'من نحن' },
        text: [
          {
            en: 'Dalvo is a group of hospitals and clinics across the regions of Saudi Arabia, caring for families since 1995.',
            ar: 'دالفو مجموعة من المستشفيات والعيادات في مناطق المملكة العربية السعودية، ترعى العائلات منذ عام 1995.',
          },
        ],
      },
      {
        heading: { en: 'Our branches', ar: 'فروعنا' },
        text: [
          {
            en: 'Our branches in Jeddah, Riyadh and Makkah offer outpatient clinics, laboratories, radiology and home care.',
            ar: 'تقدم فروعنا في جدة والرياض ومكة العيادات الخارجية والمختبرات والأشعة والرعاية المنزلية.',
          },
        ],
      },
    ],
  },
  'faq.aspx': {
    title: { en: 'FAQ', ar: 'الأسئلة الشائعة' },
    sections: [
      {
        heading: { en: 'How do I book an appointment?', ar: 'كيف أحجز موعداً؟' },
        text: [
          {
            en: 'Choose the kind of visit on the home screen, then the speciality, the hospital, the doctor and a free time.',
            ar: 'اختر نوع الزيارة من الشاشة الرئيسية، ثم التخصص والمستشفى والطبيب ووقتاً متاحاً.',
          },
        ],
      },
      {
        heading: { en: 'Can I book for my family?', ar: 'هل يمكنني الحجز لعائلتي؟' },
        text: [
          {
            en: 'Yes. Add your family members once, then pick the member when you book.',
            ar: 'نعم. أضف أفراد عائلتك مرة واحدة، ثم اختر الفرد عند الحجز.',
          },
        ],
      },
      {
        heading: { en: 'Where are my results?', ar: 'أين أجد نتائجي؟' },
        text: [
          {
            en: 'Lab and radiology results appear under Medical Records as soon as they are approved.',
            ar: 'تظهر نتائج المختبر والأشعة في السجلات الطبية فور اعتمادها.',
          },
        ],
      },
    ],
    links: [
      ['Privacypolicy.aspx', { en: 'Privacy policy', ar: 'سياسة الخصوصية' }],
      [offListAddress, { en: 'More questions on our partner site', ar: 'المزيد من الأسئلة على موقع شريكنا' }],
    ],
  },
  'Privacypolicy.aspx': {
    title: { en: 'Privacy Policy', ar: 'سياسة الخصوصية' },
    sections: [
      {
        heading: { en: 'What we keep', ar: 'ما نحتفظ به' },
        text: [
          {
            en: 'We keep the details you give us to book and deliver your care, and nothing more.',
            ar: 'نحتفظ بالبيانات التي تقدمها لنا لحجز رعايتك وتقديمها، ولا شيء غير ذلك.',
          },
        ],
      },
      {
        heading: { en: 'Who sees it', ar: 'من يطلع عليها' },
        text: [
          {
            en: 'Only the staff caring for you and the services that process your payments.',
            ar: 'فقط الطاقم الذي يرعاك والخدمات التي تعالج مدفوعاتك.',
          },
        ],
      },
    ],
  },
  'TermsandConditions.aspx': {
    title: { en: 'Terms and Conditions', ar: 'الشروط والأحكام' },
    sections: [
      {
        heading: { en: 'Appointments', ar: 'المواعيد' },
        text: [
          {
            en: 'Please arrive fifteen minutes before your appointment. A missed appointment may be cancelled.',
            ar: 'يرجى الحضور قبل موعدك بخمس عشرة دقيقة. قد يلغى الموعد الفائت.',
          },
        ],
      },
      {
        heading: { en: 'Payments', ar: 'المدفوعات' },
        text: [
          {
            en: 'Prices include value added tax. Refunds follow the policy of the branch.',
            ar: 'تشمل الأسعار ضريبة القيمة المضافة. يخضع الاسترداد لسياسة الفرع.',
          },
        ],
      },
    ],
  },
  'newsletter.aspx': {
    title: { en: 'News letters', ar: 'النشرة الإخبارية' },
    sections: [
      {
        heading: { en: 'A new clinic in Riyadh', ar: 'عيادة جديدة في الرياض' },
        text: [
          {
            en: 'Our new family clinic in Riyadh opens its doors this month, with evening hours on weekdays.',
            ar: 'تفتح عيادتنا العائلية الجديدة في الرياض أبوابها هذا الشهر، مع ساعات مسائية في أيام الأسبوع.',
          },
        ],
      },
    ],
  },
  'health-tip.aspx': {
    title: { en: 'Health Tips', ar: 'نصائح صحية' },
    sections: [
      {
        heading: { en: 'Drink enough water', ar: 'اشرب ما يكفي من الماء' },
        text: [
          {
            en: 'In the summer heat, drink water through the day, before you feel thirsty.',
            ar: 'في حرارة الصيف، اشرب الماء طوال اليوم قبل أن تشعر بالعطش.',
          },
        ],
      },
    ],
  },
};

/**
 * Kept out of the table, so it has no address of its own. With no sections and no links it renders
 * as a title and a heading, still in the reader's language.
 */
const notFound: SitePage = {
  title: { en: 'Page not found', ar: 'الصفحة غير موجودة' },
  sections: [],
};

function escapeHtml(text: string): string {
  // A single pass turns each special character into its numeric reference, "&" into "&#38;", so
  // the ampersands it writes are not escaped again. Quotes are covered because the result also
  // goes inside a quoted href.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The page's language: "lang" in the query when it is "ar" or "en", else the browser's first choice. */
export function siteLanguage(request: FastifyRequest): Lang {
  const asked = (request.query as Record<string, string | undefined>).lang;
  if (asked === 'ar' || asked === 'en') return asked;
  // A missing header becomes an empty text and ends as English. Only the start is compared:
  // "ar-SA,en;q=0.8" gives Arabic, while "en,ar" and "fr" give English.
  const accepted = String(request.headers['accept-language'] ?? '')
    .trim()
    .toLowerCase();
  return accepted.startsWith('ar') ? 'ar' : 'en';
}

export function renderSitePage(page: SitePage, lang: Lang): string {
  const t = (text: Bilingual) => escapeHtml(text[lang]);
  const dir = lang === 'ar' ? 'rtl' : 'ltr';
  // This is finished HTML with its texts already escaped, so the template below inserts it as it
  // is; escaping it again would show the tags to the reader.
  const sections = page.sections
    .map(
      (section) =>
        `<section><h2>${t(section.heading)}</h2>${section.text.map((p) => `<p>${t(p)}</p>`).join('')}</section>`,
    )
    .join('\n');
  const links = (page.links ?? [])
    .map(([href, text]) => {
      // A link within the site is relative, so it resolves beside the current page, and it carries
      // the language along: "Privacypolicy.aspx" becomes "Privacypolicy.aspx?lang=ar" on an Arabic
      // page. A full https address is left untouched.
      const target = href.startsWith('https:') ? href : `${href}${lang === 'ar' ? '?lang=ar' : ''}`;
      return `<li><a href="${escapeHtml(target)}">${t(text)}</a></li>`;
    })
    .join('');
  return `<!doctype html>
<html lang="${lang}" dir="${dir}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${t(page.title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; color: #1d2b2f; line-height: 1.5; }
  main { padding: 16px 20px 32px; }
  h1 { font-size: 22px; color: #006072; margin: 0 0 12px; }
  h2 { font-size: 17px; margin: 20px 0 4px; }
  a { color: #00576a; }
  ul { padding-inline-start: 20px; }
  li { margin: 8px 0; }
</style>
</head>
<body>
<main>
<h1>${t(page.title)}</h1>
${sections}
${links === '' ? '' : `<nav aria-label="${lang === 'ar' ? 'روابط' : 'Links'}"><ul>${links}</ul></nav>`}
</main>
</body>
</html>
`;
}

/** This server's own origin as the connection reached it, whatever Host header a proxy passed on. */
function ownOrigin(request: FastifyRequest): string {
  const socket = request.raw.socket;
  // Loopback is used when the socket reports no local address.
  let host = socket.localAddress ?? '127.0.0.1';
  if (host.startsWith('::ffff:')) host = host.slice('::ffff:'.length);
  // A colon still present means real IPv6, which a URL needs in brackets so that the port can be
  // told apart: "::1" becomes "[::1]".
  if (host.includes(':')) host = `[${host}]`;
  return `http://${host}:${socket.localPort}`;
}

/**
 * The group's web pages, in English or Arabic, on this server's own origin, so that the app
 * frames another origin than its own, as it would the real site; and the address on the app's
 * origin that sends there, which is the app's default web site.
 */
export function registerWebPages(app: FastifyInstance): void {
  app.get<{ Params: { page: string } }>(`${sitePrefix}:page`, async (request, reply) => {
    // A plain index would also find inherited names such as "constructor", which are no pages and
    // would break the rendering; the own-key test makes them a 404.
    const page = Object.hasOwn(pages, request.params.page) ? pages[request.params.page] : undefined;
    return reply
      .code(page === undefined ? 404 : 200)
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(renderSitePage(page ?? notFound, siteLanguage(request)));
  });

  app.get<{ Params: { page: string } }>(`${siteRedirectPrefix}:page`, async (request, reply) => {
    // The query is taken raw from the URL, with its "?", so that "?lang=ar" reaches the page
    // exactly as it was sent.
    const query = request.url.indexOf('?');
    const search = query < 0 ? '' : request.url.slice(query);
    // The router has already decoded the page name, so it is encoded again; otherwise a "?" or "/"
    // in it would change the meaning of the address.
    const target = `${ownOrigin(request)}${sitePrefix}${encodeURIComponent(request.params.page)}${search}`;
    // The target depends on the address and port of this connection, so the redirect is temporary
    // and not stored; a remembered one could point to a port no longer in use.
    return reply.header('cache-control', 'no-store').redirect(target, 302);
  });
}
