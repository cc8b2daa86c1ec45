import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility.ts';
import { appReady, presetStorage, routeStack, waitForMobileLogin } from './support/app_state.ts';
import { journey } from './support/journey.ts';
import type { WindowWithHooks } from './support/test_hooks.ts';

const texts = {
  en: {
    uploadImage: 'Upload Image',
    selectSource: 'Select Source',
    camera: 'Camera',
    gallery: 'Gallery',
    cropImage: 'Crop Image',
    original: 'Original',
    done: 'Done',
    cancel: 'Cancel',
    somethingWentWrong: 'Something went wrong. Please try again later.',
  },
  ar: {
    uploadImage: 'رفع صورة',
    selectSource: 'اختر المصدر',
    camera: 'الكاميرا',
    gallery: 'معرض الصور',
    cropImage: 'قص الصورة',
    original: 'الأصلية',
    done: 'تم',
    cancel: 'إلغاء',
    somethingWentWrong: 'حدث خطأ ما. يرجى المحاولة لاحقاً.',
  },
} as const;

type Texts = (typeof texts)[keyof typeof texts];

/**
 * A photo-like JPEG drawn in the page, `width` × `height`: gradients and shapes, or with `grain`
 * nothing but fine detail, which no JPEG encoder can squeeze much.
 */
async function drawnJpeg(page: Page, width: number, height: number, grain = false): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ width, height, grain }) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, '#1FA1B0');
      gradient.addColorStop(1, '#DE5D44');
      context.fillStyle = gradient;
      context.fillRect(0, 0, width, height);
      for (let i = 0; i < 60; i += 1) {
        context.fillStyle = `hsl(${(i * 47) % 360} 60% 50%)`;
        context.fillRect((i * 173) % width, (i * 91) % height, width / 12, height / 14);
      }
      // A dark bar across the top tells later which way up the picture came out.
      context.fillStyle = '#000000';
      context.fillRect(0, 0, width, height / 10);
      if (grain) {
        const pixels = context.getImageData(0, 0, width, height);
        let seed = 7;
        for (let i = 0; i < pixels.data.length; i += 1) {
          seed = (seed * 1103515245 + 12345) & 0x7fffffff;
          if (i % 4 !== 3) pixels.data[i] = seed >> 23;
        }
        context.putImageData(pixels, 0, 0);
      }
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    { width, height, grain },
  );
  return Buffer.from(base64, 'base64');
}

/**
 * The JPEG with an Exif block saying "rotate 90° clockwise to show" (orientation 6), as phone
 * cameras write it: the picture is stored on its side and shown upright.
 */
function withOrientationSix(jpeg: Buffer): Buffer {
  const exif = Buffer.concat(
    [
      'ffe1 0022', // APP1, 34 bytes
      '457869660000', // "Exif\0\0"
      '4d4d002a 00000008', // big-endian TIFF header, IFD0 at 8
      '0001', // one entry
      '0112 0003 00000001 00060000', // Orientation, a short, one of it: 6
      '00000000', // no next IFD
    ].map((hex) => Buffer.from(hex.replaceAll(' ', ''), 'hex')),
  );
  assert.equal(jpeg.readUInt16BE(0), 0xffd8);
  return Buffer.concat([jpeg.subarray(0, 2), exif, jpeg.subarray(2)]);
}

/** The marker segments of a JPEG up to its image data. */
function segmentsOf(jpeg: Buffer): number[] {
  assert.equal(jpeg.readUInt16BE(0), 0xffd8, 'a JPEG');
  const markers: number[] = [];
  for (let offset = 2; offset + 4 <= jpeg.length;) {
    const marker = jpeg.readUInt16BE(offset);
    markers.push(marker);
    if (marker === 0xffda) break;
    offset += 2 + jpeg.readUInt16BE(offset + 2);
  }
  return markers;
}

interface Sent {
  status: string;
  base64: string;
}

async function sent(page: Page): Promise<Sent> {
  const status = page.getByRole('status');
  return {
    status: (await status.textContent()) ?? '',
    base64: (await status.getAttribute('data-base64')) ?? '',
  };
}

