/*
 * Renders the reports screen in both languages with a real SickLeaveBloc, whose repository call
 * stays pending until the test settles it. The tests wait for that call, answer or fail it, and
 * then check the tabs and the accordion, the error text or the session dialog. Downloads play no
 * part here, so the download client does nothing.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { MedicalRecords, Record, RecordMember } from '../../../data/models/records/medical_records';
import { ApiError } from '../../../error/failure';
import { HeldCalls } from '../../../test/held_calls';
import { renderScreen } from '../../../test/render_screen';
import type { CardDownloadClient } from '../lab_results/file_flow';
import { SickLeaveBloc } from './sick_leave_bloc';
import { SickLeaveScreen } from './sick_leave_screen';

/**
 * The count is part of the sentence, so records is a function: 0 gives "0 Records" in English.
 */
const texts = {
  en: { records: (n: number) => `${n} Records`, none: 'No record found', expired: 'Session Expired' },
  ar: { records: (n: number) => `${n} سجلات`, none: 'لم يتم العثور على سجلات', expired: 'انتهت الجلسة' },
} as const;

/**
 * Only the record id and the doctor vary; the file name follows from the id, so '7001' gives
 * "Report 7001".
 */
const report = (emrId: string, doctor: string) =>
  new Record(
    emrId,
    'Al Rawdah',
    '11',
    'SL',
    doctor,
    'Cardiology',
    '14-Jan-2024',
    '',
    `Report ${emrId}`,
    'https://b/r',
  );
/**
 * Covers three cases in one reply: a member with two reports, a member with none, and a category
 * without members.
 */
const categories = [
  new MedicalRecords('Sick Leave', '1', [
    new RecordMember('1001', 'Abdullah', '', [report('7001', 'Dr. Sami'), report('7002', 'Dr. Huda')]),
    new RecordMember('1003', 'Faris', '', []),
  ]),
  new MedicalRecords('Referral Letters', '3', []),
];

/**
 * Returns the held calls, so that the test decides when and how the load ends.
 */
function setUp(locale: 'en' | 'ar') {
  const calls = new HeldCalls<[], MedicalRecords[]>();
  const client: CardDownloadClient = { checkFileExists: async () => false, download: async () => {} };
  renderScreen(
    <SickLeaveScreen
      createBloc={() => new SickLeaveBloc({ getMedicalRecords: () => calls.hold() }, client)}
    />,
    { locale, initialRoute: '/records_screen' },
  );
  return calls;
}

describe.each(['en', 'ar'] as const)('the reports screen in %s', (locale) => {
  const t = texts[locale];

  it('opens one member at a time, with that member’s reports only', async () => {
    const calls = setUp(locale);
    // There is nothing to answer until the screen has asked, so the test waits for the call first.
    await waitFor(() => expect(calls.calls).toHaveLength(1));
    await calls.answer(categories);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'Sick Leave',
      'Referral Letters',
    ]);
    // The patterns are tied only to the start, because a row button's name goes on with the record
    // count.
    const holder = screen.getByRole('button', { name: /^Abdullah/ });
    const faris = screen.getByRole('button', { name: /^Faris/ });
    // A member without reports still has a row, with a count of 0.
    expect(faris).toHaveTextContent(t.records(0));
    // The reports' headings are the ones at level 3, so finding none means that every row starts
    // closed.
    expect(screen.queryAllByRole('heading', { level: 3 })).toHaveLength(0);

    await userEvent.click(holder);
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual([
      'Dr. Sami',
      'Dr. Huda',
    ]);
    // A tap sets the open index and does not toggle it, so a second tap leaves the member open.
    await userEvent.click(holder);
    expect(holder).toHaveAttribute('aria-expanded', 'true');
    await userEvent.click(faris);
    expect(holder).toHaveAttribute('aria-expanded', 'false');
    // The first member is closed again and the one now open has no reports, so no report heading
    // is left.
    expect(screen.queryAllByRole('heading', { level: 3 })).toHaveLength(0);

    // This category has no members, so the warning takes the place of the accordion.
    await userEvent.click(screen.getByRole('tab', { name: 'Referral Letters' }));
    expect(screen.getByText(t.none)).toBeInTheDocument();
  });

  it('shows the failure’s message in place of the placeholders', async () => {
    const first = setUp(locale);
    await waitFor(() => expect(first.calls).toHaveLength(1));
    await first.fail(new ApiError('The reports are closed'));
    expect(await screen.findByText('The reports are closed')).toBeInTheDocument();
  });

  it('ends the session on a 401', async () => {
    const calls = setUp(locale);
    await waitFor(() => expect(calls.calls).toHaveLength(1));
    // The third argument marks the error as unauthorised, which opens the dialog; the error's
    // message is expected inside it.
    await calls.fail(new ApiError('Please log in', 'Expired', true));
    const dialog = await screen.findByRole('dialog', { name: t.expired });
    expect(within(dialog).getByText('Please log in')).toBeInTheDocument();
  });
});
