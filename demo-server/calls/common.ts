/*
 * Lists the promotion banners and the branches, and draws the SVG pictures that those lists link
 * to. Each row carries an absolute picture address ending in the record's id, a hyphen, the
 * language and `.svg`; the media routes take that name apart again, find the record in the demo
 * state and render it. The naming in the rows and the patterns in the routes must therefore change
 * together. The language is part of the name because the pictures contain text.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { apiPrefix, defineCall } from '../call.ts';
import { ok, t, type Bilingual, type Lang } from '../envelope.ts';
import type { Banner } from '../seed/banners.ts';
import type { Branch, Region } from '../seed/branches.ts';

/**
 * The absolute address of a picture this server draws. It is built from the request's own
 * host so that it works both directly and through the dev server's /api/ proxy.
 */
export function mediaUrl(request: FastifyRequest, path: string): string {
  // `path` is appended unchanged, so it must come without a leading slash.
  return `${request.protocol}://${request.headers.host ?? request.host}${apiPrefix}media/${path}`;
}

/** Promotion banners and every branch of the group, with the pictures they point at. */
export function registerCommonCalls(app: FastifyInstance): void {
  defineCall(app, {
    path: 'GetPromoBanners',
    method: 'GET',
    auth: true,
    handler: ({ state, query, request, lang }) => {
      const regionId = query.RegionID ?? '';
      // An absent or unknown region switches the filter off, so the caller gets every banner and
      // not an empty list.
      const known = state.data.regions.some((region) => region.id === regionId);
      // A missing or non-numeric count parses to NaN, which becomes null below; "5" becomes 5.
      const regionCount = Number.parseInt(query.RegionCount ?? '', 10);
      const context: BannerContext = {
        region: query.Region ?? '',
        regionId,
        regionCount: Number.isInteger(regionCount) ? regionCount : null,
        lang,
      };
      // For a known region a banner stays if it names no regions at all or names this one.
      const rows = state.data.banners
        .filter((banner) => !known || !banner.regionIds || banner.regionIds.includes(regionId))
        .map((banner) => ({
          Image: mediaUrl(request, `banners/${banner.id}-${lang}.svg`),
          Route: banner.target.route,
          Data: bannerData(banner, context),
        }));
      return ok(rows);
    },
  });

  defineCall(app, {
    path: 'GetUnits',
    method: 'GET',
    auth: true,
    handler: ({ state, request, lang }) =>
      ok(state.data.branches.map((branch) => branchRow(branch, state.data.regions, lang, request))),
  });

  app.get<{ Params: { file: string } }>(`${apiPrefix}media/banners/:file`, async (request, reply) => {
    // The first group is greedy and the ending is anchored, so an id may contain hyphens:
    // `spring-offer-en.svg` splits into `spring-offer` and `en`.
    const match = /^(.+)-(en|ar)\.svg$/.exec(request.params.file);
    // A name that does not fit leaves null here, so a malformed name and an unknown id both end in
    // the 404.
    const banner = match && app.demo.state.data.banners.find((b) => b.id === match[1]);
    if (!match || !banner) return reply.code(404).send();
    // The cast holds because the pattern admits only `en` and `ar`.
    return reply.type('image/svg+xml; charset=utf-8').send(bannerPicture(banner, match[2] as Lang));
  });

  app.get<{ Params: { file: string } }>(`${apiPrefix}media/branches/:file`, async (request, reply) => {
    const match = /^(.+)-(en|ar)\.svg$/.exec(request.params.file);
    const branch = match && app.demo.state.data.branches.find((b) => b.id === match[1]);
    if (!match || !branch) return reply.code(404).send();
    return reply.type('image/svg+xml; charset=utf-8').send(branchPicture(branch, match[2] as Lang));
  });
}

/**
 * What the request said about the region, passed through to the banner's data as it came.
 */
interface BannerContext {
  region: string;
  regionId: string;
  regionCount: number | null;
  lang: Lang;
}

/** The data a banner's route is pushed with, for the region the home screen shows. */
function bannerData(banner: Banner, context: BannerContext): Record<string, unknown> | null {
  const region = { Region: context.region, RegionID: context.regionId, RegionCount: context.regionCount };
  const target = banner.target;
  // A target has no kind field; which key it has decides the shape of the data. The region fields
  // go along in all three shapes, and a target with none of the keys gives null.
  if ('groupItemCode' in target)
    return { GroupItemCode: target.groupItemCode, OfferName: t(target.offerName, context.lang), ...region };
  if ('groupId' in target) return { ...region, GroupID: target.groupId };
  if ('appointmentType' in target) return { AppointmentType: target.appointmentType, ...region };
  return null;
}

/**
 * One branch in the request's language. A region id without a matching region gives a null name
 * but keeps the id. The map link takes latitude first and longitude second.
 */
