import { WebPlugin } from '@capacitor/core';
import { config } from '../../app/config';
import type { DalvoAnswer, DalvoPlugin } from './capacitor';
import type { DalvoMethod } from './dalvo_channel';

export interface DalvoCall {
  method: DalvoMethod;
  args: Record<string, unknown>;
}

export interface DalvoTestControl {
  calls(): DalvoCall[];
  /** What `method` answers from now on; an Error makes it fail with that error. */
  setAnswer(method: DalvoMethod, answer: unknown): void;
}

/**
 * The plugin's web side. A browser has no native code to hand the backend address to and no VoIP
 * token, so "passUrl" accepts and "getVoipToken" answers ""; "payTabby" shows the service's
 * checkout page in a frame over the app and answers what the page posts.
 */
export class DalvoWebPlugin extends WebPlugin implements DalvoPlugin {
  private readonly recorded: DalvoCall[] = [];
  private readonly answers = new Map<DalvoMethod, unknown>();

  constructor(private readonly recording: boolean = config.testHooks) {
    super();
  }

  private async answer(
    method: DalvoMethod,
    args: Record<string, unknown>,
    standard: () => unknown | Promise<unknown>,
  ): Promise<DalvoAnswer> {
    // Only test builds keep the calls: a buy-now-pay-later order names the buyer.
    if (this.recording) this.recorded.push({ method, args: { ...args } });
    const answer = this.answers.has(method) ? this.answers.get(method) : await standard();
    if (answer instanceof Error) throw answer;
    return { value: answer };
  }

  passUrl(options: Record<string, unknown>): Promise<DalvoAnswer> {
    return this.answer('passUrl', options, () => 'Url Passed');
  }

  getVoipToken(options: Record<string, unknown>): Promise<DalvoAnswer> {
    return this.answer('getVoipToken', options, () => '');
  }

  payTabby(options: Record<string, unknown>): Promise<DalvoAnswer> {
    // The checkout's frame and its code load only when a payment starts.
    return this.answer('payTabby', options, () =>
      import('./checkout_frame').then((checkout) => checkout.runBrowserCheckout(options)),
    );
  }

  calls(): DalvoCall[] {
    return this.recorded.map((call) => ({ method: call.method, args: { ...call.args } }));
  }

  setAnswer(method: DalvoMethod, answer: unknown): void {
    this.answers.set(method, answer);
  }

  testControl(): DalvoTestControl {
    return { calls: () => this.calls(), setAnswer: (method, answer) => this.setAnswer(method, answer) };
  }
}

let shared: DalvoWebPlugin | null = null;

/** The one web side of the registered plugin, so that the test control and the plugin agree. */
export function sharedDalvoWebPlugin(): DalvoWebPlugin {
  shared ??= new DalvoWebPlugin();
  return shared;
}
