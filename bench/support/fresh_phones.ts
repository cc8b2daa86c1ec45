import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import type { DemoControl } from '../../e2e/support/demo_control.ts';
import { newPhoneContext } from '../../e2e/support/chromium.ts';

export interface FreshPhone {
  context: BrowserContext;
  page: Page;
  /** A DevTools session on the page, for reading its heap. */
  session: CDPSession;
}

/**
 * `runs` runs one after another, each with the demo data put back and a phone of its own at
 * `siteUrl`, closed when the run ends, so that no run's heap or cache reaches the next.
 */
export async function inFreshPhones(
  browser: Browser,
  demo: DemoControl,
  siteUrl: string,
  runs: number,
  run: (phone: FreshPhone) => Promise<void>,
): Promise<void> {
  for (let done = 0; done < runs; done += 1) {
    await demo.reset();
    const context = await newPhoneContext(browser, { baseURL: siteUrl });
    try {
      const page = await context.newPage();
      const session = await context.newCDPSession(page);
      await run({ context, page, session });
    } finally {
      await context.close();
    }
  }
}
