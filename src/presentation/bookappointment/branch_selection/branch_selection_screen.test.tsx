/*
 * Opens the region sheet over a stub page with a real bloc on a repository whose answers are held
 * back, so each test decides when the regions arrive or the request fails. A chosen region is
 * recorded with the depth of the route stack at that moment, and the sheet's handle tells when it
 * has closed. All cases run in English and Arabic; the region names stay as the repository gives
 * them, and only the sheet's own texts change with the language.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ModalHandle } from '../../../app/navigator';
import { Branch } from '../../../data/models/branch';
import { ApiError } from '../../../error/failure';
import { HeldCalls } from '../../../test/held_calls';
import { renderScreen } from '../../../test/render_screen';
import { BranchBloc, type BranchRepository } from './branch_bloc';
import { branchSelectionRouteName, showBranchSelection } from './branch_selection_screen';

const texts = {
  en: { title: 'Select Region', loading: 'Loading', back: 'Back', noRecords: 'No records found' },
  ar: { title: 'اختر المنطقة', loading: 'جارٍ التحميل', back: 'رجوع', noRecords: 'لا توجد سجلات' },
} as const;

/**
 * Taken from the repository's own signature, so the stub follows any change to its parameters.
 */
type BranchArgs = Parameters<BranchRepository['getBranches']>;

/**
 * Records the arguments of each call and leaves its promise pending until the test answers it or
 * makes it fail, which gives the tests a loading phase they can inspect.
 */
class FakeBranches extends HeldCalls<BranchArgs, Branch[]> implements BranchRepository {
  getBranches(...args: BranchArgs): Promise<Branch[]> {
    return this.hold(...args);
  }
}

const jeddah = new Branch([], 'Jeddah', '1');
const riyadh = new Branch([], 'Riyadh', '2');
/**
 * Same name as the first region but another id, to show that regions are compared by name.
 */
const jeddahAgain = new Branch([], 'Jeddah', '9');
/**
 * Has an id but no name, so there is nothing to show on a row.
 */
const nameless = new Branch([], undefined, '7');

function Home() {
  return <h1>home</h1>;
}

/**
 * Resolves once the sheet is open and its request is pending, so a test can answer straight away.
 * The region in use may be left out or null.
 */
async function open(locale: 'en' | 'ar', currentRegion?: string | null) {
  const branches = new FakeBranches();
  const rendered = renderScreen(<Home />, { locale });
  const chosen: { region: Branch; routes: number }[] = [];
  let sheet!: ModalHandle<void>;
  act(() => {
    sheet = showBranchSelection(rendered.navigator, {
      currentRegion,
      // The bloc is real and only its sources are replaced. The store's answer plays no part,
      // since loading regions does not read it.
      createBloc: () => new BranchBloc(branches, { getBranch: async () => '' }),
      // The depth is 2 while the sheet is on the stack and 1 once only the page is left.
      onSelect: (region) => chosen.push({ region, routes: rendered.navigator.routes.length }),
    });
  });
  const dialog = screen.getByRole('dialog', { name: texts[locale].title });
  // Answering before the request has reached the stub would find no pending call.
  await waitFor(() => expect(branches.calls).toHaveLength(1));
  return { ...rendered, branches, chosen, sheet, dialog, user: userEvent.setup() };
}