/** Checks what would go to the backend: one line of standard Base64 of a bounded JPEG, metadata gone. */
function assertBoundedJpeg({ base64 }: Sent): void {
  assert.match(base64, /^[A-Za-z0-9+/]+={0,2}$/, 'standard Base64 on one line');
  assert.equal(base64.length % 4, 0, 'padded');
  const jpeg = Buffer.from(base64, 'base64');
  assert.ok(jpeg.length <= 500 * 1024, `at most 500 KB, was ${jpeg.length}`);
  assert.ok(!segmentsOf(jpeg).includes(0xffe1), 'no Exif or other APP1 metadata');
}

/** Taps the tile, chooses a source in the sheet and picks `file` in the chooser the browser opens. */
async function pickThrough(
  page: Page,
  t: Texts,
  source: 'camera' | 'gallery',
  file: { name: string; mimeType: string; buffer: Buffer },
  label: string,
): Promise<void> {
  await page.getByRole('button', { name: t.uploadImage }).click();
  const sheet = page.getByRole('dialog', { name: t.selectSource });
  await sheet.getByRole('heading', { name: t.selectSource }).waitFor();
  await expectAccessible(page, `select-source sheet ${label}`);
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: source === 'camera' ? t.camera : t.gallery }).click();
  const fileChooser = await chooser;
  const input = fileChooser.element();
  assert.equal(await input.getAttribute('accept'), 'image/*');
  assert.equal(await input.getAttribute('capture'), source === 'camera' ? 'environment' : null);
  // The sheet has gone before the chooser answers.
  await sheet.waitFor({ state: 'detached' });
  await fileChooser.setFiles(file);
}

async function cropper(page: Page, t: Texts, label: string) {
  const cropPage = page.locator('[data-route="image_cropper"]');
  await cropPage.getByRole('heading', { level: 1, name: t.cropImage }).waitFor();
  const done = cropPage.getByRole('button', { name: t.done });
  await page.waitForFunction((button) => !(button as HTMLButtonElement).disabled, await done.elementHandle());
  await expectAccessible(page, `cropper ${label}`);
  return cropPage;
}

