import { ports } from '../platform/registry';
import { gatewayAddress, type GatewayAddressSettings } from './gateway_address_rules';
import { GatewayUnreachable } from './gateway_errors';
import type { XmlDocument } from './gateway_xml';

/** What a call returns when the gateway answered with a status other than 200 or 400. */
export const failedReply = 'failed';

export const paymentPath = '/gateway/mobile.xml';
export const completionPath = '/gateway/mobile_complete.xml';

/**
 * The gateway's two XML calls: one POST with the document as its body, the reply read as text.
 * A 400 carries the gateway's own message, so it is read like a 200; any other status gives
 * `failedReply`. No connection (or an answer that broke off) throws `GatewayUnreachable`.
 */
export class NetworkHelper {
  static pay(document: XmlDocument, settings: GatewayAddressSettings): Promise<string> {
    return NetworkHelper.send(paymentPath, document, settings);
  }

  static completed(document: XmlDocument, settings: GatewayAddressSettings): Promise<string> {
    return NetworkHelper.send(completionPath, document, settings);
  }

  private static async send(
    path: string,
    document: XmlDocument,
    settings: GatewayAddressSettings,
  ): Promise<string> {
    const address = gatewayAddress(settings, path);
    if (address === null) throw new GatewayUnreachable('no usable gateway address');
    let answer;
    try {
      answer = await ports().hostedPage.post(address, document.toXmlString());
    } catch (error) {
      throw new GatewayUnreachable(error instanceof Error ? error.name : 'no answer');
    }
    // The status alone: the body carries the transaction's details.
    console.info(`Response = ${answer.status}`);
    return answer.status === 200 || answer.status === 400 ? answer.body : failedReply;
  }
}
