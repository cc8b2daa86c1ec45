/*
 * Checks the last sign-up step's bloc: loading countries, saving a profile and storing the
 * returned user. `dependencies` supplies three spies and a factory for a bloc over them, and the
 * tests compare the emitted states with the calls the spies recorded. Beyond the plain results
 * they fix two orders: the user is stored before success is reported, and a save waits for a
 * country request that began earlier.
 */
import { Country } from '../../../data/models/country';
import { User } from '../../../data/models/user';
import { ApiError } from '../../../error/failure';
import { collectStates } from '../../../test/bloc_test_helper';
import { SignUpProfileBloc } from './sign_up_profile_bloc';
import { FetchCountries, SignUpProfileSave } from './sign_up_profile_events';
import {
  CountriesState,
  SignUpProfileErrorState,
  SignUpProfileLoadingState,
  SignUpProfileSuccessfulState,
} from './sign_up_profile_states';

const countries = [new Country('SAU', 'Saudi Arabia', 'SA'), new Country('EGY', 'Egypt', 'EG')];
const user = new User('key-2', 'new@example.com', 'Sara Ali');
const save = new SignUpProfileSave('Sara', 'Ali', 'SAU', '05-Mar-1990', '12 King Rd', 'QUJD', 0);

/**
 * Both requests succeed unless a test replaces one, so a test names just the part it is about. The
 * spies are returned beside the factory so that their calls can be checked afterwards.
 */
function dependencies(
  options: {
    countries?: () => Promise<Country[]>;
    profile?: () => Promise<User>;
  } = {},
) {
  const getAllCountries = vi.fn(options.countries ?? (async () => countries));
  const signUpProfile = vi.fn(options.profile ?? (async () => user));
  const saveUser = vi.fn(async (_user: User) => {});
  return {
    getAllCountries,
    signUpProfile,
    saveUser,
    bloc: () =>
      new SignUpProfileBloc({
        countries: { getAllCountries },
        repository: { signUpProfile },
        storage: { saveUser },
      }),
  };
}

describe('SignUpProfileBloc', () => {
  it('starts in its loading state', () => {
    expect(dependencies().bloc().state).toEqual(new SignUpProfileLoadingState());
  });

  it('hands on the countries without a loading state of their own', async () => {
    const deps = dependencies();
    // The list holds a single state: fetching the countries emits no loading state first.
    expect(await collectStates(deps.bloc(), [new FetchCountries()])).toEqual([new CountriesState(countries)]);
  });

  it('saves the profile, stores the returned user and only then reports success', async () => {
    const deps = dependencies();
    const bloc = deps.bloc();
    // Filled in at the moment success is emitted. Checking the spy after the run would show that
    // the user was stored, but not that it came first.
    let storedWhenReported = false;
    bloc.subscribe((state) => {
      if (state instanceof SignUpProfileSuccessfulState)
        storedWhenReported = deps.saveUser.mock.calls.length === 1;
    });

    const states = await collectStates(bloc, [save]);

    expect(states).toEqual([new SignUpProfileLoadingState(), new SignUpProfileSuccessfulState()]);
    // The order differs from the event's: the 0 given last to `SignUpProfileSave` is third here,
    // and the address comes before the nationality.
    expect(deps.signUpProfile).toHaveBeenCalledExactlyOnceWith(
      'Sara',
      'Ali',
      0,
      '12 King Rd',
      'SAU',
      '05-Mar-1990',
      'QUJD',
    );
    expect(deps.saveUser).toHaveBeenCalledExactlyOnceWith(user);
    expect(storedWhenReported).toBe(true);
  });

  it('lets a save pressed before the countries arrived wait for them', async () => {
    // Replaced by the promise's `resolve` once the bloc asks for the countries, which lets the
    // test choose when they arrive.
    let arrive: (list: Country[]) => void = () => {};
    const deps = dependencies({ countries: () => new Promise((resolve) => (arrive = resolve)) });
    const bloc = deps.bloc();

    const states = await collectStates(bloc, async () => {
      bloc.add(new FetchCountries());
      bloc.add(save);
      // Gives pending microtasks a turn, so that a save that did not wait would have a chance to
      // start and be noticed.
      await Promise.resolve();
      expect(deps.signUpProfile).not.toHaveBeenCalled();
      arrive(countries);
    });

    // The save's loading state comes after the countries, so the second event was not begun until
    // the first had finished.
    expect(states).toEqual([
      new CountriesState(countries),
      new SignUpProfileLoadingState(),
      new SignUpProfileSuccessfulState(),
    ]);
  });

  it.each([
    ['the countries', new FetchCountries()],
    ['the profile', save],
  ])('ends a refusal of %s in the error state and stores nothing', async (_what, event) => {
    const refusal = new ApiError('Please select a nationality.', 'Profile');
    const deps = dependencies({
      // Both requests are set to refuse, but each case sends one event and so meets one of them.
      countries: () => Promise.reject(refusal),
      profile: () => Promise.reject(refusal),
    });

    const states = await collectStates(deps.bloc(), [event]);

    // Taken from the end because the lengths differ: countries give the error alone, a save gives
    // loading and then the error.
    expect(states.at(-1)).toEqual(new SignUpProfileErrorState(refusal));
    expect((states.at(-1) as SignUpProfileErrorState).error).toBe(refusal);
    expect(deps.saveUser).not.toHaveBeenCalled();
  });

  it('ends any other failure in a plain error', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const deps = dependencies({ profile: () => Promise.reject(new TypeError('bad')) });
    const states = await collectStates(deps.bloc(), [save]);
    // Index 1, since the save's loading state comes first.
    expect((states[1] as SignUpProfileErrorState).error.message).toBe(
      'Something went wrong. Please try again later.',
    );
    vi.restoreAllMocks();
  });
});
