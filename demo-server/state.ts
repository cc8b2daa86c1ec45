import { seedData, type DemoData } from './seed/index.ts';
import { SessionStore } from './sessions.ts';
import type { DemoSettings } from './settings.ts';

/**
 * Everything the demo backend remembers, in memory. Calls read and change `data` freely (a
 * booking adds to it, a cancellation removes from it); `reset()` puts back a fresh copy of the
 * seed and forgets every session.
 */
export class DemoState {
  data: DemoData;
  readonly sessions = new SessionStore();
  readonly settings: DemoSettings;

  constructor(settings: DemoSettings) {
    this.settings = settings;
    this.data = seedData(settings);
  }

  reset(): void {
    this.data = seedData(this.settings);
    this.sessions.clear();
  }
}
