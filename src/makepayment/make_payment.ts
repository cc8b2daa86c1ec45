import type { NavigatorController } from '../app/navigator';
import type { Invoice } from '../data/models/invoice';
import { PaymentResponse } from '../data/models/payment_response';
import { defaultForm } from '../utils/money';
import { AppInfo } from '../utils/app_info';
import { isGatewayPage } from './gateway_address_rules';
import { InvoiceIncomplete } from './gateway_errors';
import { gatewaySettings, requireGatewaySettings, type GatewaySettings } from './gateway_settings';
import type { XmlDocument } from './gateway_xml';
import { failedReply, NetworkHelper } from './network_helper';
import { TelrResponse } from './telr_response';

type GatewayXml = typeof import('./gateway_xml');

// The XML library comes with the first payment, in a chunk of its own.
const loadXml = (): Promise<GatewayXml> => import('./gateway_xml');

/**
 * Card payment of one placed order through the gateway's hosted payment page. It shows nothing
 * of its own; the caller confirms a successful payment with the backend. What it prints keeps to
 * statuses and events: the requests, replies, addresses, codes and references stay unprinted.
 */
export class MakePayment {
  /**
   * Pays `invoice` by card; `navigator` is the caller's, over which the hosted page is pushed.
   * Throws, before anything is sent, `GatewayNotConfigured` (an ApiError with a message for the
   * patient) when a gateway setting is missing, and `InvoiceIncomplete` when the invoice lacks a
   * field the gateway needs; then `GatewayUnreachable` (no connection) and
   * `GatewayReplyUnreadable` (not well-formed XML) from the payment request.
   */
  static async pay(
    navigator: NavigatorController,
    invoice: Invoice,
    settings: GatewaySettings = gatewaySettings(),
  ): Promise<PaymentResponse> {
    requireGatewaySettings(settings);
    const xml = await loadXml();
    const document = await MakePayment._buildXML(xml, invoice);
    const response = await MakePayment._pay(xml, navigator, document, settings);
    return new PaymentResponse(
      response.success,
      response.message,
      response.tranref,
      response.code,
      response.status,
    );
  }

  private static async _buildXML(xml: GatewayXml, invoice: Invoice): Promise<XmlDocument> {
    const gateway = invoice.telrGatewayDtls;
    const missing: string[] = [];
    const required = (value: string | undefined, name: string): string => {
      if (value === undefined) missing.push(name);
      return value ?? '';
    };
    const values = {
      store: required(gateway.store, 'TelrGatewayDtls.store'),
      key: required(gateway.authkey, 'TelrGatewayDtls.authkey'),
      test: required(gateway.test, 'TelrGatewayDtls.test'),
      type: required(gateway.type, 'TelrGatewayDtls.type'),
      cartid: required(invoice.itemRefID, 'ItemRefID'),
      currency: required(invoice.currency, 'Currency'),
      firstName: required(invoice.firstName, 'FirstName'),
      lastName: required(invoice.lastName, 'LastName'),
      address: required(invoice.address, 'Address'),
      nationality: required(invoice.nationality, 'Nationality'),
      phone: required(invoice.mobile, 'Mobile'),
      email: required(invoice.email, 'Email'),
    };
    if (missing.length > 0) throw new InvoiceIncomplete(missing);

    const appInfo = new AppInfo();
    const [appName, appVersion, appId] = await Promise.all([
      appInfo.getAppName(),
      appInfo.getVersion(),
      appInfo.getPackageName(),
    ]);
    return xml.paymentRequest({
      ...values,
      deviceType: appInfo.platformName().toLowerCase(),
      appName,
      appVersion,
      appUser: invoice.memberId === undefined ? 'null' : String(invoice.memberId),
      appId,
      description: invoice.itemDescription ?? '',
      amount: invoice.amount === undefined ? 'null' : defaultForm(invoice.amount),
    });
  }

  private static async _pay(
    xml: GatewayXml,
    navigator: NavigatorController,
    document: XmlDocument,
    settings: GatewaySettings,
  ): Promise<TelrResponse> {
    const reply = await NetworkHelper.pay(document, settings);
    if (reply === failedReply) {
      console.info('Card payment: the gateway refused the request');
      return TelrResponse.failed();
    }
    const answer = xml.GatewayReply.parse(reply);
    const start = answer.read('start');
    const code = answer.read('code');
    console.info(`Card payment: ${start === undefined ? 'no hosted page' : 'the hosted page is ready'}`);
    if (start !== undefined) return MakePayment._launchURL(navigator, start, code ?? '', settings);

    const message = answer.read('message');
    console.info(
      `Card payment: the gateway answered ${message === undefined ? 'without' : 'with'} a message`,
    );
    if (message === undefined) return TelrResponse.failed();
    return TelrResponse.fromGateway(
      message,
      answer.read('tranref'),
      answer.read('code'),
      answer.read('status'),
    );
  }

  /**
   * Shows the hosted page and waits for it to close. Only a page of the gateway's own origin is
   * shown; the patient leaving it gives the failed outcome.
   */
  private static async _launchURL(
    navigator: NavigatorController,
    url: string,
    code: string,
    settings: GatewaySettings,
  ): Promise<TelrResponse> {
    if (!isGatewayPage(url, settings)) {
      console.warn("Card payment: a hosted page off the gateway's origin was refused");
      return TelrResponse.failed();
    }
    const { pushWebViewScreen } = await import('../presentation/makepayment/web_view_screen');
    const result = await pushWebViewScreen(navigator, url, code, settings);
    return result ?? TelrResponse.failed();
  }
}
