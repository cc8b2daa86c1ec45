import { registerPlugin } from '@capacitor/core';
import type { DalvoChannel, DalvoMethod } from './dalvo_channel';
import { sharedDalvoWebPlugin } from './web_plugin';

/**
 * What the native plugin "dalvo" resolves with: a Capacitor call resolves an object, so each
 * method puts its answer under `value` (the text "Url Passed", the VoIP token).
 */
export interface DalvoAnswer {
  value?: unknown;
}

export type DalvoPlugin = Record<DalvoMethod, (options: Record<string, unknown>) => Promise<DalvoAnswer>>;

/** The plugin itself: the phone's native code, or in a browser its web side. */
export const Dalvo = registerPlugin<DalvoPlugin>('dalvo', { web: () => sharedDalvoWebPlugin() });

export class CapacitorDalvoChannel implements DalvoChannel {
  constructor(private readonly plugin: DalvoPlugin = Dalvo) {}

  async invoke(method: DalvoMethod, args: Record<string, unknown> = {}): Promise<unknown> {
    const answer = await this.plugin[method](args);
    return answer?.value;
  }
}
