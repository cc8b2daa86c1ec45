import { config } from './config';
import { ports } from '../platform/registry';

const accepted = 'Url Passed';

/** Hands the backend's base URL to the native side (iOS), which makes calls of its own. */
export class UrlChannel {
  /** Never throws: start-up goes on whatever the native side answers. */
  static async passBaseUrl(): Promise<'Url passed successfully' | 'Url passing failed'> {
    try {
      const answer = await ports().dalvoChannel.invoke('passUrl', { baseUrl: config.apiBaseUrl });
      if (answer === accepted) {
        console.log('Url passed successfully');
        return 'Url passed successfully';
      }
      return 'Url passing failed';
    } catch (e) {
      console.log('Result from native code:', e instanceof Error ? e.message : String(e));
      return 'Url passing failed';
    }
  }
}

/** The device's VoIP push token (iOS), sent with the logins. */
export class VoipTokenChannel {
  /** "" when the native side has none, answers something else, or fails. */
  static async getVoipToken(): Promise<string> {
    try {
      const answer = await ports().dalvoChannel.invoke('getVoipToken');
      return typeof answer === 'string' ? answer : '';
    } catch (e) {
      console.log('Result from native code:', e instanceof Error ? e.message : String(e));
      return '';
    }
  }
}
