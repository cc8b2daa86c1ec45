// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoAccountId, incompleteAccountId } from '../seed/accounts.ts';
import { signedInTestServer, startTestServer, type TestServer } from '../test_support.ts';

interface ResultRow {
  ResultFileName: string;
  ResultURL: string;
  PatientName: string;
  TestName: string;
}
/**
 * BranchID, EMRID and Type are the values a report's download has to repeat in its query.
 */
interface ReportRow {
  FileName: string;
  ResultURL: string;
  BranchID: string;
  EMRID: string;
  Type: string;
}
interface Category {
  Category: string;
  Members: { MemberID: string; MemberName: string; Records: ReportRow[] }[];
}

describe('results and reports', () => {
  const server = signedInTestServer(demoAccountId);

  // Default parameters are evaluated on each call, so the key is read when a test runs, not when
  // the suite is being set up.
  async function data<T>(call: string, lang = 'en', authkey = server.key): Promise<T> {
    const reply = await server.call(call, { headers: { authkey, language: lang } });
    expect(reply.status).toBe(200);
    const body = (await reply.json()) as { Success: boolean; Data: T };
    expect(body.Success).toBe(true);
    return body.Data;
  }

  it("names the services and lists each one's results in the language asked", async () => {
    expect(await data('GetResultServices')).toEqual([
      { ID: 1, Name: 'Laboratory' },
      { ID: 2, Name: 'Radiology' },
      { ID: 3, Name: 'Pathology' },
    ]);
    const arabic = await data<{ Name: string }[]>('GetResultServices', 'ar');
    // Compares the first two names, leaving the third one's Arabic wording open.
    expect(arabic.map((s) => s.Name).slice(0, 2)).toEqual(['المختبر', 'الأشعة']);

    const lab = await data<ResultRow[]>('GetResults?ServiceID=1');
    const radiology = await data<ResultRow[]>('GetResults?ServiceID=2');
    expect(lab.length + radiology.length).toBe(12);
    expect(new Set(lab.map((r) => r.PatientName)).size).toBeGreaterThan(2);
    // A service without results is still a success with an empty list, since the helper insists on
    // status 200 and Success.
    expect(await data('GetResults?ServiceID=3')).toEqual([]);
    const [first] = await data<ResultRow[]>('GetResults?ServiceID=1', 'ar');
    // The range is the Unicode block for Arabic, so one Arabic letter in the name is enough.
    expect(first.TestName).toMatch(/[\u0600-\u06FF]/);
  });

  it('keeps every list to the signed-in account', async () => {
    // Issues a session straight from the server's state, which gives a valid key for a second
    // account without going through a sign-in call.
    const other = server.app.demo.state.sessions.issue(incompleteAccountId).key;
    expect(await data('GetResults?ServiceID=1', 'en', other)).toEqual([]);
    const [row] = await data<ResultRow[]>('GetResults?ServiceID=1');
    // The other account's key is valid, so the answer is 404, as for a file that does not exist,
    // and not 401. The call below sends no key at all and does get 401.
    expect((await fetch(row.ResultURL, { headers: { authkey: other } })).status).toBe(404);
    expect((await server.call('GetSickleaveAndMedicalReports')).status).toBe(401);
  });

  it('sends result files as real PDFs, in pieces, one of them without a length', async () => {
    const rows = await data<ResultRow[]>('GetResults?ServiceID=1');
    const lengths = await Promise.all(
      rows.map(async (row) => {
        expect(row.ResultURL).toBe(`${server.url}/api/MedicalFiles/${row.ResultFileName}.pdf`);
        const reply = await fetch(row.ResultURL, { headers: { authkey: server.key } });
        const bytes = Buffer.from(await reply.arrayBuffer());
        // A PDF file begins with these five characters, so an error page or JSON sent with a
        // success status would fail here.
        expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
        return reply.headers.get('content-length');
      }),
    );
    // Exactly one file has to arrive without a content-length, which gives the app a download
    // whose size it cannot know beforehand.
    expect(lengths.filter((length) => length === null)).toHaveLength(1);
  });

  it('groups reports by category and member, and hands a file out only with its own query', async () => {
    const categories = await data<Category[]>('GetSickleaveAndMedicalReports');
    expect(categories.map((c) => c.Category)).toEqual(['Sick Leave', 'Medical Reports', 'Referral Letters']);
    // A member without records stays in the list with an empty Records array, while a category
    // without any members has an empty Members list, as the next check shows.
    expect(categories[0].Members.map((m) => m.Records.length)).toEqual([3, 1, 0]);
    expect(categories[2].Members).toEqual([]);
    expect(typeof categories[0].Members[0].MemberID).toBe('string');
    const names = categories.flatMap((c) => c.Members.flatMap((m) => m.Records.map((r) => r.FileName)));
    // At least one file name has to lack the .pdf ending, so the app cannot rely on the name to
    // tell the type.
    expect(names.some((name) => !name.endsWith('.pdf'))).toBe(true);

    const record = categories[1].Members[0].Records[0];
    // Builds the download link from the record's own values, with those in over replacing them
    // because they are spread last.
    const query = (over: Partial<ReportRow> = {}) => {
      const { BranchID, EMRID, Type } = { ...record, ...over };
      return `${record.ResultURL}?BranchID=${BranchID}&EMRID=${EMRID}&Type=${Type}`;
    };
    const whole = await fetch(query(), { headers: { authkey: server.key } });
    expect(whole.status).toBe(200);
    expect(
      Buffer.from(await whole.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
    // Each case changes one value and keeps the other two right, which shows that every one of
    // them is checked. The values have to differ from the record's own, or the file would be
    // found.
    for (const wrong of [{ BranchID: '12' }, { EMRID: '7001' }, { Type: 'SL' }]) {
      expect((await fetch(query(wrong), { headers: { authkey: server.key } })).status).toBe(404);
    }
    expect((await fetch(record.ResultURL, { headers: { authkey: server.key } })).status).toBe(404);
  });

  it('cuts a file off mid-way when told to, then sends it whole again', async () => {
    const [row] = await data<ResultRow[]>('GetResults?ServiceID=1');
    // Sets up a fault for this one path. The file has to be longer than 40,000 bytes, or there
    // would be nothing left to cut off.
    await server.control('faults', {
      path: `MedicalFiles/${row.ResultFileName}.pdf`,
      dropAfterBytes: 40_000,
    });
    const cut = await fetch(row.ResultURL, { headers: { authkey: server.key } });
    // The fetch itself succeeds because the headers arrive before the cut; the failure appears
    // when the body is read.
    await expect(cut.arrayBuffer()).rejects.toThrow();
    const again = await fetch(row.ResultURL, { headers: { authkey: server.key } });
    // The fault is spent after one request, so this one gets the whole file. A missing length
    // would turn into 0 and fail too, so the first result must be a file that is sent with its
    // length.
    expect(Number(again.headers.get('content-length'))).toBe((await again.arrayBuffer()).byteLength);
  });
});

describe('tips, news and home care', () => {
  // These tests use a server without a signed-in account, so the public calls are shown to work
  // with no key.
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('publishes tips and news without a session, each with a picture and a page in its language', async () => {
    for (const call of ['GetHealthTips', 'GetNewsAndEvents']) {
      const reply = await server.call(call, { headers: { language: 'ar' } });
      const { Data } = (await reply.json()) as {
        Data: { Title: string; Image: string; DetailURL: string | null }[];
      };
      expect(Data).toHaveLength(8);
      expect(Data[0].Title).toMatch(/[\u0600-\u06FF]/);
      expect((await fetch(Data[0].Image)).headers.get('content-type')).toMatch(/^image\/svg\+xml/);
      // The page is fetched without a language header, so its right-to-left layout has to come
      // from the link. The first article of each list needs a body, since its DetailURL would
      // otherwise be null.
      const page = await fetch(Data[0].DetailURL!);
      expect(await page.text()).toContain('dir="rtl"');
    }
    const tips = (await (await server.call('GetHealthTips')).json()) as {
      Data: { DetailURL: string | null }[];
    };
    // One tip without a page has to stay in the seed data, so that the app meets a null link.
    expect(tips.Data.filter((tip) => tip.DetailURL === null)).toHaveLength(1);
  });

  it('lists two home care groups with every key, for a session only', async () => {
    expect((await server.call('GetHomeCareServices')).status).toBe(401);
    const key = server.app.demo.state.sessions.issue(demoAccountId).key;
    const reply = await server.call('GetHomeCareServices', { headers: { authkey: key } });
    const { Data } = (await reply.json()) as {
      Data: { Group: { Items: Record<string, unknown>[]; ImagePath: string }[] }[];
    };
    expect(Data).toHaveLength(2);
    const rate = Data[0].Group[0].Items[0];
    // Counts the keys that rateRow returns, so adding or removing a field there changes this
    // number. A null value such as PaymentCode can have still counts, whereas an undefined one
    // would vanish from the JSON.
    expect(Object.keys(rate)).toHaveLength(30);
    expect((await fetch(Data[0].Group[0].ImagePath)).status).toBe(200);
  });
});
