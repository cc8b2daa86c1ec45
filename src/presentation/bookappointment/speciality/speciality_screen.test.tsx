/*
 * Renders the whole screen in English and Arabic with real machines over fake repositories that
 * hold every call until the test answers or fails it. That makes the loading phase observable: a
 * test looks at the placeholders first, then releases the list and acts as a patient would. The
 * hospital map is replaced by a small page that prints its arguments, and the navigator's routes
 * show whether a sheet or page was opened. The region sheet has its own held calls, separate from
 * those of the speciality list.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { generatedRoute, useRouteArguments } from '../../../app/navigator';
import { Branch } from '../../../data/models/branch';
import { BranchDetails } from '../../../data/models/branch_details';
import { Department } from '../../../data/models/department';
import { ApiError } from '../../../error/failure';
import { HeldCalls } from '../../../test/held_calls';
import { renderScreen } from '../../../test/render_screen';
import { BranchBloc, type BranchRepository } from '../branch_selection/branch_bloc';
import { HospitalSelection } from '../hospital_selection/arguments/hospital_selection';
import { SpecialityArguments } from './arguments/speciality_arguments';
import { SpecialityBloc, type SpecialityRepository } from './speciality_bloc';
import { SpecialityScreen } from './speciality_screen';

/**
 * The expected wording is written out rather than read through translate, so a missing or changed
 * translation fails here.
 */
const texts = {
  en: {
    title: 'Select Speciality',
    next: 'NEXT',
    region: 'Select Region',
    noRecords: 'No records found',
    loading: 'Loading',
    back: 'Back',
  },
  ar: {
    title: 'اختر التخصص',
    next: 'التالي',
    region: 'اختر المنطقة',
    noRecords: 'لا توجد سجلات',
    loading: 'جارٍ التحميل',
    back: 'رجوع',
  },
} as const;

/**
 * Taken from the repository types, so a changed signature breaks the fakes at compile time instead
 * of letting them drift.
 */
type DepartmentArgs = Parameters<SpecialityRepository['getDepartments']>;
type BranchArgs = Parameters<BranchRepository['getBranches']>;

/**
 * Each request stays open until a test settles it with answer or fail, and its arguments are kept
 * in calls in the order asked.
 */
class FakeDepartments extends HeldCalls<DepartmentArgs, Department[]> implements SpecialityRepository {
  getDepartments(...args: DepartmentArgs): Promise<Department[]> {
    return this.hold(...args);
  }
}

/**
 * Held apart from the departments, so the sheet can still be loading while the list behind it is
 * already answered.
 */
class FakeBranches extends HeldCalls<BranchArgs, Branch[]> implements BranchRepository {
  getBranches(...args: BranchArgs): Promise<Branch[]> {
    return this.hold(...args);
  }
}

/**
 * The three records cover the picture cases: an empty address, a real one and none at all. The
 * first and the last fall back to the loader picture, and the last has no doctor count either.
 */
const cardiology = new Department('1', 'Cardiology', '', '12 Doctors');
const dermatology = new Department('2', 'Dermatology', 'https://media.example/2.svg', '8 Doctors');
const paediatrics = new Department('3', 'Paediatrics', undefined, undefined);

/**
 * Jeddah with id 1 matches the default arguments of show, which makes it the region in use when
 * the sheet opens; Riyadh with id 2 is the one to switch to.
 */
const jeddah = new Branch([new BranchDetails('Jeddah', '1', '11')], 'Jeddah', '1');
const riyadh = new Branch([new BranchDetails('Riyadh', '2', '21')], 'Riyadh', '2');

/**
 * Puts the region id, the speciality's name and the appointment type into one heading, so a single
 * query checks all three: "Map 1 Dermatology 1".
 */
function MapPage() {
  const args = useRouteArguments<HospitalSelection>();
  return <h1>{`Map ${args.regionId} ${args.department.name ?? ''} ${args.appointmentType}`}</h1>;
}

/** The screen, once its machine has asked for the first list. */
async function show(locale: 'en' | 'ar', args = new SpecialityArguments('1', 'Jeddah', '1', 5)) {
  const departments = new FakeDepartments();
  const branches = new FakeBranches();
  const rendered = renderScreen(
    <SpecialityScreen
      args={args}
      createBloc={() => new SpecialityBloc(departments)}
      createBranchBloc={() => new BranchBloc(branches, { getBranch: async () => '' })}
    />,
    {
      locale,
      initialRoute: '/speciality_screen',
      routes: { '/hospital_selection': generatedRoute(HospitalSelection, MapPage) },
    },
  );
  // The request leaves from an effect after rendering. Waiting for it means a test's first answer
  // has a held call to settle.
  await waitFor(() => expect(departments.calls).toHaveLength(1));
  return { ...rendered, departments, branches, user: userEvent.setup() };
}

/**
 * Routes without a name appear by their kind, so an open sheet or dialog can't go unnoticed in a
 * comparison of the stack.
 */
