import { readFile } from 'node:fs/promises';
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, PDFName, PDFString, StandardFonts, rgb, type PDFPage, type PDFRef } from 'pdf-lib';

const arabicFontFile = new URL('./assets/fonts/NotoSansArabic-Regular.ttf', import.meta.url);

export interface DemoPdfOptions {
  pages: number;
  /** Pads the file with a block of data no page shows, up to about this many bytes. */
  padToBytes?: number;
  /** An address outside the app that the first page links to. */
  outsideLink: string;
}

const teal = rgb(0, 0x60 / 255, 0x72 / 255);
const grey = rgb(0.3, 0.3, 0.3);

/** A link area on a page: to another page of the file, or to an address outside it. */
function addLink(
  document: PDFDocument,
  page: PDFPage,
  rect: [number, number, number, number],
  target: { page: PDFRef } | { uri: string },
): void {
  const context = document.context;
  const action =
    'uri' in target
      ? context.obj({ Type: 'Action', S: 'URI', URI: PDFString.of(target.uri) })
      : context.obj({ Type: 'Action', S: 'GoTo', D: [target.page, PDFName.of('Fit')] });
  const annotation = context.obj({
    Type: 'Annot',
    Subtype: 'Link',
    Rect: rect,
    Border: [0, 0, 0],
    A: action,
  });
  page.node.addAnnot(context.register(annotation));
}

/** Bytes that do not compress, so the file really has the size asked for. */
function padding(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  let x = 0x9e3779b9;
  for (let i = 0; i < size; i += 1) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    bytes[i] = x & 0xff;
  }
  return bytes;
}

/**
 * A small lab report of our own making: every page has an English and an Arabic heading and a
 * few lines; the first page links to the third and to an address outside the file.
 */
export async function makeDemoPdf(options: DemoPdfOptions): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  document.registerFontkit(fontkit);
  document.setTitle('Dalvo demo lab report');
  document.setProducer('Dalvo demo server');
  document.setCreationDate(new Date('2024-01-01T00:00:00Z'));
  document.setModificationDate(new Date('2024-01-01T00:00:00Z'));
  const latin = await document.embedFont(StandardFonts.Helvetica);
  const latinBold = await document.embedFont(StandardFonts.HelveticaBold);
  const arabic = await document.embedFont(await readFile(arabicFontFile), { subset: true });

  const pages: PDFPage[] = [];
  for (let number = 1; number <= options.pages; number += 1) {
    const page = document.addPage([595, 842]);
    pages.push(page);
    const { width, height } = page.getSize();
    page.drawRectangle({ x: 0, y: height - 90, width, height: 90, color: teal });
    page.drawText('Dalvo Hospital - Laboratory report', {
      x: 40,
      y: height - 55,
      size: 22,
      font: latinBold,
      color: rgb(1, 1, 1),
    });
    const arabicTitle = 'تقرير المختبر من مستشفى دالفو';
    page.drawText(arabicTitle, {
      x: width - 40 - arabic.widthOfTextAtSize(arabicTitle, 20),
      y: height - 140,
      size: 20,
      font: arabic,
      color: teal,
    });
    page.drawText(`Page ${number} of ${options.pages}`, {
      x: 40,
      y: height - 140,
      size: 16,
      font: latin,
      color: grey,
    });
    const lines = ['Patient: Demo Patient', 'Test: Complete blood count', 'Result: within the normal range'];
    lines.forEach((line, index) =>
      page.drawText(line, { x: 40, y: height - 200 - index * 28, size: 14, font: latin, color: grey }),
    );
    const arabicLine = 'النتيجة ضمن المعدل الطبيعي';
    page.drawText(arabicLine, {
      x: width - 40 - arabic.widthOfTextAtSize(arabicLine, 14),
      y: height - 300,
      size: 14,
      font: arabic,
      color: grey,
    });
    page.drawText(String(number), { x: width / 2 - 30, y: 200, size: 160, font: latinBold, color: teal });
  }

  const first = pages[0];
  const height = first.getSize().height;
  if (pages.length >= 3) {
    first.drawText('Go to page 3', { x: 40, y: height - 360, size: 16, font: latinBold, color: teal });
    addLink(document, first, [36, height - 366, 160, height - 342], { page: pages[2].ref });
  }
  first.drawText('Our privacy policy', { x: 40, y: height - 400, size: 16, font: latinBold, color: teal });
  addLink(document, first, [36, height - 406, 200, height - 382], { uri: options.outsideLink });

  const bare = await document.save({ useObjectStreams: false });
  if (options.padToBytes === undefined || options.padToBytes <= bare.length) return bare;
  // Kept in the file as an object nothing refers to, as a scan's unused data might be.
  document.context.register(document.context.stream(padding(options.padToBytes - bare.length)));
  return document.save({ useObjectStreams: false });
}