function branchRow(branch: Branch, regions: Region[], lang: Lang, request: FastifyRequest) {
  const region = regions.find((r) => r.id === branch.regionId);
  return {
    Region: region ? t(region.name, lang) : null,
    RegionID: branch.regionId,
    BranchId: branch.id,
    Name: t(branch.name, lang),
    Image: mediaUrl(request, `branches/${branch.id}-${lang}.svg`),
    Contact: branch.contact,
    Email: branch.email,
    Address: t(branch.address, lang),
    Longitude: branch.longitude,
    Latitude: branch.latitude,
    GmapURL: `https://www.google.com/maps/search/?api=1&query=${branch.latitude},${branch.longitude}`,
    DoctorCountInfo: t({ en: `${branch.doctorCount} Doctors`, ar: `${branch.doctorCount} طبيبًا` }, lang),
    ShortName: t(branch.shortName, lang),
    IsIP: branch.inPatient,
  };
}

/**
 * Uses numeric references, which XML understands without any declaration.
 */
function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Where a line of text starts: from the left in English, from the right in Arabic. */
function lineAttributes(lang: Lang, width: number, margin: number): string {
  // With `direction="rtl"` the start of a text is its right end, so `x` is measured from the right
  // edge: width 1280 and margin 80 give 1200, and the line runs leftwards from there.
  return lang === 'ar'
    ? `x="${width - margin}" direction="rtl" text-anchor="start"`
    : `x="${margin}" text-anchor="start"`;
}

/**
 * The names are in single quotes because the list is placed inside a double-quoted attribute.
 */
const fontFamily = "'Segoe UI', 'Noto Sans Arabic', 'Noto Sans', Tahoma, Arial, sans-serif";

/** A 16:9 banner: gradient, a medical cross in the top corner, the headline and a line under it. */
function bannerPicture(banner: Banner, lang: Lang): string {
  const [from, to] = banner.colours;
  const at = lineAttributes(lang, 1280, 80);
  // The cross takes the side away from the text; 150 and 1130 mirror each other on a width of
  // 1280. Its path is 110 wide, so moving it by 55 centres it on the circle.
  const crossX = lang === 'ar' ? 150 : 1130;
  const brand: Bilingual = { en: 'Dalvo Hospitals', ar: 'مستشفيات دالفو' };
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1280" height="720" viewBox="0 0 1280 720">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
  </linearGradient></defs>
  <rect width="1280" height="720" rx="40" fill="url(#g)"/>
  <circle cx="${crossX}" cy="150" r="100" fill="#ffffff" fill-opacity="0.15"/>
  <path transform="translate(${crossX - 55} 95)" fill="#ffffff" fill-opacity="0.9"
    d="M38 0h34v38h38v34h-38v38h-34v-38h-38v-34h38z"/>
  <circle cx="${1280 - crossX}" cy="760" r="260" fill="#ffffff" fill-opacity="0.08"/>
  <g font-family="${fontFamily}" fill="#ffffff">
    <text ${at} y="170" font-size="36" font-weight="600" fill-opacity="0.85">${escapeXml(t(brand, lang))}</text>
    <text ${at} y="400" font-size="60" font-weight="700">${escapeXml(t(banner.headline, lang))}</text>
    <text ${at} y="480" font-size="36">${escapeXml(t(banner.subline, lang))}</text>
  </g>
</svg>`;
}

/** A branch's picture: a stylised building with the branch's name. */
function branchPicture(branch: Branch, lang: Lang): string {
  const at = lineAttributes(lang, 960, 60);
  // The building also stands opposite the text, 60 from the edge either way: 590 plus its width of
  // 310 ends at 900 of 960.
  const buildingX = lang === 'ar' ? 60 : 590;
  // Twelve windows in three rows of four. Number 5 is in column 1 of row 1, so it lies at
  // `buildingX` + 110 and 240.
  const windows = Array.from({ length: 12 }, (_, i) => {
    const x = buildingX + 55 + (i % 4) * 55;
    const y = 170 + Math.floor(i / 4) * 70;
    return `<rect x="${x}" y="${y}" width="35" height="45" rx="4" fill="#cdeff3"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="960" height="540" viewBox="0 0 960 540">
  <rect width="960" height="540" fill="#e9f6f8"/>
  <rect y="430" width="960" height="110" fill="#006072"/>
  <rect x="${buildingX}" y="130" width="310" height="300" rx="8" fill="#1FA1B0"/>
  ${windows}
  <path transform="translate(${buildingX + 125} 70)" fill="#DE5D44" d="M20 0h20v20h20v20h-20v20h-20v-20h-20v-20h20z"/>
  <g font-family="${fontFamily}" fill="#006072">
    <text ${at} y="230" font-size="44" font-weight="700">${escapeXml(t(branch.shortName, lang))}</text>
    <text ${at} y="290" font-size="26">${escapeXml(t(branch.name, lang))}</text>
  </g>
</svg>`;
}
