import { registerPlugin } from '@capacitor/core';
import type { DalvoChannel, DalvoMethod } from './dalvo_channel';

/** The native side's methods, each answering `{ value }`. */
interface DalvoPlugin {
  passUrl(options: { baseUrl: string }): Promise<{ value: string }>;
  getVoipToken(): Promise<{ value: string }>;
  payTabby(options: Record<string, unknown>): Promise<{ value: unknown }>;
}

const Dalvo = registerPlugin<DalvoPlugin>('dalvo');

export class CapacitorDalvoChannel implements DalvoChannel {
  async invoke(method: DalvoMethod, args: Record<string, unknown> = {}): Promise<unknown> {
    switch (method) {
      case 'passUrl':
        return (await Dalvo.passUrl({ baseUrl: String(args.baseUrl ?? '') })).value;
      case 'getVoipToken':
        return (await Dalvo.getVoipToken()).value;
      case 'payTabby':
        return (await Dalvo.payTabby(args)).value;
    }
  }
}
