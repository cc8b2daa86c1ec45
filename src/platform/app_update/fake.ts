import type { AppUpdatePort, StoreListing } from './app_update';

/** A store listing for tests: none unless given; counts the store openings. */
export class FakeAppUpdate implements AppUpdatePort {
  checks = 0;
  storeOpenings = 0;

  constructor(public listing: StoreListing | null = null) {}

  async checkStoreListing(): Promise<StoreListing | null> {
    this.checks += 1;
    return this.listing;
  }

  async openStore(): Promise<void> {
    this.storeOpenings += 1;
  }
}
