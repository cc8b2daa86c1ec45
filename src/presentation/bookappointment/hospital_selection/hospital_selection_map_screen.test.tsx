/*
 * Drives the hospital map screen through a real BranchBloc, with a repository whose calls wait
 * until the test answers or fails them. Each case renders the screen in English or Arabic, waits
 * for the request, settles it, then looks at the cards, the markers, the camera flights and the
 * arguments pushed to the doctors' page. The fake map is shared by all cases, so it is cleared
 * before each render.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { generatedRoute, useRouteArguments } from '../../../app/navigator';
import { Branch } from '../../../data/models/branch';
import { BranchDetails } from '../../../data/models/branch_details';
import { Department } from '../../../data/models/department';
import { ApiError } from '../../../error/failure';
import { HeldCalls } from '../../../test/held_calls';
import { fakeMap as map } from '../../../test/fake_dalvo_map';
import { renderScreen } from '../../../test/render_screen';
import { BranchBloc, type BranchRepository } from '../branch_selection/branch_bloc';
import { DoctorArguments } from '../doctors/arguments/doctor_arguments';
import { HospitalSelection } from './arguments/hospital_selection';
import { initialCamera } from '../../../utils/map/map_camera';
import { HospitalSelectionMapScreen } from './hospital_selection_map_screen';

// jsdom has no WebGL: the map is a stand-in that shows its markers and records what it was asked.
vi.mock('../../../utils/map/dalvo_map', () => import('../../../test/fake_dalvo_map'));
// A fixed marker picture takes the place of the drawn one, so a test can recognise it by its URL
// in the marker's icon attribute.
vi.mock('../../../utils/map_utils', () => ({
  MapUtils: { createMarker: async () => ({ url: 'data:image/png;base64,pin', width: 80, height: 100 }) },
}));

const texts = {
  en: {
    loading: 'Loading',
    skip: 'SKIP',
    next: 'NEXT',
    close: 'Close',
    map: 'Map',
    noRecords: 'No records found',
  },
  ar: {
    loading: 'جارٍ التحميل',
    skip: 'تخطي',
    next: 'التالي',
    close: 'إغلاق',
    map: 'الخريطة',
    noRecords: 'لا توجد سجلات',
  },
} as const;

/**
 * Taken from the repository's own method, so a change to its parameters shows up here as a type
 * error.
 */
type BranchesArgs = Parameters<BranchRepository['getBranches']>;

/**
 * Records the arguments of each call and leaves its promise open, which lets a test look at the
 * loading state before it sends branches or an error.
 */
class FakeRepository extends HeldCalls<BranchesArgs, Branch[]> implements BranchRepository {
  getBranches(...args: BranchesArgs) {
    return this.hold(...args);
  }
}

/**
 * The position is given as latitude, longitude and handed over in reverse, because the constructor
 * expects longitude first. A null position leaves both undefined, which means no marker.
 */
function branch(id: string | undefined, name: string, position: [number, number] | null, doctors: string) {
  return new BranchDetails(
    'Jeddah',
    '1',
    id,
    name,
    `https://media.example/${id ?? 'none'}.png`,
    undefined,
    undefined,
    `${name} street`,
    position?.[1],
    position?.[0],
    undefined,
    doctors,
  );
}

const rawdah = branch('11', 'Al Rawdah', [21.5635, 39.1622], '64 Doctors');
const hamra = branch('12', 'Al Hamra', [21.5337, 39.1566], '23 Doctors');
/**
 * Has an id but no position, so it can be listed and picked without ever reaching the map.
 */
const nowhere = branch('14', 'Al Safa', null, '5 Doctors');
/**
 * Builds a new region on every call, while the three branch objects inside are shared between the
 * cases.
 */
const jeddah = () => new Branch([rawdah, hamra, nowhere], 'Jeddah', '1');
const cardiology = new Department('3', 'Cardiology', 'https://media.example/cardiology.png', '12 Doctors');

