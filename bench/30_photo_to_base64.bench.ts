/*
 * Times the app's conversion of a large photo to Base64 against a plain decode and draw of the
 * same photo in the same page. The photo is generated inside the page and kept on window, where
 * the timing helpers find it; the last conversion is left there too, for a check of its sizes and
 * encoding. After the timed runs, a series of conversions between two garbage collections shows
 * how much heap stays occupied. Navigation to the test page and one untimed conversion must come
 * before any measurement.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { newPhoneContext } from '../e2e/support/chromium.ts';
import { startStaticServer } from '../e2e/support/static_server.ts';
import { median, type Benchmark } from './support/bench_context.ts';
import { testBuild } from './support/test_build.ts';

const PHOTO = { width: 4000, height: 3000 };
const TARGET_RATIO = 4;
const MAX_SIDE = 1080;
const MAX_JPEG_KB = 500;
const IN_A_ROW = 10;
const HEAP_BUDGET_MB = 20;

/** What the photo form of the test build offers the benchmark, as far as it is used here. */
interface ProbeWindow {
  /**
   * Both levels are optional because the hooks appear at different moments: the navigator once the
   * app has started, the probe once the photo page is open. The benchmark waits for each in turn.
   */
  __dalvoTest?: {
    navigator: { pushNamed(name: string): Promise<void> };
    photoProbe?: {
      convertAtOnce(
        photo: Blob,
        shownSize: { width: number; height: number },
        ratioX: number,
        ratioY: number,
      ): Promise<{ file: { blob: Blob }; base64: string } | null>;
    };
  };
  /**
   * Keeping the photo on the page's window means its megabytes are not sent between Node and the
   * browser for each measurement.
   */
  benchPhoto?: Blob;
  benchLast?: { file: { blob: Blob }; base64: string } | null;
}

/**
 * A 12-megapixel JPEG as a phone camera writes it (about 4 MB): gradients, patches of colour and
 * sensor-like grain, which keeps the encoder from finding it trivially compressible.
 */
function makePhoto(page: Page): Promise<number> {
  // Playwright sends this function to the page as source text, so it can't see constants of this
  // module; the dimensions have to come in as an argument.
  return page.evaluate(async ({ width, height }) => {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d')!;
    const gradient = context.createLinearGradient(0, 0, width, height);
    gradient.addColorStop(0, '#134A5C');
    gradient.addColorStop(0.5, '#C8864A');
    gradient.addColorStop(1, '#4AA07E');
    context.fillStyle = gradient;
    context.fillRect(0, 0, width, height);
    const pixels = context.getImageData(0, 0, width, height);
    // A fixed seed gives the same grain, and so the same picture, each time the benchmark runs.
    let seed = 1;
    // Pixels are stored as four bytes, red, green, blue and alpha; the loop leaves alpha alone so
    // that the picture stays opaque.
    for (let i = 0; i < pixels.data.length; i += 4) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      // The grain lies between -20 and 19. The first step gives a seed of 1103527590, shifted
      // right to 16838, remainder 38, so a grain of 18.
      const grain = ((seed >> 16) % 40) - 20;
      // The array clamps to 0 to 255, so bright or dark pixels saturate instead of wrapping round.
      pixels.data[i] += grain;
      pixels.data[i + 1] += grain;
      pixels.data[i + 2] += grain;
    }
    context.putImageData(pixels, 0, 0);
    for (let i = 0; i < 300; i += 1) {
      context.fillStyle = `hsl(${(i * 37) % 360} 60% 50%)`;
      // The remainders scatter the patches over the canvas without randomness: patch 40 starts at
      // 1240, 880.
      context.fillRect((i * 131) % width, (i * 97) % height, 120, 80);
    }
    const photo = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
    (window as ProbeWindow).benchPhoto = photo;
    return photo.size;
  }, PHOTO);
}

