import { DalvoHTTPClient, apiUrl } from '../../network/dalvo_http_client';
import type { HttpResponse } from '../../network/http_response';
import { isJsonMap } from '../models/json_reader';
import { TabbyVerification } from '../models/request_models/tabby_verification';
import { errorOf } from './repository_rule';

/** Whether a refused verification only means "not settled yet": its "Data" says to try again. */
export function asksToRetry(response: HttpResponse): boolean {
  return isJsonMap(response.data) && response.data.Retry === true;
}

/** The backend's verification of buy-now-pay-later payments. */
export class TabbyRepo {
  private static _instance: TabbyRepo | undefined;

  private constructor(private readonly client: DalvoHTTPClient) {}

  static get instance(): TabbyRepo {
    return (TabbyRepo._instance ??= new TabbyRepo(DalvoHTTPClient.instance));
  }

  /**
   * Asks the backend to confirm the payment of the reference. Yields the reply itself when it
   * confirms (success true) and also when it asks to verify again later (success false, "Data"
   * with "Retry" true and the "RefID"); otherwise throws ApiError with the reply's title and
   * message, never unauthorised (a dropped connection too: it has no "Retry").
   */
  async verify(refId: string): Promise<HttpResponse> {
    const query = new TabbyVerification(refId).toJson();
    const response = await this.client.get(apiUrl('VerifyTabbyPayment'), { queryParameters: query });
    if (response.success || asksToRetry(response)) return response;
    throw errorOf(response, { checksUnauthorized: false });
  }
}
