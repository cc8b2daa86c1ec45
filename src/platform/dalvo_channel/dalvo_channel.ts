export type DalvoMethod = 'passUrl' | 'getVoipToken' | 'payTabby';

/**
 * The app's own native channel "dalvo": "passUrl" ({ baseUrl }) answers the text "Url Passed"
 * when the native side takes the backend address; "getVoipToken" answers the device's VoIP push
 * token as text; "payTabby" runs the buy-now-pay-later checkout.
 */
export interface DalvoChannel {
  /** The method's answer as the native side gives it; rejects when the native side fails or lacks the method. */
  invoke(method: DalvoMethod, args?: Record<string, unknown>): Promise<unknown>;
}
