import { translate } from '../app/i18n';
import { ApiError } from '../error/failure';

/**
 * Card payments are refused before anything is sent because a gateway setting is missing or
 * unusable. An ApiError, so that the payment screen shows the patient its plain message; the
 * names of the settings (never their values) are for the developer, in `missing`.
 */
export class GatewayNotConfigured extends ApiError {
  constructor(readonly missing: readonly string[]) {
    super(translate('card_payment_unavailable'), translate('error'));
  }
}

/** The invoice lacks a field the gateway request needs; nothing was sent. */
export class InvoiceIncomplete extends Error {
  constructor(readonly fields: readonly string[]) {
    super(`The invoice lacks what the card payment needs: ${fields.join(', ')}`);
    this.name = 'InvoiceIncomplete';
  }
}

/** The gateway could not be reached, or its answer broke off. */
export class GatewayUnreachable extends Error {
  constructor(reason: string) {
    super(`The card gateway cannot be reached: ${reason}`);
    this.name = 'GatewayUnreachable';
  }
}

/** The gateway answered with something that is not a well-formed XML document. */
export class GatewayReplyUnreadable extends Error {
  constructor(reason: string) {
    super(`The card gateway's answer cannot be read: ${reason}`);
    this.name = 'GatewayReplyUnreadable';
  }
}
