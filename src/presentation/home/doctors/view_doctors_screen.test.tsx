/*
 * Renders the directory with a real bloc over spied repository calls and walks through it as a
 * user would, in English and in Arabic. The helper show builds the doctors, repository, storage
 * and two target routes; card and heart then find a doctor's controls by their accessible names.
 * The checks cover both what is on the page and the exact arguments sent to the repository,
 * because the date and the empty ids are not visible on the screen.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Mock } from 'vitest';
import { generatedRoute, useRouteArguments } from '../../../app/navigator';
import { Branch } from '../../../data/models/branch';
import { BranchDetails } from '../../../data/models/branch_details';
import { Department } from '../../../data/models/department';
import { Doctor } from '../../../data/models/doctor';
import { ApiError } from '../../../error/failure';
import { renderScreen } from '../../../test/render_screen';
import { ScheduleTimingArguments } from '../../bookappointment/schedule_timing/arguments/schedule_timing_arguments';
import { RateYourDoctorArguments } from '../../rate_your_doctor/arguments/rate_your_doctor_arguments';
import { ViewDoctorsArguments } from './arguments/view_doctors_arguments';
import { ViewDoctorsBloc, type ViewDoctorsRepository } from './view_doctors_bloc';
import { ViewDoctorsScreen } from './view_doctors_screen';
import { DepartmentBloc } from './widgets/department/department_bloc';

/**
 * The visible words per locale. Names, codes and backend replies are the same in both, so they are
 * written straight into the tests.
 */
const texts = {
  en: {
    title: 'Doctors',
    all: 'All',
    department: 'Select Department',
    branch: 'Select Branch',
    tomorrow: 'Doctors available tomorrow',
    book: 'BOOK NOW',
    favourite: 'Favourite',
    ok: 'OK',
  },
  ar: {
    title: 'الأطباء',
    all: 'الكل',
    department: 'اختر القسم',
    branch: 'اختر الفرع',
    tomorrow: 'الأطباء المتاحون غداً',
    book: 'احجز الآن',
    favourite: 'مفضّل',
    ok: 'حسناً',
  },
} as const;

const closed = 'This doctor is on leave and is not taking appointments at the moment.';
/**
 * Both doctors share branch '11' and the rating text '12 Ratings'. The closing text is set just
 * for a doctor who can't be booked.
 */
const doctor = (name: string, code: string, bookable: boolean, favourite = false) =>
  new Doctor(
    name,
    code,
    'Consultant',
    '',
    'Sun - Thu',
    '11',
    'Al Rawdah',
    'Cardiology',
    favourite,
    4.5,
    '12 Ratings',
    bookable,
    bookable ? undefined : closed,
  );

/**
 * The long name 'Dalvo Al Olaya' is what the branch sheet lists, and the last value, 'Olaya', is
 * what the selector shows once the branch is chosen. '21' is the branch id sent with the load.
 */
const rawdah = new BranchDetails(
  'Riyadh',
  '2',
  '21',
  'Dalvo Al Olaya',
  '',
  '',
  '',
  '',
  0,
  0,
  '',
  '',
  'Olaya',
);

/**
 * Puts the doctor's code from the route arguments into the heading, so that 'Schedule 11001'
 * proves both which route opened and for whom.
 */
function Page({ label }: { label: string }) {
  const args = useRouteArguments<ScheduleTimingArguments | RateYourDoctorArguments>();
  return <h1>{`${label} ${args.doctor.doctorCode ?? ''}`}</h1>;
}

/**
 * Keeps each method's own signature while exposing the mock's call records, so mock.calls stays
 * typed.
 */
type MockRepository = { [K in keyof ViewDoctorsRepository]: Mock<ViewDoctorsRepository[K]> };

function show(locale: 'en' | 'ar', regionCount = 3, repository: Partial<MockRepository> = {}) {
  // Created anew on each call, because marking a favourite changes the Doctor object itself and
  // would otherwise carry over into the next test.
  const doctors = [
    doctor('Dr. Amal Al-Harbi', '11001', true),
    doctor('Dr. Khalid Mansour', '11002', false, true),
  ];
  const repo: MockRepository = {
    getDoctors: vi.fn<ViewDoctorsRepository['getDoctors']>(async () => doctors),
    getBranches: vi.fn<ViewDoctorsRepository['getBranches']>(async () => [
      new Branch([rawdah], 'Riyadh', '2'),
    ]),
    updateFavoriteDoctor: vi.fn<ViewDoctorsRepository['updateFavoriteDoctor']>(async () => 'Saved.'),
    ...repository,
  };
  // The region the screen must take over on start, in place of the one its scope begins with.
  const storage = { getRegion: async () => 'Riyadh', getRegionId: async () => '2' };
  const getDepartments = vi.fn(async () => [
    new Department('4', 'Cardiology'),
    new Department('5', 'Dermatology'),
  ]);
  const rendered = renderScreen(
    <ViewDoctorsScreen
      args={new ViewDoctorsArguments(regionCount)}
      createBloc={() => new ViewDoctorsBloc(repo, storage)}
      createDepartmentBloc={() => new DepartmentBloc({ getDepartments })}
    />,
    {
      locale,
      initialRoute: '/doctors',
      routes: {
        '/scheduletimingscreen': generatedRoute(ScheduleTimingArguments, () => <Page label="Schedule" />),
        '/rate_your_doctor_screen': generatedRoute(RateYourDoctorArguments, () => <Page label="Reviews" />),
      },
    },
  );
  return { ...rendered, repo, doctors, getDepartments, user: userEvent.setup() };
}