const names = (navigator: Awaited<ReturnType<typeof show>>['navigator']) =>
  navigator.routes.map((r) => r.settings.name ?? r.kind);

describe.each(['en', 'ar'] as const)('SpecialityScreen in %s', (locale) => {
  const t = texts[locale];

  it('shimmers while loading, then lists each speciality with its doctor count', async () => {
    const { departments } = await show(locale);
    expect(screen.getByRole('heading', { level: 1, name: t.title })).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: t.loading })).toBeInTheDocument();
    // One request only, with the region id first, null for the branch and the appointment type
    // last.
    expect(departments.calls).toEqual([['1', null, '1']]);

    await departments.answer([cardiology, dermatology, paediatrics]);

    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.getAllByRole('checkbox')).toHaveLength(3);
    expect(screen.getByRole('checkbox', { name: 'Cardiology' })).toHaveAccessibleDescription('12 Doctors');
    // A missing count becomes an empty description, not the word "undefined", which the check on
    // the whole body also rules out.
    expect(screen.getByRole('checkbox', { name: 'Paediatrics' })).toHaveAccessibleDescription('');
    expect(document.body).not.toHaveTextContent(/undefined|null/);
    // A speciality without a picture shows the loader picture rather than a broken one.
    const pictures = [...document.querySelectorAll('main img')].map((img) => img.getAttribute('src'));
    expect(pictures.every((src) => src !== null && src !== '')).toBe(true);
    expect(screen.queryByRole('button', { name: t.next })).not.toBeInTheDocument();
  });

  it('picks one speciality at a time, and only a pick offers next', async () => {
    const { departments, user } = await show(locale);
    await departments.answer([cardiology, dermatology]);

    await user.click(screen.getByRole('checkbox', { name: 'Cardiology' }));
    expect(screen.getByRole('checkbox', { name: 'Cardiology' })).toBeChecked();
    expect(screen.getByRole('button', { name: t.next })).toBeInTheDocument();

    // A tap anywhere on the card ticks its box.
    await user.click(screen.getByText('Dermatology'));
    expect(screen.getByRole('checkbox', { name: 'Dermatology' })).toBeChecked();
    // The screen keeps a single record as its pick, so ticking a second card unticks the first
    // without a separate step.
    expect(screen.getByRole('checkbox', { name: 'Cardiology' })).not.toBeChecked();

    // Unticking the picked card sets the pick back to null, and the next button goes with it.
    await user.click(screen.getByRole('checkbox', { name: 'Dermatology' }));
    expect(screen.getAllByRole('checkbox').filter((box) => (box as HTMLInputElement).checked)).toEqual([]);
    expect(screen.queryByRole('button', { name: t.next })).not.toBeInTheDocument();
  });

  it('goes on to the map once however often next is tapped, and comes back to the same pick', async () => {
    const { departments, user, navigator } = await show(locale);
    await departments.answer([cardiology, dermatology]);
    await user.click(screen.getByRole('checkbox', { name: 'Dermatology' }));

    const next = screen.getByRole('button', { name: t.next });
    // Two clicks in quick succession must still push one route; the stack below holds the map
    // once.
    await user.dblClick(next);
    expect(await screen.findByRole('heading', { name: 'Map 1 Dermatology 1' })).toBeInTheDocument();
    expect(names(navigator)).toEqual(['/speciality_screen', '/hospital_selection']);
    const pushed = navigator.routes[1].settings.arguments as HospitalSelection;
    expect(pushed).toBeInstanceOf(HospitalSelection);
    // The map receives the record of the list itself, not a copy.
    expect(pushed.department).toBe(dermatology);

    // Leaving the map settles the promise of pushNamed, which lets the screen accept taps on next
    // again.
    await act(() => navigator.maybePop());
    await waitFor(() => expect(screen.queryByRole('heading', { name: /^Map/ })).not.toBeInTheDocument());
    expect(screen.getByRole('checkbox', { name: 'Dermatology' })).toBeChecked();
    // This second trip fails if the screen's pushing flag is not reset after the map was left.
    await user.click(screen.getByRole('button', { name: t.next }));
    expect(await screen.findByRole('heading', { name: 'Map 1 Dermatology 1' })).toBeInTheDocument();
  });

  it('switches the region on its sheet: the pick is cleared and the list reloads for the new id', async () => {
    const { departments, branches, user, navigator } = await show(locale);
    await departments.answer([cardiology, dermatology]);
    await user.click(screen.getByRole('checkbox', { name: 'Cardiology' }));

    await user.click(screen.getByRole('button', { name: 'Jeddah' }));
    const sheet = await screen.findByRole('dialog', { name: t.region });
    expect(within(sheet).getByRole('progressbar', { name: t.loading })).toBeInTheDocument();
    // The sheet asks for its regions without any filter, and only once it is opened.
    expect(branches.calls).toEqual([[null, null, null]]);
    await branches.answer([jeddah, riyadh]);
    // The region in use is marked by its name, which is what the screen passes to the sheet.
    expect(within(sheet).getByRole('button', { name: 'Jeddah' })).toHaveAttribute('aria-current', 'true');

    await user.click(within(sheet).getByRole('button', { name: 'Riyadh' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(names(navigator)).toEqual(['/speciality_screen']);
    expect(screen.getByRole('button', { name: 'Riyadh' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: t.next })).not.toBeInTheDocument();
    // The second request is still held, so the placeholders are back and the old list can't be
    // picked from.
    expect(screen.getByRole('progressbar', { name: t.loading })).toBeInTheDocument();
    // Only the region id changes, from 1 to 2; the appointment type stays that of the arguments.
    expect(departments.calls).toEqual([
      ['1', null, '1'],
      ['2', null, '1'],
    ]);

    await departments.answer([dermatology]);
    // Dermatology is the same record as in the first list, and it arrives unticked because the
    // switch left no pick behind.
    expect(screen.getByRole('checkbox', { name: 'Dermatology' })).not.toBeChecked();
    await user.click(screen.getByRole('checkbox', { name: 'Dermatology' }));
    await user.click(screen.getByRole('button', { name: t.next }));
    // The 2 shows that the map gets the region chosen on the sheet and not the one the screen was
    // opened with.
    expect(await screen.findByRole('heading', { name: 'Map 2 Dermatology 1' })).toBeInTheDocument();
  });

  it('keeps everything as it was when the region in use is chosen again or the sheet is dismissed', async () => {
    const { departments, branches, user } = await show(locale);
    await departments.answer([cardiology]);
    await user.click(screen.getByRole('checkbox', { name: 'Cardiology' }));

    await user.click(screen.getByRole('button', { name: 'Jeddah' }));
    let sheet = await screen.findByRole('dialog', { name: t.region });
    await branches.answer([jeddah, riyadh]);
    // The screen's own handler clears the pick and reloads whenever it is called, so the sheet
    // must not report the region already in use.
    await user.click(within(sheet).getByRole('button', { name: 'Jeddah' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await user.click(screen.getByRole('button', { name: 'Jeddah' }));
    sheet = await screen.findByRole('dialog', { name: t.region });
    // This time the sheet is closed without a choice, the second way that must leave the list and
    // the pick alone.
    await user.click(within(sheet).getByRole('button', { name: t.back }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    // Still the single request from opening the screen, so neither visit to the sheet caused a
    // reload.
    expect(departments.calls).toHaveLength(1);
    expect(screen.getByRole('checkbox', { name: 'Cardiology' })).toBeChecked();
    expect(screen.getByRole('button', { name: t.next })).toBeInTheDocument();
  });

  // The rows sit on both sides of the limit: 1 and an unknown count hide the label, 2 is the
  // smallest count that shows it.
  it.each([
    { regionCount: 1, label: false },
    { regionCount: undefined, label: false },
    { regionCount: 2, label: true },
  ])('shows the region label for a region count of $regionCount: $label', async ({ regionCount, label }) => {
    // The arguments run appointment type, region name, region id, count. An empty region id is
    // sent to the repository unchanged, as the call below shows.
    const { departments } = await show(locale, new SpecialityArguments('7', 'Jeddah', '', regionCount));
    expect(departments.calls).toEqual([['', null, '7']]);
    expect(screen.queryByRole('button', { name: 'Jeddah' }) !== null).toBe(label);
  });

  it('says so when the region has no speciality', async () => {
    const { departments } = await show(locale);
    await departments.answer([]);
    // An empty list is announced as a status, while a failure in the next test is an alert.
    expect(screen.getByRole('status')).toHaveTextContent(t.noRecords);
  });

  it('shows a failure as a warning in the list, an expired session too, with no dialog', async () => {
    const { departments, navigator } = await show(locale);
    await departments.fail(new ApiError('Your session has expired.', 'Session expired', true));

    // The flag for an expired session makes no difference here: the message takes the list's place
    // like that of any other ApiError.
    expect(screen.getByRole('alert')).toHaveTextContent('Your session has expired.');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // A stack of one route proves that the failure neither opened a dialog nor led to another
    // page.
    expect(names(navigator)).toEqual(['/speciality_screen']);
  });

  it('shows a region sheet that failed to load as its message, and reports nothing', async () => {
    const { departments, branches, user } = await show(locale);
    await departments.answer([cardiology]);
    await user.click(screen.getByRole('button', { name: 'Jeddah' }));
    const sheet = await screen.findByRole('dialog', { name: t.region });

    // Only the sheet's request fails; the speciality list behind it was answered before and stays
    // as it is.
    await branches.fail(new ApiError('No connection.'));
    expect(within(sheet).getByRole('status')).toHaveTextContent('No connection.');
    expect(within(sheet).queryByRole('listitem')).not.toBeInTheDocument();
    await user.click(within(sheet).getByRole('button', { name: t.back }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Closing the failed sheet reports no region, so the specialities are not asked for again.
    expect(departments.calls).toHaveLength(1);
  });
});
