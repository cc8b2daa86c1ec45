import { i18n, translate } from '../../app/i18n';
import { routeNamed, type NavigatorController } from '../../app/navigator';
import type { HttpResponse } from '../../network/http_response';
import { SuccessScreenArguments } from '../sccess_screen/arguments/success_screen_arguments';

/** The reference of a pending buy-now-pay-later payment, from its answer's "Data". */
function refIdOf(response: HttpResponse): string | undefined {
  const data = response.data as { RefID?: unknown } | null | undefined;
  const refId = typeof data === 'object' && data !== null ? data.RefID : undefined;
  return typeof refId === 'string' ? refId : typeof refId === 'number' ? String(refId) : undefined;
}

/** A payment made: its result replaces every page above home. */
export function showPaymentMade(navigator: NavigatorController, message: string, data: string | undefined) {
  void navigator.pushNamedAndRemoveUntil(
    '/success_screen',
    routeNamed('/home'),
    new SuccessScreenArguments({ success: true, message, data }),
  );
}

/** A payment waiting for the provider's word: its reference replaces every page above home. */
export function showPaymentToVerify(navigator: NavigatorController, response: HttpResponse) {
  void navigator.pushNamedAndRemoveUntil(
    '/success_screen',
    routeNamed('/home'),
    new SuccessScreenArguments({
      success: false,
      message: response.message ?? '',
      referenceId: refIdOf(response),
      title: response.title,
    }),
  );
}

/** What the patient reads when the money is taken but the purchase is not confirmed yet. */
export function notConfirmedArguments(tranref: string | undefined): SuccessScreenArguments {
  return new SuccessScreenArguments({
    success: false,
    title: translate('payment_not_confirmed_title'),
    message:
      tranref === undefined || tranref.trim() === ''
        ? translate('payment_not_confirmed_no_reference')
        : i18n.t('payment_not_confirmed', { reference: tranref }),
  });
}
