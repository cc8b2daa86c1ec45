import { lazyPage, type FixedPage } from '../../app/navigator';

export const unauthorisedProbeRoute = '/__test/unauthorised';
export const crashProbeRoute = '/__test/crash';
export const dateFieldProbeRoute = '/__test/date_field';
export const photoPickerProbeRoute = '/__test/photo_picker';
export const pushProbeRoute = '/__test/push';
export const downloadProbeRoute = '/__test/download';
export const payLaterProbeRoute = '/__test/pay_later';
export const cardPaymentProbeRoute = '/__test/card_payment';

/**
 * The pages that only test builds add to the route table; journeys open them through the
 * navigator's test control (`window.__dalvoTest.navigator.pushNamed`). A function, so that a build
 * that never calls it keeps none of them.
 */
export function testPageRoutes(): Record<string, FixedPage> {
  return {
    [unauthorisedProbeRoute]: lazyPage(
      () => import('./unauthorised_probe_screen'),
      'UnauthorisedProbeScreen',
    ),
    [crashProbeRoute]: lazyPage(() => import('./crash_probe_screen'), 'CrashProbeScreen'),
    [dateFieldProbeRoute]: lazyPage(() => import('./date_field_probe_screen'), 'DateFieldProbeScreen'),
    [photoPickerProbeRoute]: lazyPage(() => import('./photo_picker_probe_screen'), 'PhotoPickerProbeScreen'),
    [pushProbeRoute]: lazyPage(() => import('./push_probe_screen'), 'PushProbeScreen'),
    [downloadProbeRoute]: lazyPage(() => import('./download_probe_screen'), 'DownloadProbeScreen'),
    [payLaterProbeRoute]: lazyPage(() => import('./pay_later_probe_screen'), 'PayLaterProbeScreen'),
    [cardPaymentProbeRoute]: lazyPage(() => import('./card_payment_probe_screen'), 'CardPaymentProbeScreen'),
  };
}
