// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoAccountId } from '../seed/accounts.ts';
import { signedInTestServer } from '../test_support.ts';

interface FeedbackRow {
  ProfileImage: string;
  FullName: string;
}

describe('the feedback history', () => {
  const server = signedInTestServer(demoAccountId);

  it("shows the account holder's own picture, as the other lists do", async () => {
    const holder = server.app.demo.state.data.accounts.find((account) => account.id === demoAccountId)!;
    for (const lang of ['en', 'ar']) {
      const { Data } = await server.reply<{ Data: FeedbackRow[] }>('GetSavedSurveyUserWise', { lang });
      // The history may also hold entries about family members, so the holder's rows are picked by
      // first name in the language asked for.
      const own = Data.filter((row) => row.FullName.includes(holder.firstName[lang as 'en' | 'ar']));
      // Without this check the loop below would pass on an empty list, having compared nothing.
      expect(own.length).toBeGreaterThan(0);
      for (const row of own) expect(row.ProfileImage).toMatch(/\/profiles\/\d+-/);
    }
  });
});
