import type { NavigatorController } from '../app/navigator';
import type { Invoice } from '../data/models/invoice';
import type { PaymentResponse } from '../data/models/payment_response';

/**
 * Card payment of one placed order through the gateway's hosted payment page. This build has no
 * gateway client yet: every card payment is refused before anything is sent.
 */
export class MakePayment {
  static pay(navigator: NavigatorController, invoice: Invoice): Promise<PaymentResponse> {
    void navigator;
    void invoice;
    return Promise.reject(new Error('Card payments are not available in this build'));
  }
}
