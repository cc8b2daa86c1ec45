/*
 * Drives the whole results screen through real machines, with only the repository and the download
 * client replaced. Service lists and downloads are held open until a test answers or fails them,
 * so the states in between can be checked; pages of results answer straight away. Each scenario
 * runs in English and in Arabic, finding elements by role and by their localized names. Together
 * the scenarios follow a card from download to open, a failed download with its retry, and the
 * load errors of the tabs and of a page.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { LabResult } from '../../../data/models/records/lab_result';
import { ResultServices } from '../../../data/models/records/result_services';
import { ApiError } from '../../../error/failure';
import { HeldCalls } from '../../../test/held_calls';
import { renderScreen } from '../../../test/render_screen';
import type { CardDownloadClient } from './file_flow';
import { LabResultBloc } from './lab_result_bloc';
import { LabResultsScreen } from './lab_results_screen';

/**
 * Written out here rather than looked up through i18n, so a changed or missing translation makes a
 * test fail. The download and open names combine the action, the test and the patient.
 */
const texts = {
  en: {
    tabs: ['Laboratory', 'Radiology'],
    download: 'Download Complete blood count, Abdullah',
    open: 'Open Complete blood count, Abdullah',
    failed: 'File downloading failed retry!',
    ok: 'OK',
    noRecords: 'No records found',
    expired: 'Session Expired',
    wrong: 'Something went wrong. Please try again later.',
  },
  ar: {
    tabs: ['المختبر', 'الأشعة'],
    download: 'تنزيل تعداد الدم، عبدالله',
    open: 'فتح تعداد الدم، عبدالله',
    failed: 'فشل تنزيل الملف، أعد المحاولة!',
    ok: 'حسناً',
    noRecords: 'لا توجد سجلات',
    expired: 'انتهت الجلسة',
    wrong: 'حدث خطأ ما. يرجى المحاولة لاحقاً.',
  },
} as const;

type Locale = keyof typeof texts;
type Progress = (received: number, total: number) => void;

/**
 * Renders the screen with fakes and returns the handles that a test steers it with. `pages` maps a
 * service id to its page; an id left out gets a page with the single result built here.
 */
function setUp(locale: Locale, pages: Record<number, () => Promise<LabResult[]>> = {}) {
  const test = locale === 'en' ? 'Complete blood count' : 'تعداد الدم';
  const services = new HeldCalls<[], ResultServices[]>();
  const downloads = new HeldCalls<[string, string, Progress], void>();
  const result = new LabResult(
    test,
    'Al Rawdah',
    '18-Jan-2024',
    'BL-1',
    'CBC-1',
    'https://backend/cbc.pdf',
    locale === 'en' ? 'Abdullah' : 'عبدالله',
    '',
  );
  // A page function is called afresh for each request, so a rejected promise is created only once
  // the screen asks for it.
  const repository = {
    getLabResultServices: () => services.hold(),
    getLabResults: vi.fn((id: number) => (pages[id] ?? (async () => [result]))()),
  };
  // Answering false to the exists test makes every card start on its download button.
  const client: CardDownloadClient = {
    checkFileExists: async () => false,
    download: (name, url, onProgress) => downloads.hold(name, url, onProgress),
  };
  const rendered = renderScreen(
    <LabResultsScreen createBloc={() => new LabResultBloc(repository, client)} />,
    {
      locale,
      initialRoute: '/lab_results',
    },
  );
  // Ids are the index plus one: the first tab is service 1 and the second is service 2, which are
  // the keys that `pages` uses.
  const serviceList = texts[locale].tabs.map((name, index) => new ResultServices(index + 1, name));
  return { ...rendered, services, downloads, repository, serviceList, t: texts[locale] };
}