journey(
  'a patient adds a document photo from the gallery and the camera, crops it, cancels one and is told when a file is no picture',
  async ({ page, locale, baseUrl }) => {
    const t = texts[locale];
    const elsewhere: string[] = [];
    page.on('request', (request) => {
      const url = request.url();
      if (!url.startsWith(baseUrl) && !url.startsWith('data:') && !url.startsWith('blob:'))
        elsewhere.push(url);
    });
    await presetStorage(page, { 'dalvo.lang': locale });
    await page.goto('/');
    await appReady(page);
    await waitForMobileLogin(page);
    await page.evaluate(() =>
      (window as WindowWithHooks).__dalvoTest!.navigator.pushNamed('/__test/photo_picker'),
    );
    await page.getByRole('heading', { level: 1, name: 'Photo picker probe' }).waitFor();
    assert.equal(await page.getByRole('status').textContent(), 'No photo yet');
    await expectAccessible(page, `photo form [${locale}]`);

    const wide = await drawnJpeg(page, 2400, 1200);
    // Stored 3000 × 1200 on its side, shown upright as 1200 × 3000.
    const tall = withOrientationSix(await drawnJpeg(page, 3000, 1200));

    // A wide photo from the gallery, cropped in the 4:3 frame the form asks for.
    await pickThrough(
      page,
      t,
      'gallery',
      { name: 'wide.jpg', mimeType: 'image/jpeg', buffer: wide },
      `[${locale}]`,
    );
    const first = await cropper(page, t, `[${locale}]`);
    await first.getByRole('button', { name: t.done }).click();
    await page
      .getByRole('status')
      .filter({ hasText: /^Sent 1080 × 810, \d+ bytes$/ })
      .waitFor();
    const afterWide = await sent(page);
    assertBoundedJpeg(afterWide);
    const tile = page.getByRole('button', { name: t.uploadImage });
    await tile.locator('img').waitFor();
    assert.equal(await page.getByRole('status').getAttribute('data-file-name'), 'wide.jpg');

    // A photo from the camera, then Cancel: the form keeps the picture it had.
    await pickThrough(
      page,
      t,
      'camera',
      { name: 'IMG_0042.jpg', mimeType: 'image/jpeg', buffer: tall },
      `(camera) [${locale}]`,
    );
    const second = await cropper(page, t, `(camera) [${locale}]`);
    await second.getByRole('button', { name: t.original }).click();
    await second.getByRole('button', { name: t.cancel }).click();
    await second.waitFor({ state: 'detached' });
    assert.deepEqual(await sent(page), afterWide, 'cancel changes nothing');
    assert.equal(await tile.locator('img').count(), 1);

    // The same tall photo again, at its own shape: upright, and bounded on its long side.
    await pickThrough(
      page,
      t,
      'gallery',
      { name: 'IMG_0042.jpg', mimeType: 'image/jpeg', buffer: tall },
      `(tall) [${locale}]`,
    );
    const third = await cropper(page, t, `(tall) [${locale}]`);
    await third.getByRole('button', { name: t.original }).click();
    await third.getByRole('button', { name: t.done }).click();
    await page
      .getByRole('status')
      .filter({ hasText: /^Sent 432 × 1080, \d+ bytes$/ })
      .waitFor();
    const afterTall = await sent(page);
    assertBoundedJpeg(afterTall);
    const upright = await page.evaluate(async (base64) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      // The dark bar drawn across the stored picture's top is on the right once turned upright.
      const right = context.getImageData(bitmap.width - 5, bitmap.height / 2, 1, 1).data;
      const left = context.getImageData(5, bitmap.height / 2, 1, 1).data;
      return { right: right[0] + right[1] + right[2], left: left[0] + left[1] + left[2] };
    }, afterTall.base64);
    assert.ok(upright.right < 60 && upright.left > 120, `turned upright: ${JSON.stringify(upright)}`);

    // A square profile photo of nothing but fine detail: at quality 0.8 alone it would be well
    // over 500 KB, and the compressor still brings it within.
    await page.getByRole('radio', { name: 'Profile, 1:1' }).check();
    const detailed = await drawnJpeg(page, 1080, 1080, true);
    await pickThrough(
      page,
      t,
      'gallery',
      { name: 'detail.jpg', mimeType: 'image/jpeg', buffer: detailed },
      `(detailed) [${locale}]`,
    );
    const fourth = await cropper(page, t, `(detailed) [${locale}]`);
    await fourth.getByRole('button', { name: t.done }).click();
    await page.waitForFunction(
      (before) => document.querySelector('[role="status"]')?.getAttribute('data-base64') !== before,
      afterTall.base64,
    );
    const afterDetailed = await sent(page);
    assertBoundedJpeg(afterDetailed);
    const [, width, height] = /^Sent (\d+) × (\d+), \d+ bytes$/.exec(afterDetailed.status) ?? [];
    assert.ok(Number(width) <= 1080 && Number(height) <= 1080, afterDetailed.status);

    // A file that is no picture: the patient is told, and nothing changes.
    await pickThrough(
      page,
      t,
      'gallery',
      {
        name: 'notes.txt',
        mimeType: 'text/plain',
        buffer: Buffer.from('These are not the photos you are looking for.'),
      },
      `(not a picture) [${locale}]`,
    );
    await page.getByRole('alert').filter({ hasText: t.somethingWentWrong }).waitFor();
    assert.deepEqual(await sent(page), afterDetailed);
    assert.deepEqual((await routeStack(page)).at(-1), '/__test/photo_picker', 'no cropper opened');
    await expectAccessible(page, `photo form after a file that is no picture [${locale}]`);

    assert.deepEqual(elsewhere, [], 'no request leaves the app');
  },
  { locales: ['en', 'ar'] },
);
