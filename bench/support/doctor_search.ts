import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { newPhoneContext } from '../../e2e/support/chromium.ts';
import { startStaticServer } from '../../e2e/support/static_server.ts';
import type { BenchContext, Measurement } from './bench_context.ts';
import { testBuild } from './test_build.ts';

const firstNames = [
  'Ahmed',
  'Mohammed',
  'Khalid',
  'Omar',
  'Faisal',
  'Noura',
  'Sarah',
  'Reem',
  'Huda',
  'Amal',
];
const familyNames = [
  'Al-Harbi',
  'Al-Otaibi',
  'Al-Ghamdi',
  'Al-Zahrani',
  'Haddad',
  'Mansour',
  'Khoury',
  'Rahman',
];
const portrait = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 70 90"><rect width="70" height="90" fill="#D6EEF2"/></svg>',
)}`;

/** A doctors reply with `count` doctors, names from a few first and family names and a number. */
export function doctorsReply(count: number): string {
  const data = Array.from({ length: count }, (_, i) => ({
    DoctorName: `Dr. ${firstNames[i % firstNames.length]} ${familyNames[(i * 7) % familyNames.length]} ${i}`,
    DoctorCode: String(100000 + i),
    Designation: 'Consultant',
    ThumpImage: portrait,
    Availability: i % 5 === 0 ? '' : 'Sun - Thu',
    BranchId: '11',
    BranchName: 'Dalvo Hospital Al Rawdah',
    DepartmentName: 'Cardiology',
    Favourite: false,
    AverageRating: 3 + (i % 20) / 10,
    RatingCountDescription: `${i % 300} Ratings`,
    IsAvailableForAppointment: i % 50 !== 0,
    AppointmentAvailabilityDesclaimer: null,
  }));
  return JSON.stringify({ Success: true, Title: null, Message: null, Data: data });
}

/**
 * In the page, on the list of the route: types each text one key at a time (and takes it back again), timing every
 * keystroke from the input event to the list laid out anew, and counting the cards in the
 * document after each. A text, so that no helper of the bench's own transpiler reaches the page.
 */
const typeAndTime = `async (route, words) => {
  const sel = '[data-route="' + route + '"]';
  const input = document.querySelector(sel + ' input[type="search"]');
  const list = document.querySelector(sel + ' ul');
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  const nextTask = () => new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
  const times = [];
  let mostCards = 0;
  const keystroke = async (text) => {
    const start = performance.now();
    setValue.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await nextTask();
    const shown = document.querySelector(sel + ' ul') ?? list;
    void shown.getBoundingClientRect().height;
    void document.body.offsetHeight;
    times.push(performance.now() - start);
    mostCards = Math.max(mostCards, document.querySelectorAll(sel + ' li').length);
  };
  for (const word of words) {
    for (let i = 1; i <= word.length; i += 1) await keystroke(word.slice(0, i));
    for (let i = word.length - 1; i >= 0; i -= 1) await keystroke(word.slice(0, i));
  }
  return { times, mostCards };
}`;

export function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

/** Types the words into the search box of the list on `route`, a key at a time; every keystroke's time. */
export async function timeKeystrokes(
  page: Page,
  route: string,
  words: readonly string[],
): Promise<{ times: number[]; mostCards: number }> {
  return (await page.evaluate(`(${typeAndTime})(${JSON.stringify(route)}, ${JSON.stringify(words)})`)) as {
    times: number[];
    mostCards: number;
  };
}

export interface SearchBench {
  /** The list's route. */
  route: string;
  /** Backend calls the page gets canned answers for, by URL pattern. */
  replies: Record<string, string>;
  /** Opens the list over the first screen and waits for its first card. */
  open: (page: Page) => Promise<void>;
  keystrokeBudgetMs: number;
  cardBudget: number;
}

/**
 * Opens the list with its canned doctors in the build with test hooks, warms it up, then times
 * every keystroke of a few searches typed and taken back again.
 */
export async function runSearchBench(
  { root, browser, appUrl, tempDir, runs }: BenchContext,
  bench: SearchBench,
): Promise<Measurement[]> {
  const outDir = join(tempDir, 'with-test-pages');
  await testBuild(root, outDir);
  const site = await startStaticServer({ root: outDir, backendUrl: appUrl });
  const context = await newPhoneContext(browser, { baseURL: site.url });
  try {
    const page = await context.newPage();
    for (const [pattern, body] of Object.entries(bench.replies)) {
      await page.route(pattern, (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body }),
      );
    }
    await page.addInitScript(() => localStorage.setItem('dalvo.lang', 'en'));
    await page.goto('/');
    // The list goes over the login, once the splash has left for it.
    await page.locator('[data-route="/login_mobile"]').waitFor();
    await bench.open(page);

    // One round to warm the page's code up; not counted.
    await timeKeystrokes(page, bench.route, ['dr. ah']);
    const words = ['al-harbi', 'Noura', 'dr. k', 'haddad 12', 'zzz'];
    const times: number[] = [];
    let mostCards = 0;
    for (let run = 0; run < Math.max(1, Math.ceil(runs / 3)); run += 1) {
      const result = await timeKeystrokes(page, bench.route, words);
      times.push(...result.times);
      mostCards = Math.max(mostCards, result.mostCards);
    }
    const p95 = percentile(times, 0.95);
    console.log(
      `  ${times.length} keystrokes: median ${percentile(times, 0.5).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, worst ${Math.max(...times).toFixed(1)} ms`,
    );
    return [
      {
        name: `keystroke to list laid out, 95th percentile of ${times.length}`,
        value: p95,
        unit: 'ms',
        budget: { limit: bench.keystrokeBudgetMs, better: 'lower' },
      },
      {
        name: 'most doctor cards in the document',
        value: mostCards,
        unit: 'cards',
        budget: { limit: bench.cardBudget - 1, better: 'lower' },
      },
    ];
  } finally {
    await context.close();
    await site.close();
  }
}
