/*
 * Supplies the demo's promotional banners: bilingual texts, a two-colour gradient and a target,
 * which is a route plus the data that route is opened with. The content is fixed, so each call
 * gives equal banners in the same order, in newly built objects. The last form of the target union
 * takes any string as its route, so a known route written without its data still compiles, and a
 * test on `route` alone does not narrow a target enough to read `groupId` or `offerName`.
 */
import type { Bilingual } from '../envelope.ts';

/** What a banner opens, and the data that route is pushed with. */
export type BannerTarget =
  | { route: '/view_offer_details_screen'; groupItemCode: string; offerName: Bilingual }
  | { route: '/view_offers_screen'; groupId: number }
  | { route: '/speciality_screen'; appointmentType: '1' | '7' }
  /** A route that takes no data. */
  | { route: string };

export interface Banner {
  id: string;
  /** Regions the banner runs in; all of them when absent. */
  regionIds?: string[];
  headline: Bilingual;
  subline: Bilingual;
  /** Two colours of the picture's background gradient. */
  colours: readonly [string, string];
  /**
   * For the speciality page the target carries the codes that appointments.ts uses for appointment
   * types: '7' for a video visit, '1' for a walk-in. They are strings, while the offers page takes
   * its `groupId` as a number.
   */
  target: BannerTarget;
}

export function seedBanners(): Banner[] {
  // Only one entry limits its regions: ['1'] is Jeddah in branches.ts, where the Obhur branch
  // lies. Choosing by region therefore leaves all seven banners for region '1' and six for each
  // other region.
  return [
    {
      id: 'check-up',
      headline: { en: 'Comprehensive Check-up', ar: 'الفحص الصحي الشامل' },
      subline: { en: '30% off for the whole family this month', ar: 'خصم 30% لجميع أفراد العائلة هذا الشهر' },
      colours: ['#006072', '#1FA1B0'],
      target: {
        route: '/view_offer_details_screen',
        groupItemCode: 'PKG-CHK-001',
        offerName: { en: 'Comprehensive Health Check-up', ar: 'الفحص الصحي الشامل' },
      },
    },
    {
      id: 'dental',
      headline: { en: 'Dental Care Packages', ar: 'باقات العناية بالأسنان' },
      subline: { en: 'Cleaning, whitening and braces at one price', ar: 'تنظيف وتبييض وتقويم بسعر واحد' },
      colours: ['#0B4F6C', '#20A39E'],
      target: { route: '/view_offers_screen', groupId: 2 },
    },
    {
      id: 'teleconsultation',
      headline: { en: 'See a Doctor from Home', ar: 'استشر طبيبك من المنزل' },
      subline: { en: 'Book a video consultation in minutes', ar: 'احجز استشارة مرئية خلال دقائق' },
      colours: ['#1FA1B0', '#4CC9B0'],
      target: { route: '/speciality_screen', appointmentType: '7' },
    },
    {
      id: 'obhur-paediatrics',
      regionIds: ['1'],
      headline: { en: 'New Children’s Clinic in Obhur', ar: 'عيادة أطفال جديدة في أبحر' },
      subline: { en: 'Walk in without an appointment, every day', ar: 'زيارة بدون موعد مسبق طوال الأسبوع' },
      colours: ['#DE5D44', '#F29E4C'],
      target: { route: '/speciality_screen', appointmentType: '1' },
    },
    {
      id: 'healthy-fasting',
      headline: { en: 'Fasting the Healthy Way', ar: 'صيام صحي' },
      subline: { en: 'Tips from our nutritionists', ar: 'نصائح من أخصائيي التغذية لدينا' },
      colours: ['#3D5A80', '#98C1D9'],
      target: { route: '/health_tips' },
    },
    // Two that the app must not follow: a banner that only announces, and one that names a page
    // only a payment may open.
    {
      id: 'opening-hours',
      headline: { en: 'Open Every Day', ar: 'نستقبلكم يوميًا' },
      subline: { en: 'Our emergency rooms never close', ar: 'أقسام الطوارئ لدينا تعمل على مدار الساعة' },
      colours: ['#2A9D8F', '#8AB17D'],
      target: { route: '' },
    },
    {
      id: 'payment-result',
      headline: { en: 'Pay Online, Skip the Queue', ar: 'ادفع إلكترونيًا ووفّر وقت الانتظار' },
      subline: {
        en: 'Card and instalment payments in the app',
        ar: 'الدفع بالبطاقة أو بالتقسيط داخل التطبيق',
      },
      colours: ['#5E548E', '#9F86C0'],
      target: { route: '/success_screen' },
    },
  ];
}
