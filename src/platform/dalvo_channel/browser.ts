import { exposeTestControl } from '../test_control';
import { CapacitorDalvoChannel, Dalvo, type DalvoPlugin } from './capacitor';
import type { DalvoChannel, DalvoMethod } from './dalvo_channel';
import { DalvoWebPlugin, sharedDalvoWebPlugin, type DalvoCall, type DalvoTestControl } from './web_plugin';

/**
 * The channel as on a phone, over the plugin's web side: calls go through the same plugin
 * contract, and the web side records them and answers as a browser can.
 */
export class BrowserDalvoChannel implements DalvoChannel {
  private readonly channel: CapacitorDalvoChannel;

  /** `plugin` is what calls go through: the web side itself, or the registered plugin over it. */
  constructor(
    private readonly web: DalvoWebPlugin = new DalvoWebPlugin(),
    plugin: DalvoPlugin = web,
  ) {
    this.channel = new CapacitorDalvoChannel(plugin);
  }

  invoke(method: DalvoMethod, args?: Record<string, unknown>): Promise<unknown> {
    return this.channel.invoke(method, args);
  }

  get calls(): DalvoCall[] {
    return this.web.calls();
  }

  setAnswer(method: DalvoMethod, answer: unknown): void {
    this.web.setAnswer(method, answer);
  }

  testControl(): DalvoTestControl {
    return this.web.testControl();
  }
}

/** The channel over the registered plugin "dalvo", its web side's handle exposed as `dalvo`. */
export function createBrowserDalvoChannel(): BrowserDalvoChannel {
  const channel = new BrowserDalvoChannel(sharedDalvoWebPlugin(), Dalvo);
  exposeTestControl('dalvo', channel.testControl());
  return channel;
}
