/*
 * Checks that opening a member with 500 appointments costs about the same as opening one with 50,
 * and that few cards are in the page at once. The demo server is filled first, then a signed-in
 * page opens the appointments and both members are tapped in turn, with the frames timed inside
 * the page. The last step leaves the large member open and scrolls through it, counting cards.
 * Everything runs on one page, so each step starts from the state the previous one left.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { newPhoneContext } from '../e2e/support/chromium.ts';
import { appReady, collectWarnings } from '../e2e/support/app_state.ts';
import { presetSignedIn, waitForSplashToLeave } from '../e2e/support/demo_session.ts';
import { startStaticServer } from '../e2e/support/static_server.ts';
import type { WindowWithHooks } from '../e2e/support/test_hooks.ts';
import { median, type Benchmark } from './support/bench_context.ts';
import { testBuild } from './support/test_build.ts';

/**
 * The name has to be the start of the text on the member's card, since that is how the card is
 * found; the id is used only to fill the list.
 */
const SMALL = { memberId: 1002, name: 'Rania Haddad', count: 50 };
const LARGE = { memberId: 1003, name: 'Faris Al Qahtani', count: 500 };
const MOST_CARDS = 40;
/**
 * Medians of 60 ms for the large member and 50 ms for the small one give 1.2, inside this limit.
 */
const RATIO_BUDGET = 1.5;

async function fill(appUrl: string, memberId: number, count: number): Promise<void> {
  const response = await fetch(`${appUrl}/__demo/appointments/fill`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ memberId, count }),
  });
  // Stops the run on a refusal, as the timings would otherwise compare lists of unknown length.
  if (!response.ok) throw new Error(`the demo server refused to fill the list: ${response.status}`);
}

/**
 * Taps the member's card and times it until its first appointments are painted: from the tap to
 * the frame after the one that shows them. The page's scroll goes back to the top first.
 */
function openMember(page: Page, name: string): Promise<number> {
  // No named functions inside: the bench's transpiler would wrap them in a helper the page lacks.
  return page.evaluate(async (memberName) => {
    const panel = document.querySelector('[data-route="/appointments"] [role="tabpanel"]')!;
    panel.scrollTop = 0;
    // The card's text may go on after the name, so only its start is compared.
    const button = Array.from(panel.querySelectorAll('[aria-expanded]')).find((b) =>
      (b.textContent ?? '').startsWith(memberName),
    ) as HTMLElement;
    // Lets the scroll back to the top settle in a frame of its own, outside the timed part.
    await new Promise((done) => requestAnimationFrame(() => done(null)));
    const start = performance.now();
    button.click();
    for (;;) {
      await new Promise((done) => requestAnimationFrame(() => done(null)));
      // Both conditions count: a card can be marked as expanded while its appointments are still
      // loading.
      if (button.getAttribute('aria-expanded') === 'true' && panel.querySelectorAll('article').length > 0)
        break;
    }
    // A frame callback runs before that frame is painted, so the cards found above are on screen
    // only by the next callback.
    await new Promise((done) => requestAnimationFrame(() => done(null)));
    return performance.now() - start;
  }, name);
}

/** Scrolls the open member's appointments from top to bottom; the most cards in the document at any step. */
function mostCardsWhileScrolling(page: Page): Promise<{ most: number; steps: number }> {
  return page.evaluate(async () => {
    const panel = document.querySelector('[data-route="/appointments"] [role="tabpanel"]')!;
    let most = document.querySelectorAll('article').length;
    let steps = 0;
    panel.scrollTop = 0;
    // The height is read again at each step because it can change as cards come and go. The 1 px
    // margin absorbs fractional scroll positions, and the step limit ends the loop if the bottom
    // keeps moving away. With a panel of 800 px and a steady content of 8,000 px, each step is 720
    // px and the loop ends after 10.
    while (panel.scrollTop + panel.clientHeight < panel.scrollHeight - 1 && steps < 2000) {
      // A tenth of the view overlaps with the previous step, so no stretch of the list is jumped
      // over.
      panel.scrollTop += panel.clientHeight * 0.9;
      steps += 1;
      // Two frames give the list time to react to the scroll and render before its cards are
      // counted.
      await new Promise((done) => requestAnimationFrame(() => done(null)));
      await new Promise((done) => requestAnimationFrame(() => done(null)));
      most = Math.max(most, document.querySelectorAll('article').length);
    }
    return { most, steps };
  });
}

