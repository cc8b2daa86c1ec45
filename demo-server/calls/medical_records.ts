/*
 * Turns the seeded medical data into localized lists and streams the PDF files those lists link
 * to. The list calls go through defineCall with auth set, and join each record to its branch,
 * doctor and person. The two download routes are plain Fastify routes, so they find the session
 * themselves through signedInAccount, then check ownership against the same seeded records the
 * lists are built from. Size and pacing come from medicalFiles. PDF bytes are made on first
 * request and kept in one module-wide map that both routes share.
 */
import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { apiPrefix, defineCall } from '../call.ts';
import { fail, langOf, ok, t, unauthorized, type Lang } from '../envelope.ts';
import { makeDemoPdf } from '../demo_pdf.ts';
import type { Account } from '../seed/accounts.ts';
import { medicalFiles, type MedicalFile, type ReportRecord } from '../seed/medical_records.ts';
import type { DemoState } from '../state.ts';
import { accountOf, profileImageUrl } from './accounts.ts';
import { fullNameOf, memberPhotoUrl } from './member_rows.ts';

/** Where result and report files are, under /api/ so that the fault control applies to them. */
export const resultFilesPath = 'MedicalFiles';
export const reportFilesPath = 'MedicalReports';

const outsideLink = 'https://www.dalvo.example/privacy';

const texts = {
  noSuchFile: { en: 'There is no such file.', ar: 'لا يوجد ملف بهذا الاسم.' },
  unknownService: { en: 'Choose a kind of result.', ar: 'اختر نوع النتيجة.' },
};

/**
 * Holds promises rather than finished buffers, so a request that comes while a PDF is still being
 * built waits for that build instead of starting another. The key is the name in medicalFiles,
 * shared by results and reports, so one name must stand for one file.
 */
const made = new Map<string, Promise<Buffer>>();

function fileBytes(name: string, file: MedicalFile): Promise<Buffer> {
  let bytes = made.get(name);
  if (bytes === undefined) {
    // Buffer.from with an offset and a length makes a view, not a copy. Both are needed because a
    // typed array may cover only part of its underlying ArrayBuffer.
    bytes = makeDemoPdf({ pages: file.pages, padToBytes: file.padToBytes, outsideLink }).then((pdf) =>
      Buffer.from(pdf.buffer, pdf.byteOffset, pdf.byteLength),
    );
    // Stored before the promise settles and with no await since the lookup, so two requests cannot
    // both miss and build the same file twice.
    made.set(name, bytes);
  }
  return bytes;
}

/** The file in pieces, paced as its seed says. */
function pieces(bytes: Buffer, file: MedicalFile): Readable {
  async function* run() {
    // With 250 bytes and chunkBytes 100 the pieces start at 0, 100 and 200, and the last has 50
    // bytes because subarray stops at the end. chunkBytes must be above zero for start to advance.
    for (let start = 0; start < bytes.length; start += file.chunkBytes) {
      // The first piece goes out at once and the wait comes before each later one, so three pieces
      // take two delays.
      if (start > 0 && file.chunkDelayMs > 0)
        await new Promise((done) => setTimeout(done, file.chunkDelayMs));
      yield bytes.subarray(start, start + file.chunkBytes);
    }
  }
  // Readable.from gives an object-mode stream by default; turning that off makes it a byte stream,
  // whose buffering is counted in bytes.
  return Readable.from(run(), { objectMode: false });
}

/**
 * Uses the host the client itself asked for, so the links work by whichever address the server was
 * reached. The path is appended as it stands, so callers must encode it first.
 */
function ownFileUrl(request: FastifyRequest, path: string): string {
  return `${request.protocol}://${request.headers.host ?? request.host}${apiPrefix}${path}`;
}

/**
 * A missing picture is an empty string here, so the rows built from it keep their photo field.
 */
interface PersonRow {
  name: string;
  photo: string;
}

/** The holder or a family member of the account, as the records name them. */
function personOf(
  state: DemoState,
  account: Account,
  memberId: number,
  lang: Lang,
  request: FastifyRequest,
): PersonRow | undefined {
  if (memberId === account.memberId)
    return { name: fullNameOf(account, lang), photo: profileImageUrl(account, lang, request) ?? '' };
  // Both ids must match: a member id of another family gives undefined, and the callers then leave
  // that person out.
  const member = state.data.members.find((m) => m.accountId === account.id && m.memberId === memberId);
  if (!member) return undefined;
  return { name: fullNameOf(member, lang), photo: memberPhotoUrl(member, memberId, request) };
}

