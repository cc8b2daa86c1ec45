import type { FastifyInstance } from 'fastify';
import { apiPrefix } from '../call.ts';
import { fail, langOf, t, unauthorized } from '../envelope.ts';
import { makeDemoPdf, type DemoPdfOptions } from '../demo_pdf.ts';

/** Where the demo's files are, under the backend's own base URL, so faults apply to them. */
export const demoFilesPath = 'DemoFiles';

/** The address the demo reports link to, outside the file. */
const outsideLink = 'https://www.dalvo.example/privacy';

/** The files this server hands out, made by our own code the first time each is asked for. */
const files: Record<string, DemoPdfOptions> = {
  'report_5_pages.pdf': { pages: 5, outsideLink },
  // For the download benchmark: the same five pages in a 20 MB file.
  'report_large.pdf': { pages: 5, outsideLink, padToBytes: 20 * 1024 * 1024 },
};

const made = new Map<string, Promise<Buffer>>();

function fileBytes(name: string): Promise<Buffer> {
  let bytes = made.get(name);
  if (bytes === undefined) {
    bytes = makeDemoPdf(files[name]).then((pdf) => Buffer.from(pdf.buffer, pdf.byteOffset, pdf.byteLength));
    made.set(name, bytes);
  }
  return bytes;
}

const noSuchFile = { en: 'There is no such file.', ar: 'لا يوجد ملف بهذا الاسم.' };

/** The demo PDF files: a session's "authkey" required, sent whole with their length. */
export function registerFileCalls(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>(`${apiPrefix}${demoFilesPath}/:name`, async (request, reply) => {
    const lang = langOf(request);
    const key = request.headers.authkey;
    if (!app.demo.state.sessions.validate(Array.isArray(key) ? key[0] : key)) {
      const answer = unauthorized(lang);
      return reply.code(answer.status).send(answer.body);
    }
    const name = request.params.name;
    if (!Object.hasOwn(files, name)) return reply.code(404).send(fail(t(noSuchFile, lang)));
    const bytes = await fileBytes(name);
    return reply
      .type('application/pdf')
      .header('Content-Length', bytes.length)
      .header('Content-Disposition', `attachment; filename="${name}"`)
      .send(bytes);
  });
}