const appointmentsList: Benchmark = {
  title: 'Appointments list: a member card of 500 against one of 50',
  async run({ root, browser, appUrl, tempDir, runs }) {
    const outDir = join(tempDir, 'with-test-pages');
    await testBuild(root, outDir);
    const site = await startStaticServer({ root: outDir, backendUrl: appUrl });
    const context = await newPhoneContext(browser, { baseURL: site.url });
    try {
      // Both lists are filled before the app starts, so its first request for them already finds
      // the full counts.
      await fill(appUrl, SMALL.memberId, SMALL.count);
      await fill(appUrl, LARGE.memberId, LARGE.count);
      const page = await context.newPage();
      await presetSignedIn(page, site.url, 'en');
      const warnings = collectWarnings(page);
      await page.goto('/');
      await appReady(page);
      await waitForSplashToLeave(page, warnings);
      await page.evaluate(() =>
        (window as WindowWithHooks).__dalvoTest!.navigator.pushNamed('/appointments', {}),
      );
      await page.locator('[data-route="/appointments"] [role="tabpanel"][aria-busy="false"]').waitFor();
      await page.getByRole('button', { name: new RegExp(`^${LARGE.name}`) }).waitFor();

      // Once each before timing: the first opening also loads and lays out the card's pictures.
      await openMember(page, SMALL.name);
      await openMember(page, LARGE.name);
      const small: number[] = [];
      const large: number[] = [];
      for (let run = 0; run < runs; run += 1) {
        // Alternating the order keeps a slow moment of the machine from landing on one side only.
        const order = run % 2 === 0 ? [SMALL, LARGE] : [LARGE, SMALL];
        // The order holds the same objects as the constants, so comparing by identity picks the
        // right array. The openings run one after another, as they share the page.
        for (const member of order)
          (member === SMALL ? small : large).push(await openMember(page, member.name));
      }
      // With an even number of runs the last one ends on the small member, but the counts below
      // need the large one open.
      await openMember(page, LARGE.name);
      const cardsAtOpen = await page.locator('article').count();
      const { most, steps } = await mostCardsWhileScrolling(page);

      const round = (times: number[]) => times.map((time) => Math.round(time)).join(' ');
      console.log(`  open ${SMALL.count} (ms):  ${round(small)}`);
      console.log(`  open ${LARGE.count} (ms): ${round(large)}`);
      console.log(`  cards in the page: ${cardsAtOpen} at open, at most ${most} over ${steps} scroll steps`);
      const smallMedian = median(small);
      const largeMedian = median(large);
      return [
        { name: `open a member of ${SMALL.count}, median of ${runs}`, value: smallMedian, unit: 'ms' },
        { name: `open a member of ${LARGE.count}, median of ${runs}`, value: largeMedian, unit: 'ms' },
        {
          name: `open ${LARGE.count} / open ${SMALL.count}`,
          value: largeMedian / smallMedian,
          unit: '×',
          budget: { limit: RATIO_BUDGET, better: 'lower' },
        },
        {
          name: `cards in the page with ${LARGE.count} open, scrolled through`,
          value: Math.max(cardsAtOpen, most),
          unit: 'cards',
          budget: { limit: MOST_CARDS, better: 'lower' },
        },
      ];
    } finally {
      await context.close();
      await site.close();
    }
  },
};

export default appointmentsList;