/**
 * Goes from the report to the doctor by code, then to the department by the doctor's departmentId.
 * A broken link does not drop the report: an unknown doctor gives three empty strings, and an
 * unknown department empties only DepartmentName.
 */
function doctorRow(state: DemoState, report: ReportRecord, lang: Lang, request: FastifyRequest) {
  const doctor = state.data.doctors.find((d) => d.code === report.doctorCode);
  const department = doctor && state.data.departments.find((d) => d.id === doctor.departmentId);
  const name = doctor
    ? lang === 'ar'
      ? `د. ${doctor.firstName.ar} ${doctor.lastName.ar}`
      : `Dr. ${doctor.firstName.en} ${doctor.lastName.en}`
    : '';
  return {
    DoctorName: name,
    DepartmentName: department ? t(department.name, lang) : '',
    DoctorImage: doctor ? ownFileUrl(request, `media/doctors/${doctor.code}.svg`) : '',
  };
}

/**
 * Waits for the whole PDF before touching the reply, so a failed build surfaces before any header
 * is sent and the length is known.
 */
async function sendFile(reply: FastifyReply, name: string, file: MedicalFile): Promise<FastifyReply> {
  const bytes = await fileBytes(name, file);
  reply.type('application/pdf').header('Content-Disposition', `attachment; filename="${name}"`);
  // A stream does not tell its size, so without this header the client cannot know the total in
  // advance.
  if (file.withLength) reply.header('Content-Length', bytes.length);
  return reply.send(pieces(bytes, file));
}

/**
 * The family's lab and radiology results and its sick-leave and medical reports, each with a
 * PDF file of our own making. Everything is the signed-in account's own: another account's file
 * is no such file.
 */