const card = (name: string) => screen.getByRole('button', { name });
/**
 * The hearts all have the same accessible name, so the right one is found by its description: it
 * must point at the same element that labels the doctor's card.
 */
const heart = (name: string, locale: 'en' | 'ar') =>
  screen
    .getAllByRole('button', { name: texts[locale].favourite })
    .find((b) => b.getAttribute('aria-describedby') === card(name).getAttribute('aria-labelledby'))!;

describe.each(['en', 'ar'] as const)('ViewDoctorsScreen in %s', (locale) => {
  const t = texts[locale];

  it('starts on the stored region, lists its doctors and knows its branches; one region shows only departments', async () => {
    const { repo } = show(locale);
    expect(screen.getByRole('heading', { level: 1, name: t.title })).toBeInTheDocument();
    await screen.findByRole('button', { name: 'Dr. Amal Al-Harbi' });
    // The first load passes the region alone, so branch and department are undefined, while the
    // bloc turns the missing date into null. Later loads from a sheet send '' for "all" instead.
    expect(repo.getDoctors).toHaveBeenCalledExactlyOnceWith('2', undefined, undefined, null);
    expect(repo.getBranches).toHaveBeenCalledExactlyOnceWith('2', null, null);
    expect(screen.getByRole('button', { name: 'Riyadh' })).toBeInTheDocument();
    // The two are the branch and department selectors; the region selector already reads 'Riyadh'.
    expect(screen.getAllByRole('button', { name: t.all })).toHaveLength(2);
  });

  it('with one region offers only the department selector', async () => {
    show(locale, 1);
    await screen.findByRole('button', { name: 'Dr. Amal Al-Harbi' });
    // A region count of 1 hides the region selector and the branch selector together, which leaves
    // the department's "All".
    expect(screen.getAllByRole('button', { name: t.all })).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Riyadh' })).not.toBeInTheDocument();
  });

  it('narrows by department and branch without a date, whatever the switch shows', async () => {
    const { repo, user, getDepartments } = show(locale);
    await screen.findByRole('button', { name: 'Dr. Amal Al-Harbi' });
    await user.click(screen.getByRole('switch', { name: t.tomorrow }));
    // Call 1 is the second load, made by the switch, and argument 3 is its date. Only the form is
    // checked, as the day depends on when the test runs.
    expect(repo.getDoctors.mock.calls[1][3]).toMatch(/^\d{2}-[A-Z][a-z]{2}-\d{4}$/);

    // Both are labelled "All", so they are told apart by page order, branch before department.
    // They are picked before a sheet opens, because the sheets have an "All" row of their own.
    const [branchSelector, departmentSelector] = screen.getAllByRole('button', { name: t.all });
    await user.click(departmentSelector);
    let sheet = await screen.findByRole('dialog', { name: t.department });
    const rows = await within(sheet).findAllByRole('button');
    // Looks for these rows without fixing their order or ruling out other buttons in the sheet.
    expect(rows.map((r) => r.textContent)).toEqual(
      expect.arrayContaining([t.all, 'Cardiology', 'Dermatology']),
    );
    expect(within(sheet).getByRole('button', { name: t.all })).toHaveAttribute('aria-current', 'true');
    expect(getDepartments).toHaveBeenCalledWith('', '', null);
    await user.click(within(sheet).getByRole('button', { name: 'Cardiology' }));
    // The date is back to null although the switch is still on, which the next check confirms: a
    // choice in a sheet does not carry the day along.
    expect(repo.getDoctors).toHaveBeenLastCalledWith('2', '', '4', null);
    expect(screen.getByRole('switch', { name: t.tomorrow })).toBeChecked();

    await user.click(branchSelector);
    sheet = await screen.findByRole('dialog', { name: t.branch });
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((r) => r.textContent),
    ).toEqual(expect.arrayContaining([t.all, 'Dalvo Al Olaya']));
    await user.click(within(sheet).getByRole('button', { name: 'Dalvo Al Olaya' }));
    // Department '4' is still there, since choosing a branch replaces only the branch part of the
    // scope.
    expect(repo.getDoctors).toHaveBeenLastCalledWith('2', '21', '4', null);
    expect(screen.getByRole('button', { name: 'Olaya' })).toBeInTheDocument();
    // The four loads are the start, the switch, the department and the branch.
    expect(repo.getDoctors).toHaveBeenCalledTimes(4);
  });

  it('marks a favourite at once, and puts the heart back with the dialog when the backend refuses', async () => {
    // The replies are used up in order: the first tap is accepted, the second refused.
    const updateFavoriteDoctor = vi
      .fn<ViewDoctorsRepository['updateFavoriteDoctor']>()
      .mockResolvedValueOnce('Dr. Amal Al-Harbi has been added to your favourite doctors.')
      .mockRejectedValueOnce(new ApiError('The favourite could not be saved.'));
    const { user, doctors } = show(locale, 3, { updateFavoriteDoctor });
    await screen.findByRole('button', { name: 'Dr. Amal Al-Harbi' });

    await user.click(heart('Dr. Amal Al-Harbi', locale));
    expect(heart('Dr. Amal Al-Harbi', locale)).toHaveAttribute('aria-pressed', 'true');
    expect(
      await screen.findByText('Dr. Amal Al-Harbi has been added to your favourite doctors.'),
    ).toBeInTheDocument();
    // The doctor's code and branch id identify the mark; the new on or off value is not sent.
    expect(updateFavoriteDoctor).toHaveBeenCalledWith('11001', '11');

    await user.click(heart('Dr. Amal Al-Harbi', locale));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('The favourite could not be saved.');
    // The second tap turned the heart off, so the refusal has to bring it back to on, the value
    // before that tap and not the one first loaded.
    expect(heart('Dr. Amal Al-Harbi', locale)).toHaveAttribute('aria-pressed', 'true');
    // The undo must also reach the model, because later searches draw from these same objects.
    expect(doctors[0].favourite).toBe(true);
  });

  it('searches by name; each card found shows and acts for its own doctor, and clearing brings all back', async () => {
    const { user, repo } = show(locale);
    await screen.findByRole('button', { name: 'Dr. Amal Al-Harbi' });
    const search = screen.getByRole('searchbox');

    await user.type(search, 'KHALID');
    expect(screen.queryByRole('button', { name: 'Dr. Amal Al-Harbi' })).not.toBeInTheDocument();
    // Khalid is second in the full list but first among the results. A heart kept by position
    // would show Amal's value, false, here.
    expect(heart('Dr. Khalid Mansour', locale)).toHaveAttribute('aria-pressed', 'true');
    await user.click(card('Dr. Khalid Mansour'));
    expect(card('Dr. Khalid Mansour')).toHaveAttribute('aria-pressed', 'true');
    await user.click(heart('Dr. Khalid Mansour', locale));
    expect(repo.updateFavoriteDoctor).toHaveBeenCalledExactlyOnceWith('11002', '11');
    // He started as a favourite, so one tap takes the mark off.
    expect(heart('Dr. Khalid Mansour', locale)).toHaveAttribute('aria-pressed', 'false');

    await user.clear(search);
    // Amal returns to the first place, which Khalid held a moment ago, and must take over neither
    // his selection nor his heart.
    expect(card('Dr. Amal Al-Harbi')).toHaveAttribute('aria-pressed', 'false');
    expect(heart('Dr. Amal Al-Harbi', locale)).toHaveAttribute('aria-pressed', 'false');
    expect(card('Dr. Khalid Mansour')).toHaveAttribute('aria-pressed', 'true');
    // Typing, clearing and marking all work on the list already loaded.
    expect(repo.getDoctors).toHaveBeenCalledTimes(1);
  });

  it('books a bookable doctor on the schedule without a type, and shows the disclaimer for one who is not', async () => {
    const { user, navigator } = show(locale);
    await screen.findByRole('button', { name: 'Dr. Amal Al-Harbi' });
    // The booking button is offered only once a doctor is selected.
    expect(screen.queryByRole('button', { name: t.book })).not.toBeInTheDocument();

    await user.click(card('Dr. Khalid Mansour'));
    await user.click(screen.getByRole('button', { name: t.book }));
    const dialog = await screen.findByRole('dialog', { name: closed });
    await user.click(within(dialog).getByRole('button', { name: t.ok }));
    // Closing the disclaimer leaves the directory as the one route, so no schedule was opened.
    expect(navigator.routes).toHaveLength(1);

    await user.click(card('Dr. Amal Al-Harbi'));
    // Selecting another doctor releases the first; there is one selection at a time.
    expect(card('Dr. Khalid Mansour')).toHaveAttribute('aria-pressed', 'false');
    await user.click(screen.getByRole('button', { name: t.book }));
    expect(await screen.findByRole('heading', { name: 'Schedule 11001' })).toBeInTheDocument();
    const args = navigator.routes[1].settings.arguments as ScheduleTimingArguments;
    // The schedule opens for the selected doctor, and the appointment type is left undefined.
    expect([args.doctor.doctorCode, args.appointmentType]).toEqual(['11001', undefined]);
  });

  it('opens the reviews from the rating area', async () => {
    const { user } = show(locale);
    await screen.findByRole('button', { name: 'Dr. Amal Al-Harbi' });
    // Both cards match '12 Ratings', so the first one stands for Amal, whose code 11001 the
    // reviews page must show.
    const reviews = screen.getAllByRole('button', { name: /12 Ratings/ })[0];
    await user.click(reviews);
    expect(await screen.findByRole('heading', { name: 'Reviews 11001' })).toBeInTheDocument();
  });
});
