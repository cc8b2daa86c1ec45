// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { translate } from '../../app/i18n';
import { failureOf } from '../../test/demo_server';
import { envelope, withReplyServer } from '../../test/reply_server';
import { HomeCareService } from '../models/home_care/home_care_service';
import { HealthTipsRepository } from './health_tips_repository';
import { HomeCareRepository } from './home_care_repository';
import { LabResultRepository } from './lab_result_repository';
import { NewsEventsRepository } from './news_events_repository';
import { SickLeaveRepo } from './sick_leave_repo';

// How the records, articles and home care calls read replies that the demo server never sends.

const server = await withReplyServer();
/**
 * Carries its own title and message, so a test can tell the server's words from a fallback text.
 */
const refused = { Success: false, Title: 'Closed', Message: 'Not now', Data: null };

/**
 * Puts the repository methods behind one shape without arguments, so that a table row can name its
 * call. The fixed service id 3 reappears in the URL expected below.
 */
const calls = {
  getLabResultServices: () => LabResultRepository.instance.getLabResultServices(),
  getLabResults: () => LabResultRepository.instance.getLabResults(3),
  getMedicalRecords: () => SickLeaveRepo.instance.getMedicalRecords(),
  getHomeCareService: () => HomeCareRepository.instance.getHomeCareService(),
  getHealthTips: () => HealthTipsRepository.instance.getHealthTips(),
  getNewsEvents: () => NewsEventsRepository.instance.getNewsEvents(),
};
/**
 * Follows the keys of `calls`, so a misspelt name in the typed failure table does not compile. A
 * call added there still needs its own rows in the tables.
 */
type Call = keyof typeof calls;

describe('what the backend is asked', () => {
  it.each([
    ['getLabResultServices', '/api/GetResultServices'],
    ['getLabResults', '/api/GetResults?ServiceID=3'],
    ['getMedicalRecords', '/api/GetSickleaveAndMedicalReports'],
    ['getHomeCareService', '/api/GetHomeCareServices'],
    ['getHealthTips', '/api/GetHealthTips'],
    ['getNewsEvents', '/api/GetNewsAndEvents'],
  ] as [Call, string][])('%s asks %s with the session key in its header', async (call, url) => {
    // An empty list is valid for all six calls, so one reply serves every row.
    server.reply = { status: 200, body: envelope([]) };
    await expect(calls[call]()).resolves.toEqual([]);
    // Comparing the whole list also proves that one request was sent and no more. The session key
    // goes along with the articles too, although they do not treat a 401 as an expired session.
    expect(server.requests.map((r) => [r.method, r.url, r.headers.authkey])).toEqual([
      ['GET', url, 'session-key'],
    ]);
  });
});

describe('failures', () => {
  // [call, 401 means the session ended, a success without "Data" is the envelope's own failure]
  const table: [Call, boolean, boolean][] = [
    ['getLabResultServices', true, true],
    ['getLabResults', true, true],
    ['getMedicalRecords', true, false],
    ['getHomeCareService', true, false],
    ['getHealthTips', false, false],
    ['getNewsEvents', false, false],
  ];

  it.each(table)('%s: a 401 sets the session flag only where it should (%s)', async (call, flags) => {
    server.reply = { status: 401, body: refused };
    const error = await failureOf(calls[call]());
    // The server's title and message survive in every row. A 401 on the lab results sets the flag;
    // the same 401 on the health tips does not.
    expect([error.message, error.title, error.isUnauthorized]).toEqual(['Not now', 'Closed', flags]);
  });

  it.each(table)('%s: a success without "Data" fails (with its message: %s)', async (call, _flags, own) => {
    server.reply = { status: 200, body: envelope(null, { Message: 'Nothing yet' }) };
    const error = await failureOf(calls[call]());
    expect(error.isUnauthorized).toBe(false);
    // With `requireData` the missing data counts as a failed envelope, and its message is shown:
    // the lab calls say "Nothing yet". The other calls pass null on to their parser, which expects
    // a list and fails, so the general error text appears.
    expect(error.message).toBe(own ? 'Nothing yet' : translate('error'));
  });

  it.each(table)('%s: a 500 with a page of HTML is a plain failure', async (call) => {
    server.reply = { status: 500, body: '<html><body>Internal error</body></html>' };
    const error = await failureOf(calls[call]());
    expect(error.isUnauthorized).toBe(false);
    // Checks just that no markup reaches the user; the exact wording is left open.
    expect(error.message).not.toContain('<html>');
  });
});

describe('replies outside the contract', () => {
  // The rows cover ids of the wrong type, an object or a list in place of a text, missing keys,
  // and an object where the list itself belongs. Each comes in a successful envelope, so it is the
  // parser that has to refuse it.
  it.each([
    ['getLabResultServices', [{ ID: '1', Name: 'Lab' }]],
    ['getLabResults', [{ TestName: { en: 'CBC' } }]],
    ['getMedicalRecords', [{ Category: 'Sick Leave', Members: [{ MemberID: 1002, Records: [] }] }]],
    ['getMedicalRecords', [{ Category: 'Sick Leave' }]],
    ['getMedicalRecords', [{ Members: [{ MemberID: '1002' }] }]],
    ['getHomeCareService', [{ GroupID: 'HC1', GroupName: 'Nursing' }]],
    ['getHealthTips', [{ Title: ['a'] }]],
    ['getNewsEvents', { Title: 'not a list' }],
  ] as [Call, unknown][])('%s refuses %j', async (call, data) => {
    server.reply = { status: 200, body: envelope(data) };
    const error = await failureOf(calls[call]());
    expect([error.message, error.isUnauthorized]).toEqual([translate('error'), false]);
  });
});

