/*
 * Serves the app's health tips, news and home care catalogue from the seeded data held in the
 * server's state. Three calls return rows in the language of the request, and two media routes
 * answer the article and home care links that those rows carry. The rows build a file name from a
 * kind or an item code, and the routes take the same name apart with a regular expression, so both
 * sides have to change together.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { apiPrefix, defineCall } from '../call.ts';
import { ok, t, type Lang } from '../envelope.ts';
import type { Branch } from '../seed/branches.ts';
import type { Article, HomeCareItem } from '../seed/home_content.ts';
import { mediaUrl } from './common.ts';
import { renderSitePage } from './web_pages.ts';

type ArticleKind = 'tips' | 'news';

/**
 * The kind and the id together name the files: tip 3 asked in Arabic gives articles/tips-3.svg and
 * articles/tips-3.html?lang=ar. An article with an empty body gets a null DetailURL, matching the
 * 404 that the media route gives for its page.
 */
function articleRow(kind: ArticleKind, article: Article, lang: Lang, request: FastifyRequest) {
  return {
    ID: article.id,
    Title: t(article.title, lang),
    Description: t(article.description, lang),
    Date: article.date,
    Image: mediaUrl(request, `articles/${kind}-${article.id}.svg`),
    // The page opens in the language the list was asked in.
    DetailURL:
      article.body.length === 0
        ? null
        : mediaUrl(request, `articles/${kind}-${article.id}.html?lang=${lang}`),
  };
}

/**
 * The colour fills the background and also the label, which stays readable because it sits on the
 * nearly opaque white disc. The label goes into the markup as it stands, so it has to be valid XML
 * text.
 */