export function registerMedicalRecordCalls(app: FastifyInstance): void {
  defineCall(app, {
    path: 'GetResultServices',
    method: 'GET',
    auth: true,
    handler: ({ state, lang }) =>
      ok(
        state.data.medical.resultServices.map((service) => ({ ID: service.id, Name: t(service.name, lang) })),
      ),
  });

  defineCall(app, {
    path: 'GetResults',
    method: 'GET',
    auth: true,
    handler: ({ state, lang, query, session, request, t: text }) => {
      // A missing ServiceID becomes NaN, which equals no id, so it is refused just like an unknown
      // one.
      const serviceId = Number(query.ServiceID);
      if (!state.data.medical.resultServices.some((service) => service.id === serviceId))
        return fail(text(texts.unknownService));
      const account = accountOf(state, session.accountId);
      if (!account) return ok([]);
      const rows = state.data.medical.labResults
        .filter((result) => result.accountId === account.id && result.serviceId === serviceId)
        .flatMap((result) => {
          // A result whose member is neither the holder nor in the family gives no person, and the
          // empty array below makes flatMap drop it.
          const person = personOf(state, account, result.memberId, lang, request);
          const branch = state.data.branches.find((b) => b.id === result.branchId);
          const service = state.data.medical.resultServices.find((s) => s.id === serviceId);
          if (!person) return [];
          // Timestamp is the billed date in epoch milliseconds, as text. A date that Date.parse
          // cannot read gives NaN, which "|| 0" turns into "0".
          return [
            {
              ResultID: result.resultId,
              TestName: t(result.test, lang),
              Branch: branch ? t(branch.name, lang) : '',
              BilledDate: result.billedDate,
              BillNumber: result.billNumber,
              ResultFileName: result.file,
              ResultURL: ownFileUrl(request, `${resultFilesPath}/${encodeURIComponent(result.file)}.pdf`),
              PatientName: person.name,
              UserPhoto: person.photo,
              BranchFileNo: `${result.branchId}-${result.memberId}`,
              Service: service ? t(service.name, lang) : '',
              ResultDate: result.billedDate,
              Timestamp: String(Date.parse(result.billedDate) || 0),
            },
          ];
        });
      return ok(rows);
    },
  });

  defineCall(app, {
    path: 'GetSickleaveAndMedicalReports',
    method: 'GET',
    auth: true,
    handler: ({ state, lang, session, request }) => {
      const account = accountOf(state, session.accountId);
      if (!account) return ok([]);
      const { reports, reportListings, reportCategories } = state.data.medical;
      // Each category gets an entry, even when its Members list is empty.
      const categories = reportCategories.map((category) => {
        const own = reports.filter((r) => r.accountId === account.id && r.categoryId === category.id);
        const listed = reportListings
          .filter((l) => l.accountId === account.id && l.categoryId === category.id)
          .flatMap((l) => l.memberIds);
        // The Set removes duplicates and keeps first-seen order: reports of members 7, 5, 7 and a
        // listing of 5, 9 give 7, 5, 9. A member who is only listed appears with empty Records.
        const memberIds = [...new Set([...own.map((r) => r.memberId), ...listed])];
        const members = memberIds.flatMap((memberId) => {
          const person = personOf(state, account, memberId, lang, request);
          if (!person) return [];
          return [
            {
              MemberID: String(memberId),
              MemberName: person.name,
              MemberPhoto: person.photo,
              Records: own
                .filter((r) => r.memberId === memberId)
                .map((r) => {
                  const branch = state.data.branches.find((b) => b.id === r.branchId);
                  // The URL holds the file name alone. The download route also wants BranchID,
                  // EMRID and Type from this row as query parameters.
                  return {
                    EMRID: r.emrId,
                    BranchName: branch ? t(branch.name, lang) : '',
                    BranchID: r.branchId,
                    Type: r.type,
                    ...doctorRow(state, r, lang, request),
                    AppointmentDate: r.appointmentDate,
                    FileName: r.fileName,
                    ResultURL: ownFileUrl(request, `${reportFilesPath}/${encodeURIComponent(r.fileName)}`),
                  };
                }),
            },
          ];
        });
        return { Category: t(category.name, lang), ID: category.id, Members: members };
      });
      return ok(categories);
    },
  });

  app.get<{ Params: { name: string } }>(`${apiPrefix}${resultFilesPath}/:name`, async (request, reply) => {
    const lang = langOf(request);
    const account = signedInAccount(app, request);
    if (!account) {
      const answer = unauthorized(lang);
      return reply.code(answer.status).send(answer.body);
    }
    // Seeds hold the name without its suffix. A request without ".pdf" passes through this
    // unchanged, so the endsWith test below is what refuses it.
    const stem = request.params.name.replace(/\.pdf$/, '');
    const owned = app.demo.state.data.medical.labResults.some(
      (r) => r.accountId === account.id && r.file === stem,
    );
    // Object.hasOwn keeps a name such as "constructor" from finding a property inherited from
    // Object.prototype.
    const file = Object.hasOwn(medicalFiles, stem) ? medicalFiles[stem] : undefined;
    // One answer covers a file of another account, an unknown name and a wrong suffix, so it does
    // not tell which of them was the case.
    if (!owned || !file || !request.params.name.endsWith('.pdf'))
      return reply.code(404).send(fail(t(texts.noSuchFile, lang)));
    return sendFile(reply, stem, file);
  });

  app.get<{ Params: { name: string }; Querystring: Record<string, string> }>(
    `${apiPrefix}${reportFilesPath}/:name`,
    async (request, reply) => {
      const lang = langOf(request);
      const account = signedInAccount(app, request);
      if (!account) {
        const answer = unauthorized(lang);
        return reply.code(answer.status).send(answer.body);
      }
      // A parameter left out is undefined and equals no report's value, so all three are required.
      const { BranchID, EMRID, Type } = request.query;
      // Unlike result names, report names are compared whole, with any suffix they have.
      const name = request.params.name;
      // The file is the report's only with the report's own branch, record and kind.
      const report = app.demo.state.data.medical.reports.find(
        (r) =>
          r.accountId === account.id &&
          r.fileName === name &&
          r.branchId === BranchID &&
          r.emrId === EMRID &&
          r.type === Type,
      );
      const file = Object.hasOwn(medicalFiles, name) ? medicalFiles[name] : undefined;
      if (!report || !file) return reply.code(404).send(fail(t(texts.noSuchFile, lang)));
      return sendFile(reply, name, file);
    },
  );
}

/**
 * Node gives header names in lower case, hence "authkey". Undefined covers a key that gives no
 * session as well as a session whose account is not found; both routes answer either with
 * "unauthorized".
 */
function signedInAccount(app: FastifyInstance, request: FastifyRequest): Account | undefined {
  const raw = request.headers.authkey;
  const session = app.demo.state.sessions.validate(Array.isArray(raw) ? raw[0] : raw);
  return session ? accountOf(app.demo.state, session.accountId) : undefined;
}
