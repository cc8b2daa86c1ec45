import { gatewayPageKind } from '../../makepayment/gateway_address_rules';
import type { GatewaySettings } from '../../makepayment/gateway_settings';
import type { XmlDocument } from '../../makepayment/gateway_xml';
import { failedReply, NetworkHelper } from '../../makepayment/network_helper';
import { TelrResponse } from '../../makepayment/telr_response';

type GatewayXml = typeof import('../../makepayment/gateway_xml');

/**
 * What the hosted page does with the pages it loads. The gateway's close page asks for the
 * payment's result (the completion request); its abort page ends the payment with the failed
 * outcome. The page ends once: the first result closes it, and what comes after is ignored.
 */
export class WebViewScreenState {
  url = '';
  code = '';
  /** Set once the page has its result (or has gone); never cleared. */
  closed = false;

  constructor(
    private readonly settings: GatewaySettings,
    private readonly finish: (response: TelrResponse) => void,
    private readonly loadXml: () => Promise<GatewayXml> = () => import('../../makepayment/gateway_xml'),
  ) {}

  start(url: string, code: string): void {
    this.url = url;
    this.code = code;
    console.info('Hosted page: opened');
  }

  onPageLoaded(address: string): void {
    if (this.closed) return;
    const kind = gatewayPageKind(address, this.settings);
    console.info(`Hosted page: a page loaded (${kind})`);
    if (kind === 'close') void this.createXml();
    else if (kind === 'abort') this.resolve(TelrResponse.failed());
  }

  /** The page went away (the patient left it): nothing that arrives later counts. */
  dispose(): void {
    this.closed = true;
  }

  async createXml(): Promise<void> {
    const xml = await this.loadXml();
    await this.complete(xml, xml.completionRequest(this.settings.storeId, this.settings.authKey, this.code));
  }

  async complete(xml: GatewayXml, document: XmlDocument): Promise<void> {
    let reply: string;
    try {
      reply = await NetworkHelper.completed(document, this.settings);
    } catch {
      console.warn('Hosted page: the result could not be fetched; the page stays open');
      return;
    }
    if (reply === failedReply) {
      this.resolve(TelrResponse.failed());
      return;
    }
    let answer;
    try {
      answer = xml.GatewayReply.parse(reply);
    } catch {
      console.warn("Hosted page: the result's answer cannot be read; the page stays open");
      return;
    }
    const message = answer.read('message');
    if (message === undefined) {
      console.info('Hosted page: no result yet; the page stays open');
      return;
    }
    this.resolve(
      TelrResponse.fromGateway(message, answer.read('tranref'), answer.read('code'), answer.read('status')),
    );
  }

  private resolve(response: TelrResponse): void {
    if (this.closed) return;
    this.closed = true;
    console.info(`Hosted page: closed, ${response.success ? 'paid' : 'not paid'}`);
    this.finish(response);
  }
}