/** Decoding the photo once and drawing it on a 1080-pixel-wide canvas: the yardstick. */
function decodeAndDraw(page: Page): Promise<number> {
  return page.evaluate(async ({ width, height }) => {
    const photo = (window as ProbeWindow).benchPhoto!;
    const start = performance.now();
    const bitmap = await createImageBitmap(photo);
    // The height follows the photo's proportions: 1080 × 3000 / 4000 = 810.
    const canvas = new OffscreenCanvas(1080, Math.round((1080 * height) / width));
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    // Reading a pixel back waits until the drawing is really done.
    context.getImageData(0, 0, 1, 1);
    const time = performance.now() - start;
    bitmap.close();
    // A canvas of zero width gives up its pixel buffer at once, so repeated runs do not pile up
    // memory until the next collection.
    canvas.width = 0;
    return time;
  }, PHOTO);
}

/** One whole conversion at 4:3, the cropper confirming its first frame at once. */
function toBase64(page: Page): Promise<number> {
  return page.evaluate(async (shownSize) => {
    const probe = window as ProbeWindow;
    const start = performance.now();
    // The result stays on window for lastResult to inspect, and replaces the one before it.
    probe.benchLast = await probe.__dalvoTest!.photoProbe!.convertAtOnce(probe.benchPhoto!, shownSize, 4, 3);
    return performance.now() - start;
  }, PHOTO);
}

/** The sizes of the last conversion: the cropped picture, and the JPEG its Base64 text holds. */
function lastResult(
  page: Page,
): Promise<{ side: number; sentSide: number; sentBytes: number; base64Ok: boolean }> {
  // No named functions inside: the bench's transpiler would wrap them in a helper the page lacks.
  return page.evaluate(async () => {
    const last = (window as ProbeWindow).benchLast!;
    // atob gives one character per byte, which the next step turns into numbers. A null result or
    // text that atob rejects already fails here.
    const text = atob(last.base64);
    const bytes = Uint8Array.from(text, (c) => c.charCodeAt(0));
    const sides: number[] = [];
    // The order matters: the cropped file fills sides[0] and the JPEG rebuilt from the text fills
    // sides[1].
    for (const blob of [last.file.blob, new Blob([bytes], { type: 'image/jpeg' })]) {
      const bitmap = await createImageBitmap(blob);
      sides.push(Math.max(bitmap.width, bitmap.height));
      bitmap.close();
    }
    // atob also accepts text without padding, so the pattern and the length are tested separately.
    // Four bytes, for example, must give eight characters ending in "==".
    return {
      side: sides[0],
      sentSide: sides[1],
      sentBytes: bytes.length,
      base64Ok: /^[A-Za-z0-9+/]*={0,2}$/.test(last.base64) && last.base64.length % 4 === 0,
    };
  });
}

