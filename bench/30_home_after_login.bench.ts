/*
 * Relates the time from an accepted login code to the painted home grid to the login screen's
 * first paint on the same cold start. Each run resets the demo and uses a new browser context, so
 * nothing cached by an earlier run helps a later one. The quotient is formed within a run, and the
 * median of those quotients is held to the budget.
 */
import { newPhoneContext } from '../e2e/support/chromium.ts';
import { median, type Benchmark } from './support/bench_context.ts';
import { codeAcceptedAt, logInWithCode, prepareReturningPatient } from './support/home_login.ts';

const CPU_SLOWDOWN = 4;
const TARGET_RATIO = 1.5;

/**
 * One cold start of a returning patient: the login screen's first contentful paint, then the
 * way from the accepted code to the painted tiles of the home screen, in the same page.
 */
async function oneRun(browser: Parameters<Benchmark['run']>[0]['browser'], appUrl: string) {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Throttling must be on before the navigation, or part of the start would run at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await prepareReturningPatient(page);
    await page.goto(appUrl, { waitUntil: 'commit' });
    // The wait polls until the paint entry exists; before that the optional chaining yields
    // undefined, which counts as not ready.
    const handle = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      undefined,
      { timeout: 60_000 },
    );
    const loginPaint = Number(await handle.jsonValue());
    await logInWithCode(page);
    const accepted = await codeAcceptedAt(page);
    const gridPainted = await page.evaluate(() => window.__homeGridPainted!);
    // The difference is meaningful only if both marks are on the same page's clock, so no reload
    // may come between them.
    return { loginPaint, homeAfterCode: gridPainted - accepted };
  } finally {
    await context.close();
  }
}

const homeAfterLogin: Benchmark = {
  title: `Home after login, CPU ${CPU_SLOWDOWN}× slower`,
  async run({ browser, appUrl, demo, runs }) {
    const loginPaints: number[] = [];
    const homeTimes: number[] = [];
    const ratios: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      await demo.reset();
      const { loginPaint, homeAfterCode } = await oneRun(browser, appUrl);
      loginPaints.push(loginPaint);
      homeTimes.push(homeAfterCode);
      // Pairing within a run matters: logins of 600, 1000 and 500 ms with homes of 900, 1000 and
      // 1000 ms give a median ratio of 1.5, whereas dividing the medians would give 1.67.
      ratios.push(homeAfterCode / loginPaint);
    }
    const round = (times: number[]) => times.map((time) => Math.round(time)).join(' ');
    console.log(`  login first paint (ms):      ${round(loginPaints)}`);
    console.log(`  code accepted → grid (ms):   ${round(homeTimes)}`);
    return [
      { name: `login screen's first paint, median of ${runs}`, value: median(loginPaints), unit: 'ms' },
      { name: `code accepted to home grid painted, median of ${runs}`, value: median(homeTimes), unit: 'ms' },
      {
        name: 'home after code / login first paint, same run (median)',
        value: median(ratios),
        unit: '×',
        budget: { limit: TARGET_RATIO, better: 'lower' },
      },
    ];
  },
};

export default homeAfterLogin;