/**
 * Stands in for the doctors' page and prints its arguments as JSON in the heading, where
 * pushedArguments reads them back. JSON keeps a null but drops an undefined, so a null branchId
 * shows that null itself was sent.
 */
function DoctorPage() {
  const args = useRouteArguments<DoctorArguments>();
  return <h1>{`Doctors ${JSON.stringify(args)}`}</h1>;
}

function show(locale: 'en' | 'ar', nearest = '') {
  // The fake map is module state: without this reset, flights recorded by an earlier case would
  // still be counted in the next one.
  map.props = null;
  map.flights = [];
  const repository = new FakeRepository();
  // The nearest branch id comes from the second argument of the bloc; the default empty string
  // stands for none stored.
  const rendered = renderScreen(
    <HospitalSelectionMapScreen
      args={new HospitalSelection('1', cardiology, '7')}
      createBloc={() => new BranchBloc(repository, { getBranch: async () => nearest })}
    />,
    {
      locale,
      initialRoute: '/hospital_selection',
      routes: { '/doctor_selection': generatedRoute(DoctorArguments, DoctorPage) },
    },
  );
  return { ...rendered, repository, user: userEvent.setup() };
}

/**
 * A card's accessible name is the branch name followed by its address, so the pattern is tied to
 * the start and ends with a space.
 */
