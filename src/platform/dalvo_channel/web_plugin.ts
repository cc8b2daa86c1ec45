import { WebPlugin } from '@capacitor/core';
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
 * token, so "passUrl" accepts and "getVoipToken" answers ""; the checkout is not there yet.
 */
export class DalvoWebPlugin extends WebPlugin implements DalvoPlugin {
  private readonly recorded: DalvoCall[] = [];
  private readonly answers = new Map<DalvoMethod, unknown>();

  private async answer(
    method: DalvoMethod,
    args: Record<string, unknown>,
    standard: () => unknown,
  ): Promise<DalvoAnswer> {
    this.recorded.push({ method, args: { ...args } });
    const answer = this.answers.has(method) ? this.answers.get(method) : standard();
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
    return this.answer('payTabby', options, () => this.unavailable('payTabby is not available yet'));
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