const photoToBase64: Benchmark = {
  title: 'A 12-megapixel photo to Base64',
  async run({ root, browser, appUrl, tempDir, runs }) {
    const outDir = join(tempDir, 'with-test-pages');
    await testBuild(root, outDir);
    const site = await startStaticServer({ root: outDir, backendUrl: appUrl });
    const context = await newPhoneContext(browser, { baseURL: site.url });
    try {
      const page = await context.newPage();
      // An init script runs before the page's own scripts, so the app already finds the language
      // at its first start.
      await page.addInitScript(() => localStorage.setItem('dalvo.lang', 'en'));
      await page.goto('/');
      await page.waitForFunction(() => (window as ProbeWindow).__dalvoTest?.navigator !== undefined);
      await page.evaluate(() =>
        (window as ProbeWindow).__dalvoTest!.navigator.pushNamed('/__test/photo_picker'),
      );
      await page.waitForFunction(() => (window as ProbeWindow).__dalvoTest?.photoProbe !== undefined);
      const photoBytes = await makePhoto(page);
      console.log(
        `  photo: ${PHOTO.width} × ${PHOTO.height}, ${(photoBytes / 1024 / 1024).toFixed(1)} MB of JPEG`,
      );

      // The first conversion loads the cropper's and the compressor's chunks; it is not timed.
      await toBase64(page);
      const yardstick: number[] = [];
      const conversion: number[] = [];
      let largestSide = 0;
      let largestJpeg = 0;
      let allBase64Ok = true;
      for (let run = 0; run < runs; run += 1) {
        // Alternating the order keeps a slow moment of the machine from landing on one side only.
        const order =
          run % 2 === 0 ? (['yardstick', 'conversion'] as const) : (['conversion', 'yardstick'] as const);
        for (const which of order) {
          if (which === 'yardstick') yardstick.push(await decodeAndDraw(page));
          else {
            conversion.push(await toBase64(page));
            const result = await lastResult(page);
            // The maximum covers both pictures of all timed conversions, so a single oversized one
            // is enough to exceed the budget.
            largestSide = Math.max(largestSide, result.side, result.sentSide);
            largestJpeg = Math.max(largestJpeg, result.sentBytes);
            allBase64Ok &&= result.base64Ok;
          }
        }
      }
      if (!allBase64Ok) throw new Error('a conversion gave text that is not standard padded Base64');

      const cdp = await context.newCDPSession(page);
      const heapAfterCollection = async () => {
        await cdp.send('HeapProfiler.collectGarbage');
        return (await cdp.send('Runtime.getHeapUsage')).usedSize;
      };
      // The timed runs come first, so their lasting allocations are already part of this figure
      // and the growth shows the following series alone.
      const heapBefore = await heapAfterCollection();
      // The loop runs inside one evaluate call, and each result overwrites benchLast. Only the
      // latest one stays reachable from here, so growth in step with the count would point to
      // something else holding on to results.
      await page.evaluate(
        async ({ count, shownSize }) => {
          const probe = window as ProbeWindow;
          for (let i = 0; i < count; i += 1)
            probe.benchLast = await probe.__dalvoTest!.photoProbe!.convertAtOnce(
              probe.benchPhoto!,
              shownSize,
              4,
              3,
            );
        },
        { count: IN_A_ROW, shownSize: PHOTO },
      );
      const heapAfter = await heapAfterCollection();
      // This can be negative when the collector frees more than the series leaves behind.
      const growthMb = (heapAfter - heapBefore) / 1024 / 1024;

      const round = (times: number[]) => times.map((time) => Math.round(time)).join(' ');
      console.log(`  decode and draw (ms): ${round(yardstick)}`);
      console.log(`  toBase64 (ms):        ${round(conversion)}`);
      console.log(
        `  JS heap: ${(heapBefore / 1024 / 1024).toFixed(1)} MB before ${IN_A_ROW} in a row, ${(heapAfter / 1024 / 1024).toFixed(1)} MB after`,
      );
      const base = median(yardstick);
      const convert = median(conversion);
      return [
        { name: `decode once, draw at 1080 px, median of ${runs}`, value: base, unit: 'ms' },
        { name: `toBase64 at 4:3, median of ${runs}`, value: convert, unit: 'ms' },
        {
          name: 'toBase64 / decode and draw',
          value: convert / base,
          unit: '×',
          budget: { limit: TARGET_RATIO, better: 'lower' },
        },
        {
          name: 'largest side, cropped and sent',
          value: largestSide,
          unit: 'px',
          budget: { limit: MAX_SIDE, better: 'lower' },
        },
        {
          name: 'largest JPEG sent',
          value: largestJpeg / 1024,
          unit: 'KB',
          budget: { limit: MAX_JPEG_KB, better: 'lower' },
        },
        {
          name: `JS heap growth over ${IN_A_ROW} in a row`,
          value: growthMb,
          unit: 'MB',
          budget: { limit: HEAP_BUDGET_MB, better: 'lower' },
        },
      ];
    } finally {
      await context.close();
      await site.close();
    }
  },
};

export default photoToBase64;
