import type { DalvoChannel, DalvoMethod } from './dalvo_channel';

/**
 * The browser's side of the app channel: it accepts the base URL, has no VoIP token, and will
 * reach the demo checkout for buy-now-pay-later.
 */
export class BrowserDalvoChannel implements DalvoChannel {
  readonly calls: { method: DalvoMethod; args?: Record<string, unknown> }[] = [];
  private readonly answers = new Map<DalvoMethod, unknown>();

  async invoke(method: DalvoMethod, args?: Record<string, unknown>): Promise<unknown> {
    this.calls.push({ method, args });
    if (this.answers.has(method)) {
      const answer = this.answers.get(method);
      if (answer instanceof Error) throw answer;
      return answer;
    }
    switch (method) {
      case 'passUrl':
        return 'Url Passed';
      case 'getVoipToken':
        return '';
      case 'payTabby':
        throw new Error('The buy-now-pay-later checkout is not available here');
    }
  }

  setAnswer(method: DalvoMethod, answer: unknown): void {
    this.answers.set(method, answer);
  }

  control() {
    return {
      calls: () => this.calls.map((c) => ({ method: c.method })),
      setAnswer: (method: DalvoMethod, answer: unknown) => this.setAnswer(method, answer),
    };
  }
}
