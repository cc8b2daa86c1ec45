import { InsuranceCard } from '../models/insurance_card';
import { InsuranceCardAddRequest } from '../models/request_models/insurance_card_add_request';
import { InsuranceRequest } from '../models/request_models/insurance_request';
import { SuccessMessage } from '../models/success_message';
import { getCall, parse, postCall } from './repository_rule';

/**
 * The "Data" of a saved card as the confirmation text. The backend sends a text; a number or a
 * flag reads as its text, and anything else (null, an object) as no text at all, so that the
 * screen never shows "null" and a card that was saved is never reported as a failure.
 */
function confirmationOf(data: unknown): string | undefined {
  if (typeof data === 'string') return data;
  if (typeof data === 'number' || typeof data === 'boolean') return String(data);
  return undefined;
}

/**
 * A family member's insurance cards: the list, and registering a new card with its photo. Both
 * calls throw ApiError and flag an HTTP 401 as an expired session.
 */
export class InsuranceRepository {
  private static _instance: InsuranceRepository | undefined;

  private constructor() {}

  static get instance(): InsuranceRepository {
    return (InsuranceRepository._instance ??= new InsuranceRepository());
  }

  /** The member's cards in the backend's order; an empty list when there are none. */
  getCards(memberId: number): Promise<InsuranceCard[]> {
    return getCall('GetInsuranceCards', new InsuranceRequest(memberId).toJSON(), {
      parse: parse.list(InsuranceCard.fromJson),
      checksUnauthorized: true,
    });
  }

  /**
   * Registers a card; yields the envelope's message and the backend's confirmation text as data
   * (no title). The photo travels only in this request's body.
   */
  addCard(
    memberId: number,
    companyName: string,
    policyNumber: string,
    expiryDate: string,
    membershipNumber: string,
    imageB64: string | null,
  ): Promise<SuccessMessage> {
    const request = new InsuranceCardAddRequest(
      memberId,
      companyName,
      policyNumber,
      expiryDate,
      membershipNumber,
      imageB64,
    );
    return postCall('SaveInsuranceCardDetails', request.toJson(), {
      parse: (data, response) => new SuccessMessage(undefined, response.message, confirmationOf(data)),
      checksUnauthorized: true,
    });
  }
}
