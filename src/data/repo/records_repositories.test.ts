// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { failureOf, switchLanguage, withDemoServer } from '../../test/demo_server';
import { LocalStorageServices } from '../localstorage/local_storage_services';
import { AuthenticationRepository } from './authentication_repository';
import { HealthTipsRepository } from './health_tips_repository';
import { HomeCareRepository } from './home_care_repository';
import { LabResultRepository } from './lab_result_repository';
import { NewsEventsRepository } from './news_events_repository';
import { SickLeaveRepo } from './sick_leave_repo';

/**
 * Reads lab results, medical reports, home care services and articles from a demo server through
 * their repositories. A test logs in first where the call needs a session, which means validating
 * the fixed code and saving the user locally. The expected values are the demo server's own data,
 * so a change there has to be followed here.
 */
const otp = '864213';
withDemoServer({ otp });

async function logIn(): Promise<void> {
  const auth = AuthenticationRepository.instance;
  const sent = await auth.loginWithMobile('501234567', '+966');
  const user = await auth.validateSignUpOTP(sent.data!.id!, otp, String(sent.data!.type), 3);
  await LocalStorageServices.instance.saveUser(user);
}

describe('against the demo server', () => {
  it('reads the result services and their results in Arabic', async () => {
    // Switched before the first call, so that the names come back in Arabic.
    await switchLanguage('ar');
    await logIn();
    const repo = LabResultRepository.instance;
    const services = await repo.getLabResultServices();
    expect(services.slice(0, 2).map((s) => [s.id, s.name])).toEqual([
      [1, 'المختبر'],
      [2, 'الأشعة'],
    ]);
    const results = await repo.getLabResults(1);
    expect(results.length).toBeGreaterThan(3);
    expect(results[0].fileName).toBe(`${results[0].resultFileName}.pdf`);
    // The range covers the basic Arabic letters, so one such character is enough to pass.
    expect(results[0].patientName).toMatch(/[\u0600-\u06FF]/);
    // A service without results gives an empty list, not an error.
    expect(await repo.getLabResults(3)).toEqual([]);
  });

  it('reads the report tree, members without reports included', async () => {
    await logIn();
    const categories = await SickLeaveRepo.instance.getMedicalRecords();
    // The first category has three members with 3, 1 and 0 reports; the third has no members at
    // all. Neither case may be dropped.
    expect(categories.map((c) => c.members.map((m) => m.records.length))).toEqual([[3, 1, 0], [1, 1], []]);
    const record = categories[0].members[0].records[0];
    expect(record).toMatchObject({
      branchId: '11',
      emrId: '7001',
      type: 'SL',
      fileName: 'SickLeave-EMR-7001.pdf',
    });
  });

  it('reads the home care groups and the articles; only home care needs a session', async () => {
    // Has to run before the login, as it expects the refusal; the two article calls then succeed
    // without a session.
    expect((await failureOf(HomeCareRepository.instance.getHomeCareService())).isUnauthorized).toBe(true);
    expect(await HealthTipsRepository.instance.getHealthTips()).toHaveLength(8);
    expect(await NewsEventsRepository.instance.getNewsEvents()).toHaveLength(8);
    await logIn();
    const groups = await HomeCareRepository.instance.getHomeCareService();
    expect(groups.map((g) => g.groupID)).toEqual(['HC1', 'HC2']);
    expect(groups[0].group[0].items[0].homeCare).toBe(true);
  });
});