describe.each(['en', 'ar'] as const)('the results screen in %s', (locale) => {
  it('shows a tab per service and walks a card from download through its progress to open', async () => {
    const { services, downloads, serviceList, repository, t } = setUp(locale, { 2: async () => [] });
    // The list is requested from an effect, so the call has to be seen before it can be answered.
    await waitFor(() => expect(services.calls).toHaveLength(1));
    await services.answer(serviceList);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(t.tabs);
    // The first tab is selected without a click, so its page is fetched as soon as the list
    // arrives.
    expect(repository.getLabResults).toHaveBeenCalledWith(1);

    await userEvent.click(await screen.findByRole('button', { name: t.download }));
    await waitFor(() => expect(downloads.calls).toHaveLength(1));
    // The third argument is the progress callback, which the steps below call by hand in place of
    // a real transfer.
    expect(downloads.calls[0].slice(0, 2)).toEqual(['CBC-1.pdf', 'https://backend/cbc.pdf']);
    const status = screen.getByRole('status');
    // Nothing received yet: the loader; then the share received, rounded.
    act(() => downloads.calls[0][2](0, 1000));
    expect(status.textContent).toBe('');
    // 4 of 1000 is 0.4 percent: above zero, so the label replaces the loader, yet it rounds down
    // to 0%.
    act(() => downloads.calls[0][2](4, 1000));
    expect(status.textContent).toBe('0%');
    // 996 of 1000 is 99.6 percent, which rounds up to 100% while the download is still running.
    act(() => downloads.calls[0][2](996, 1000));
    expect(status.textContent).toBe('100%');
    await downloads.answer();
    expect(await screen.findByRole('button', { name: t.open })).toBeInTheDocument();

    // Service 2 was set up with an empty list, so its page shows the no-records text instead of
    // cards.
    await userEvent.click(screen.getByRole('tab', { name: t.tabs[1] }));
    expect(await screen.findByText(t.noRecords)).toBeInTheDocument();
  });

  it('shows the failure dialog, offers the download again and keeps the last share on the retry', async () => {
    const { services, downloads, serviceList, navigator, t } = setUp(locale);
    await waitFor(() => expect(services.calls).toHaveLength(1));
    await services.answer(serviceList);
    await userEvent.click(await screen.findByRole('button', { name: t.download }));
    await waitFor(() => expect(downloads.calls).toHaveLength(1));
    // Leaves 30% as the last label before the failure, which the retry below relies on.
    act(() => downloads.calls[0][2](300, 1000));
    await downloads.fail(new Error('cut off'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(t.failed)).toBeInTheDocument();
    expect(navigator.top?.settings.name).toBe('error_window');
    await userEvent.click(within(dialog).getByRole('button', { name: t.ok }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await userEvent.click(screen.getByRole('button', { name: t.download }));
    // No progress has been reported for the second download, so this 30% can only be the label
    // kept from the first.
    expect(screen.getByRole('status').textContent).toBe('30%');
    await waitFor(() => expect(downloads.calls).toHaveLength(2));
  });

  it('shows why the services or a page could not load, and the session dialog on a 401', async () => {
    const first = setUp(locale);
    await waitFor(() => expect(first.services.calls).toHaveLength(1));
    // A blank message is replaced by the general "something went wrong" text when it is displayed.
    await first.services.fail(new ApiError(''));
    expect(await screen.findByText(first.t.wrong)).toBeInTheDocument();
    expect(screen.queryByRole('tab')).toBeNull();
    // Removes the first screen, so that the queries below can match only the second one.
    first.unmount();

    // The third argument marks the error as unauthorized. Here the services load and only page 1
    // fails, so the dialog comes from the page's listener and not from the screen's.
    const second = setUp(locale, { 1: () => Promise.reject(new ApiError('Please log in', 'Expired', true)) });
    await waitFor(() => expect(second.services.calls).toHaveLength(1));
    await second.services.answer(second.serviceList);
    // The dialog is found by its localized title, while its body carries the error's own message.
    const dialog = await screen.findByRole('dialog', { name: second.t.expired });
    expect(within(dialog).getByText('Please log in')).toBeInTheDocument();
  });
});