const card = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name} `) });
const markerIds = () =>
  [...document.querySelectorAll('[data-marker-id]')].map((element) => element.getAttribute('data-marker-id'));
const doctorsPage = () => screen.findByRole('heading', { name: /^Doctors / });
/**
 * Waits for the pushed page, cuts the "Doctors " prefix off its heading and parses what is left.
 */
const pushedArguments = async () => JSON.parse((await doctorsPage()).textContent!.slice('Doctors '.length));

describe.each(['en', 'ar'] as const)('HospitalSelectionMapScreen in %s', (locale) => {
  const t = texts[locale];

  it('asks for the region’s branches of the speciality and shows placeholders, the speciality and a quiet map', async () => {
    const { repository } = show(locale);
    // The order is region id, department id, appointment type: region 1, Cardiology's 3 and type
    // 7.
    await waitFor(() => expect(repository.calls).toEqual([['1', '3', '7']]));
    expect(screen.getByRole('progressbar', { name: t.loading })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: 'Cardiology' })).toBeInTheDocument();
    expect(screen.getByText('12 Doctors')).toBeInTheDocument();
    expect(screen.getByRole('region', { name: t.map })).toBeInTheDocument();
    expect(map.props).toMatchObject({
      initialCamera,
      compassEnabled: true,
      myLocationEnabled: false,
      markers: [],
    });
    expect(screen.queryByRole('button', { name: t.next })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: t.close })).toBeInTheDocument();
  });

  it('lists the first region’s branches in order, nothing picked when no nearest branch is stored', async () => {
    const { repository } = show(locale);
    await waitFor(() => expect(repository.calls).toHaveLength(1));
    // A second region in the answer, whose branch must not appear among the cards expected below.
    const riyadh = new Branch([branch('21', 'Al Olaya', [24.69, 46.68], '40 Doctors')], 'Riyadh', '2');
    await repository.answer([jeddah(), riyadh]);
    const list = screen.getByRole('list', { name: /Branches|الفروع/ });
    const names = within(list)
      .getAllByRole('button')
      .map((button) => button.textContent);
    // textContent joins name and address without a space, unlike the accessible name that card()
    // matches.
    expect(names).toEqual(['Al RawdahAl Rawdah street', 'Al HamraAl Hamra street', 'Al SafaAl Safa street']);
    for (const button of within(list).getAllByRole('button'))
      expect(button).toHaveAttribute('aria-pressed', 'false');
    expect(markerIds()).toEqual([]);
    expect(screen.queryByRole('button', { name: t.next })).not.toBeInTheDocument();
  });

  // Id 12 is Al Hamra, so the header count changes from the speciality's 12 Doctors to the
  // branch's 23. Id 99 matches no branch, so the speciality's count stays and there is no next
  // button.
  it.each([
    ['is among them: picked, its one marker, the camera unmoved', '12', ['12'], true],
    ['is not among them: nothing picked', '99', [], false],
  ])('the stored nearest branch %s', async (_, nearest, markers, picked) => {
    const { repository } = show(locale, nearest);
    await waitFor(() => expect(repository.calls).toHaveLength(1));
    await repository.answer([jeddah()]);
    await waitFor(() => expect(markerIds()).toEqual(markers));
    expect(card('Al Hamra')).toHaveAttribute('aria-pressed', String(picked));
    expect(screen.queryByRole('button', { name: t.next }) !== null).toBe(picked);
    expect(screen.getByText(picked ? '23 Doctors' : '12 Doctors')).toBeInTheDocument();
    // Picking the stored branch at load shows its marker without a flight; only a tap on a card
    // moves the camera.
    expect(map.flights).toEqual([]);
  });

  it('a card picked shows its one marker with the map picture and brings the camera to it; unpicked, marker and camera stay', async () => {
    const { repository, user } = show(locale, '12');
    await waitFor(() => expect(repository.calls).toHaveLength(1));
    await repository.answer([jeddah()]);
    await waitFor(() => expect(markerIds()).toEqual(['12']));

    await user.click(card('Al Rawdah'));
    expect(markerIds()).toEqual(['11']);
    expect(document.querySelector('[data-marker-id="11"]')).toHaveAttribute('aria-label', 'Al Rawdah');
    expect(document.querySelector('[data-marker-id="11"]')).toHaveAttribute(
      'data-icon',
      'data:image/png;base64,pin',
    );
    expect(map.props?.markers?.[0].infoWindow).toEqual({ title: 'Al Rawdah', snippet: 'Al Rawdah street' });
    // The flight goes to the picked branch's own position at zoom 15. It is awaited because it
    // need not have been recorded by the time the click resolves.
    await waitFor(() =>
      expect(map.flights).toEqual([
        { target: { latitude: 21.5635, longitude: 39.1622 }, zoom: 15, bearing: 0, tilt: 0 },
      ]),
    );
    expect(card('Al Rawdah')).toHaveAttribute('aria-pressed', 'true');
    expect(card('Al Hamra')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByText('64 Doctors')).toBeInTheDocument();

    // The second tap on the same card unpicks it: the next button goes and the speciality's count
    // returns, but the marker stays and no second flight is made.
    await user.click(card('Al Rawdah'));
    expect(card('Al Rawdah')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.queryByRole('button', { name: t.next })).not.toBeInTheDocument();
    expect(markerIds()).toEqual(['11']);
    expect(map.flights).toHaveLength(1);
    expect(screen.getByText('12 Doctors')).toBeInTheDocument();

    // Marker 11 is still on the map here, yet branchId is null: what is sent follows the picked
    // card, not the marker shown.
    await user.click(screen.getByRole('button', { name: t.skip }));
    expect(await pushedArguments()).toEqual({
      regionId: '1',
      departmentId: '3',
      branchId: null,
      appointmentType: '7',
    });
  });

  it('a branch without a position gets its card picked but no marker, and the camera stays', async () => {
    const { repository, user } = show(locale);
    await waitFor(() => expect(repository.calls).toHaveLength(1));
    await repository.answer([jeddah()]);
    await user.click(card('Al Safa'));
    expect(card('Al Safa')).toHaveAttribute('aria-pressed', 'true');
    expect(markerIds()).toEqual([]);
    // Lets pending effects and promises run first, so a late flight would be caught by the check
    // that there was none.
    await act(async () => {});
    expect(map.flights).toEqual([]);
    await user.click(screen.getByRole('button', { name: t.next }));
    expect((await pushedArguments()).branchId).toBe('14');
  });

  // Both buttons send the picked branch's id, and skip sends null when nothing is picked. The next
  // button is absent without a pick, so that pairing has no row.
  it.each([
    ['skip with nothing picked asks for every branch', 'skip', null, null],
    ['skip with a branch picked sends it, like next', 'skip', 'Al Hamra', '12'],
    ['next sends the picked branch', 'next', 'Al Hamra', '12'],
  ] as const)('%s', async (_, action, pick, branchId) => {
    const { repository, user } = show(locale);
    await waitFor(() => expect(repository.calls).toHaveLength(1));
    await repository.answer([jeddah()]);
    if (pick !== null) await user.click(card(pick));
    await user.click(screen.getByRole('button', { name: action === 'skip' ? t.skip : t.next }));
    expect(await pushedArguments()).toEqual({
      regionId: '1',
      departmentId: '3',
      branchId,
      appointmentType: '7',
    });
  });

  it('a second tap before the doctors’ page is gone pushes nothing more; after it is popped, one more', async () => {
    const { repository, user, navigator } = show(locale);
    await waitFor(() => expect(repository.calls).toHaveLength(1));
    await repository.answer([jeddah()]);
    await user.click(card('Al Rawdah'));
    // Both buttons are looked up before the push, since the later clicks go to these same elements
    // once the doctors' page is on top.
    const skipButton = screen.getByRole('button', { name: t.skip });
    const nextButton = screen.getByRole('button', { name: t.next });
    await user.click(nextButton);
    await doctorsPage();
    // The page below stays mounted: its buttons can still be reached by code.
    await act(async () => {
      // Native clicks reach the covered buttons directly. Neither may add a route, so the stack
      // must still hold two.
      nextButton.click();
      skipButton.click();
    });
    expect(navigator.routes.map((route) => route.settings.name)).toEqual([
      '/hospital_selection',
      '/doctor_selection',
    ]);

    // Popping must make the buttons work again: the stack goes back to one route, and the next
    // skip pushes exactly one more.
    await act(async () => navigator.pop());
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: t.skip }));
    await doctorsPage();
    expect(navigator.routes.map((route) => route.settings.name)).toEqual([
      '/hospital_selection',
      '/doctor_selection',
    ]);
  });

  // An empty answer is a status message rather than an alert, and it does not block the way to the
  // doctors' page.
  it('no branch for the speciality says so; skip still leads on', async () => {
    const { repository, user } = show(locale);
    await waitFor(() => expect(repository.calls).toHaveLength(1));
    await repository.answer([]);
    expect(screen.getByRole('status')).toHaveTextContent(t.noRecords);
    await user.click(screen.getByRole('button', { name: t.skip }));
    expect((await pushedArguments()).branchId).toBeNull();
  });

  // An ApiError shows its own message. The TypeError's text must not reach the patient, so its row
  // has null and the check falls back to the general sentence in the current language.
  it.each([
    [
      'an expired session shows its message, no session dialog',
      new ApiError('Your session has expired.', 'Session', true),
      'Your session has expired.',
    ],
    ['a failure that is no ApiError says something went wrong', new TypeError('x is undefined'), null],
  ])('%s, in place of the cards; skip and close still work', async (_, failure, message) => {
    // Keeps warnings logged while the failure is handled out of the test output; the spy is
    // restored at the end of the case.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { repository, user, navigator } = show(locale);
    await waitFor(() => expect(repository.calls).toHaveLength(1));
    await repository.fail(failure);
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent(
      message ??
        (locale === 'en'
          ? 'Something went wrong. Please try again later.'
          : 'حدث خطأ ما. يرجى المحاولة لاحقاً.'),
    );
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: t.skip }));
    expect((await pushedArguments()).branchId).toBeNull();
    expect(navigator.routes).toHaveLength(2);
    warn.mockRestore();
  });
});
