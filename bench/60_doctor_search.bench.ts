import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import type { Page } from 'playwright-core';
import { newPhoneContext } from '../e2e/support/chromium.ts';
import { startStaticServer } from '../e2e/support/static_server.ts';
import type { Benchmark } from './support/bench_context.ts';

const DOCTORS = 5000;
const KEYSTROKE_BUDGET_MS = 16;
const CARD_BUDGET = 40;

/** The app with its test hooks, as the journeys build it; made once per run of the benchmarks. */
async function buildWithTestHooks(root: string, outDir: string): Promise<void> {
  if (existsSync(join(outDir, 'index.html'))) return;
  const previous = process.env.VITE_TEST_HOOKS;
  process.env.VITE_TEST_HOOKS = '1';
  try {
    await build({ root, mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    if (previous === undefined) delete process.env.VITE_TEST_HOOKS;
    else process.env.VITE_TEST_HOOKS = previous;
  }
}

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

/** A GetAllDoctors reply with `count` doctors, names from a few first and family names and a number. */
function doctorsReply(count: number): string {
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
 * In the page: types each text one key at a time (and takes it back again), timing every
 * keystroke from the input event to the list laid out anew, and counting the cards in the
 * document after each. A text, so that no helper of the bench's own transpiler reaches the page.
 */
const typeAndTime = `async (words) => {
  const input = document.querySelector('[data-route="/doctor_selection"] input[type="search"]');
  const list = document.querySelector('[data-route="/doctor_selection"] ul');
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
    const shown = document.querySelector('[data-route="/doctor_selection"] ul') ?? list;
    void shown.getBoundingClientRect().height;
    void document.body.offsetHeight;
    times.push(performance.now() - start);
    mostCards = Math.max(mostCards, document.querySelectorAll('[data-route="/doctor_selection"] li').length);
  };
  for (const word of words) {
    for (let i = 1; i <= word.length; i += 1) await keystroke(word.slice(0, i));
    for (let i = word.length - 1; i >= 0; i -= 1) await keystroke(word.slice(0, i));
  }
  return { times, mostCards };
}`;

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

async function openDoctorList(page: Page): Promise<void> {
  await page.evaluate(() =>
    (
      window as unknown as { __dalvoTest: { navigator: { pushNamed(n: string, a: unknown): Promise<void> } } }
    ).__dalvoTest.navigator.pushNamed('/doctor_selection', {
      regionId: '1',
      departmentId: '1',
      branchId: '11',
      appointmentType: '1',
    }),
  );
  await page.locator('[data-route="/doctor_selection"] ul > li').first().waitFor();
}

const doctorSearch: Benchmark = {
  title: `Searching ${DOCTORS} doctors by name`,
  async run({ root, browser, appUrl, tempDir, runs }) {
    const outDir = join(tempDir, 'with-test-pages');
    await buildWithTestHooks(root, outDir);
    const site = await startStaticServer({ root: outDir, backendUrl: appUrl });
    const context = await newPhoneContext(browser, { baseURL: site.url });
    try {
      const page = await context.newPage();
      const reply = doctorsReply(DOCTORS);
      await page.route('**/api/GetAllDoctors*', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: reply }),
      );
      await page.addInitScript(() => localStorage.setItem('dalvo.lang', 'en'));
      await page.goto('/');
      // The list goes over the login, once the splash has left for it.
      await page.locator('[data-route="/login_mobile"]').waitFor();
      await openDoctorList(page);

      // One round to warm the page's code up; not counted.
      await page.evaluate(`(${typeAndTime})(["dr. ah"])`);
      const words = ['al-harbi', 'Noura', 'dr. k', 'haddad 12', 'zzz'];
      const times: number[] = [];
      let mostCards = 0;
      for (let run = 0; run < Math.max(1, Math.ceil(runs / 3)); run += 1) {
        const result = (await page.evaluate(`(${typeAndTime})(${JSON.stringify(words)})`)) as {
          times: number[];
          mostCards: number;
        };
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
          budget: { limit: KEYSTROKE_BUDGET_MS, better: 'lower' },
        },
        {
          name: 'most doctor cards in the document',
          value: mostCards,
          unit: 'cards',
          budget: { limit: CARD_BUDGET - 1, better: 'lower' },
        },
      ];
    } finally {
      await context.close();
      await site.close();
    }
  },
};

export default doctorSearch;