function pictureSvg(colour: string, label: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" fill="${colour}"/>
<circle cx="100" cy="86" r="44" fill="#ffffff" fill-opacity="0.85"/>
<rect x="40" y="146" width="120" height="18" rx="9" fill="#ffffff" fill-opacity="0.6"/>
<text x="100" y="100" font-family="sans-serif" font-size="36" text-anchor="middle" fill="${colour}">${label}</text>
</svg>`;
}

function rateRow(item: HomeCareItem, branch: Branch, lang: Lang, request: FastifyRequest) {
  // The discount is rounded to a whole amount before the net is taken, so net and discount add up
  // to the gross again: 250 at 15% gives 37.5, rounded to 38, and a net of 212.
  const discount = Math.round((item.gross * item.discountPercent) / 100);
  const net = item.gross - discount;
  return {
    BIRateID: `${item.code}-${branch.id}`,
    BranchId: branch.id,
    BranchName: t(branch.name, lang),
    BranchImage: mediaUrl(request, `branches/${branch.id}.svg`),
    Region: branch.regionId,
    Lattitude: branch.latitude,
    Longittude: branch.longitude,
    Address: t(branch.address, lang),
    RequiredField: item.requiredField,
    ImagePath: mediaUrl(request, `home_care/${item.code}.svg`),
    ItemCode: item.code,
    ItemName: t(item.name, lang),
    BaseRate: String(item.gross),
    Charge: String(item.gross),
    DiscountPercent: String(item.discountPercent),
    VatPercent: '15',
    DiscountAmount: String(discount),
    Status: '1',
    ServiceID: item.code,
    StartDate: '01-Jan-2025',
    EndDate: '31-Dec-2026',
    StatusText: lang === 'ar' ? 'متاح' : 'Available',
    HomeCare: true,
    Category: 'HomeCare',
    AverageTime: item.averageTime,
    // Some backends send a number here, others a text or null; the app keeps whatever came.
    PaymentCode: branch.id === '21' ? null : Number(branch.id),
    Gross: item.gross,
    Net: net,
    DiscountMessage: discountMessage(item, discount, lang),
    Currency: 'SAR',
  };
}

function discountMessage(item: HomeCareItem, discount: number, lang: Lang): string {
  // This tests the rounded amount, not the percentage: 1% of 40 rounds to 0 and gives no message
  // either.
  if (discount === 0) return '';
  return lang === 'ar'
    ? `${discount} ريال (${item.discountPercent}٪)`
    : `SAR ${discount} (${item.discountPercent}%)`;
}

/** Health tips and news (public: no session needed) and the home care catalogue. */
export function registerHomeContentCalls(app: FastifyInstance): void {
  defineCall(app, {
    path: 'GetHealthTips',
    method: 'GET',
    // The kind passed here decides which list the media route searches later, so it has to match
    // the list being mapped.
    handler: ({ state, lang, request }) =>
      ok(state.data.homeContent.healthTips.map((a) => articleRow('tips', a, lang, request))),
  });

  defineCall(app, {
    path: 'GetNewsAndEvents',
    method: 'GET',
    handler: ({ state, lang, request }) =>
      ok(state.data.homeContent.news.map((a) => articleRow('news', a, lang, request))),
  });

  defineCall(app, {
    path: 'GetHomeCareServices',
    method: 'GET',
    auth: true,
    handler: ({ state, lang, request }) =>
      ok(
        state.data.homeContent.homeCare.map((group) => ({
          GroupID: group.id,
          GroupName: t(group.name, lang),
          Group: group.items.map((item) => {
            // Filtering the branches, not the item's ids, gives the rates in the order of the
            // branch list. An id that matches no branch is dropped, and an item left without
            // branches gets an empty Items list.
            const branches = state.data.branches.filter((b) => item.branchIds.includes(b.id));
            // Same rounding as in rateRow; if the two differed, an item's totals would disagree
            // with the rates listed under it.
            const discount = Math.round((item.gross * item.discountPercent) / 100);
            return {
              ItemName: t(item.name, lang),
              Description: t(item.description, lang),
              ImagePath: mediaUrl(request, `home_care/${item.code}.svg`),
              GroupItemCode: item.code,
              GroupID: group.id,
              ShortDesc: t(item.shortDesc, lang),
              Url: '',
              Charge: String(item.gross),
              DiscountPercent: String(item.discountPercent),
              DiscountAmount: String(discount),
              RequiredField: item.requiredField,
              Items: branches.map((branch) => rateRow(item, branch, lang, request)),
              Gross: item.gross,
              Net: item.gross - discount,
              DiscountMessage: discountMessage(item, discount, lang),
              Currency: 'SAR',
            };
          }),
        })),
      ),
  });

  app.get<{ Params: { file: string }; Querystring: { lang?: string } }>(
    `${apiPrefix}media/articles/:file`,
    async (request, reply) => {
      // The groups are the kind, the id and the extension. The id has to be all digits, so an
      // article with any other id could not be fetched.
      const match = /^(tips|news)-(\d+)\.(svg|html)$/.exec(request.params.file);
      const content = app.demo.state.data.homeContent;
      // A name that did not match also lands on the news list, but the lookup below stops at the
      // null match before searching it.
      const list = match?.[1] === 'tips' ? content.healthTips : content.news;
      const article = match && list.find((a) => a.id === match[2]);
      if (!match || !article) return reply.code(404).send();
      if (match[3] === 'svg')
        return reply.type('image/svg+xml; charset=utf-8').send(pictureSvg(article.colour, article.id));
      // The picture is answered before this check, so an article without a body still has its
      // image.
      if (article.body.length === 0) return reply.code(404).send();
      // The language comes from the link, because a page opened by its URL need not carry the
      // app's language header. Anything but "ar", including a missing value, gives English.
      const lang: Lang = request.query.lang === 'ar' ? 'ar' : 'en';
      const page = renderSitePage(
        { title: article.title, sections: [{ heading: article.title, text: article.body }] },
        lang,
      );
      return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(page);
    },
  );

  app.get<{ Params: { file: string } }>(`${apiPrefix}media/home_care/:file`, async (request, reply) => {
    const match = /^(HC\d+)\.svg$/.exec(request.params.file);
    // Groups do not appear in the picture's name, so the items of all groups are searched as one
    // list and the first with this code wins.
    const item =
      match &&
      app.demo.state.data.homeContent.homeCare.flatMap((g) => g.items).find((i) => i.code === match[1]);
    if (!item) return reply.code(404).send();
    return reply.type('image/svg+xml; charset=utf-8').send(pictureSvg(item.colour, '+'));
  });
}