describe.each(['en', 'ar'] as const)('BranchSelectionScreen in %s', (locale) => {
  const t = texts[locale];

  it('loads every region once, with a ring meanwhile, and marks the region in use by name', async () => {
    // The region in use is the second row, so a mark that merely went to the first row would fail
    // here.
    const { branches, dialog, navigator } = await open(locale, 'Riyadh');
    expect(within(dialog).getByRole('heading', { name: t.title })).toBeInTheDocument();
    expect(within(dialog).getByRole('progressbar', { name: t.loading })).toBeInTheDocument();
    expect(branches.calls).toEqual([[null, null, null]]);
    expect(navigator.routes.at(-1)?.settings.name).toBe(branchSelectionRouteName);

    await branches.answer([jeddah, riyadh]);
    // The title bar's back button lies outside the list, so filtering by list item leaves the
    // region rows.
    const rows = within(dialog)
      .getAllByRole('button')
      .filter((button) => button.closest('li'));
    expect(rows.map((row) => row.textContent)).toEqual(['Jeddah', 'Riyadh']);
    expect(within(dialog).getByRole('button', { name: 'Riyadh' })).toHaveAttribute('aria-current', 'true');
    // The attribute has to be absent on the other rows, not merely set to false.
    expect(within(dialog).getByRole('button', { name: 'Jeddah' })).not.toHaveAttribute('aria-current');
  });

  it('closes first, then reports another region once, completing with no value', async () => {
    const { branches, dialog, chosen, sheet, user } = await open(locale, 'Jeddah');
    await branches.answer([jeddah, riyadh]);

    const row = within(dialog).getByRole('button', { name: 'Riyadh' });
    await user.click(row);
    // The second click lands on a row of a sheet that is already closing and must not report
    // again.
    await user.click(row);
    await expect(sheet.result).resolves.toBeUndefined();
    // A depth of 1 proves the sheet had left the stack before the report. The payment type sheet
    // works the other way round and reports at depth 2.
    expect(chosen).toEqual([{ region: riyadh, routes: 1 }]);
    expect(chosen[0].region).toBe(riyadh);
  });

  it('reports nothing for a region named as the one in use, whatever its id', async () => {
    const { branches, dialog, chosen, sheet, user } = await open(locale, 'Jeddah');
    await branches.answer([jeddah, riyadh, jeddahAgain]);

    // Index 1 is the second "Jeddah", with id "9". Its id differs from that of the first, but its
    // name matches the region in use, so the tap only closes the sheet.
    await user.click(within(dialog).getAllByRole('button', { name: 'Jeddah' })[1]);
    await expect(sheet.result).resolves.toBeUndefined();
    expect(chosen).toEqual([]);
  });

  it.each([undefined, null])('reports any region when no region is in use (%s)', async (current) => {
    const { branches, dialog, chosen, user } = await open(locale, current);
    await branches.answer([jeddah, riyadh]);
    expect(within(dialog).queryByRole('button', { current: true })).not.toBeInTheDocument();

    await user.click(within(dialog).getByRole('button', { name: 'Jeddah' }));
    // The report follows the closing, so it is waited for rather than expected right after the
    // click.
    await waitFor(() => expect(chosen.map((c) => c.region)).toEqual([jeddah]));
  });

  it('reports nothing when dismissed while loading', async () => {
    const { branches, dialog, chosen, sheet, user } = await open(locale, 'Jeddah');
    await user.click(within(dialog).getByRole('button', { name: t.back }));
    await expect(sheet.result).resolves.toBeUndefined();
    // The answer arrives after the sheet was dismissed and must neither report a region nor bring
    // the sheet back.
    await branches.answer([jeddah, riyadh]);
    expect(chosen).toEqual([]);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('says "no records" for an empty answer, and leaves out a region without a name', async () => {
    const empty = await open(locale, 'Jeddah');
    // The answer holds one region, but without a name it gets no row, and a list left with no rows
    // shows the same message as an empty one.
    await empty.branches.answer([nameless]);
    expect(within(empty.dialog).getByRole('status')).toHaveTextContent(t.noRecords);
    expect(within(empty.dialog).queryByRole('listitem')).not.toBeInTheDocument();
    // The first sheet has to go before the second opens, or the dialog lookup by title would find
    // two.
    empty.unmount();

    const some = await open(locale, 'Jeddah');
    await some.branches.answer([nameless, riyadh]);
    expect(within(some.dialog).getAllByRole('listitem')).toHaveLength(1);
  });

  it('shows a failure as its message, an expired session too, and can only be dismissed', async () => {
    const { branches, dialog, chosen, sheet, user } = await open(locale, 'Jeddah');
    await branches.fail(new ApiError('Your session has expired.', 'Session expired', true));

    expect(within(dialog).getByRole('status')).toHaveTextContent('Your session has expired.');
    // One dialog means the expired session is told inside the sheet, with no second dialog opened
    // over it.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await user.keyboard('{Escape}');
    await expect(sheet.result).resolves.toBeUndefined();
    expect(chosen).toEqual([]);
  });
});