describe('reading', () => {
  it('reads members with no report, and articles without a page', async () => {
    // An empty `Records` list means a member without reports and must not be taken for a broken
    // reply.
    server.reply = {
      status: 200,
      body: envelope([
        {
          Category: 'Sick Leave',
          ID: '1',
          Members: [{ MemberID: '1003', MemberName: 'Faris', Records: [] }],
        },
      ]),
    };
    const [category] = await calls.getMedicalRecords();
    expect(category.members[0]).toMatchObject({ memberId: '1003', memberName: 'Faris', records: [] });

    server.reply = {
      status: 200,
      body: envelope([
        { ID: '8', Title: 'Flu', Description: 'Vaccines', Date: '20-Feb-2025', Image: 'https://x/i.svg' },
      ]),
    };
    const [tip] = await calls.getHealthTips();
    // The article has no key for a page, which is allowed: the field is undefined and the rest is
    // read as usual.
    expect(tip).toMatchObject({ id: '8', title: 'Flu', date: '20-Feb-2025', detailURL: undefined });
  });

  it('keeps the home care catalogue as it came, groups in order, and writes it back key for key', async () => {
    // Only the payment code varies, because it may be a number, a text or null. Keep the odd
    // spellings `Lattitude` and `Longittude`: they are the keys of the reply, and the round trip
    // compares them.
    const rate = (paymentCode: unknown) => ({
      BIRateID: 'R1',
      BranchId: '11',
      BranchName: 'Rawdah',
      BranchImage: '',
      Region: '1',
      Lattitude: 21,
      Longittude: 39.16,
      Address: 'Jeddah',
      RequiredField: '2',
      ImagePath: '',
      ItemCode: 'HC1',
      ItemName: 'Dressing',
      BaseRate: '250',
      Charge: '250',
      DiscountPercent: '10',
      VatPercent: '15',
      DiscountAmount: '25',
      Status: '1',
      ServiceID: 'HC1',
      StartDate: '',
      EndDate: '',
      StatusText: 'Available',
      HomeCare: true,
      Category: 'HomeCare',
      AverageTime: '60',
      PaymentCode: paymentCode,
      Gross: 250,
      Net: 225,
      DiscountMessage: 'SAR 25',
      Currency: 'SAR',
    });
    // The net of 225.5 checks that a fraction survives reading and writing.
    const offer = (items: unknown[]) => ({
      ItemName: 'Dressing',
      Description: 'd',
      ImagePath: 'i',
      GroupItemCode: 'HC1',
      GroupID: 'G1',
      ShortDesc: 's',
      Url: '',
      Charge: '250',
      DiscountPercent: '10',
      DiscountAmount: '25',
      RequiredField: '2',
      Items: items,
      Gross: 250,
      Net: 225.5,
      DiscountMessage: 'SAR 25',
      Currency: 'SAR',
    });
    const groups = [
      { GroupID: 'G1', GroupName: 'Nursing', Group: [offer([rate(7), rate('A7'), rate(null)])] },
      { GroupID: 'G2', GroupName: 'Doctors', Group: [] },
    ];
    server.reply = { status: 200, body: envelope(groups) };
    const services = await calls.getHomeCareService();
    expect(services.map((s) => s.groupID)).toEqual(['G1', 'G2']);
    // The code keeps the type it came with; 7 must not turn into '7'.
    expect(services[0].group[0].items.map((i) => i.paymentCode)).toEqual([7, 'A7', null]);
    expect(services[0].group[0].items[0].lattitude).toBe(21);
    // Comparing the JSON texts catches a changed key order, a dropped null or a number turned into
    // text, where comparing objects would overlook the order.
    expect(JSON.stringify(services.map((s) => s.toJson()))).toBe(JSON.stringify(groups));

    // Every key is required: one missing, or a number where a text belongs, breaks the reply.
    const { PaymentCode: _dropped, ...withoutCode } = rate(1);
    // `Charge` has to be a text and `Gross` a number, so each is swapped once. The missing
    // `PaymentCode` is refused, although null was accepted above.
    for (const broken of [withoutCode, { ...rate(1), Charge: 250 }, { ...rate(1), Gross: '250' }]) {
      // A single bad item, deep in one group, fails the whole reply; the catalogue is not shown in
      // part.
      server.reply = { status: 200, body: envelope([{ ...groups[0], Group: [offer([broken])] }]) };
      expect((await failureOf(calls.getHomeCareService())).message).toBe(translate('error'));
    }
    expect(HomeCareService.fromJson(groups[1]).group).toEqual([]);
  });
});
