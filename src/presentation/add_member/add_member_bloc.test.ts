/*
 * Feeds events to AddMemberBloc over fake repositories and compares the states that come out. A
 * test builds the repositories with `fakes`, hands a new bloc and a list of events to
 * `collectStates`, and checks the returned list by value, by class or by position. The three saves
 * share the `saves` table, so the success path and the failure paths run with the same assertions
 * for all of them. The other tests cover the countries, the patient-type choice, the argument
 * order and the effect of the call option.
 */
import { CommonResponse } from '../../data/models/common_response';
import { Country } from '../../data/models/country';
import { ExistingMember } from '../../data/models/existing_member';
import { ApiError } from '../../error/failure';
import { collectStates } from '../../test/bloc_test_helper';
import { AddMemberBloc, type AddMemberDependencies } from './add_member_bloc';
import {
  AddNewMember,
  EditMember,
  ExistingPatient,
  GetCountries,
  NewPatient,
  SaveExistingMember,
} from './add_member_events';
import {
  AddExistingMemberSuccessState,
  AddNewMemberErrorState,
  AddNewMemberLoadingState,
  AddNewMemberSuccessState,
  CountriesLoadingState,
  EditMemberErrorState,
  EditMemberLoadingState,
  EditMemberSuccessState,
  ExistingPatientState,
  GetCountriesErrorState,
  GetCountriesSuccessState,
  NewPatientState,
  SaveExistingMemberErrorState,
  SaveExistingMemberLoadingState,
  SaveExistingMemberSuccessState,
  UILoadingState,
} from './add_member_states';

/**
 * The dependency is optional, so undefined has to be taken out before its method types can be
 * looked up.
 */
type Members = NonNullable<AddMemberDependencies['members']>;
type Reply = CommonResponse<ExistingMember>;

/**
 * One reply function answers all three saves, so a test sets the outcome without caring which
 * method runs. A promise that never settles does for tests that save nothing.
 */
function fakes(reply: () => Promise<Reply>) {
  const members = {
    addMember: vi.fn<Members['addMember']>(reply),
    editMember: vi.fn<Members['editMember']>(reply),
    saveMemberWithIqama: vi.fn<Members['saveMemberWithIqama']>(reply),
  };
  // Succeeds by default; a test that needs a failure overrides a single call.
  const getAllCountries = vi.fn(async () => [new Country('SAU', 'Saudi Arabia', 'SA')]);
  return { members, countries: { getAllCountries } };
}

/**
 * The eleven values that the new and the edit event share, in the order of both constructors and
 * both repository calls. `as const` makes it a tuple, which TypeScript needs to spread it into
 * fixed parameters.
 */
const fields = [
  'Omar',
  'Saleh',
  'cHJvZmlsZQ==',
  '05-Mar-2015',
  1,
  '12 King Fahd Road',
  'SAU',
  '+966',
  550123456,
  'omar@example.com',
  '1098765432',
] as const;

const addEvent = new AddNewMember(...fields, null, '');
/**
 * After the shared fields come the document image, the member id and the passport, in the event's
 * own order.
 */
const editEvent = new EditMember(...fields, '', 31, 'P123');
/**
 * Here the order is profile image, document number, document image, passport, so 'ZG9j' is the
 * document.
 */
const existingEvent = new SaveExistingMember('', '2234567890', 'ZG9j', '');

const saves = [
  {
    name: 'AddNewMember',
    event: addEvent,
    loading: new AddNewMemberLoadingState(),
    // A function, because the member and the message differ from test to test.
    success: (m: ExistingMember, message: string) => new AddNewMemberSuccessState(m, message),
    failure: (e: ApiError) => new AddNewMemberErrorState(e),
  },
  {
    name: 'EditMember',
    event: editEvent,
    loading: new EditMemberLoadingState(),
    success: (m: ExistingMember, message: string) => new EditMemberSuccessState(m, message),
    failure: (e: ApiError) => new EditMemberErrorState(e),
  },
  {
    name: 'SaveExistingMember',
    event: existingEvent,
    loading: new SaveExistingMemberLoadingState(),
    success: (m: ExistingMember, message: string) => new SaveExistingMemberSuccessState(m, message),
    failure: (e: ApiError) => new SaveExistingMemberErrorState(e),
  },
];

describe('AddMemberBloc', () => {
  it('starts with the form as it opens', () => {
    // No event is added, so this is the state given to the base constructor.
    expect(new AddMemberBloc(fakes(() => new Promise(() => {}))).state).toEqual(new UILoadingState());
  });

  it('loads the nationalities, and reports a failed list without its text', async () => {
    const deps = fakes(() => new Promise(() => {}));
    const loaded = await collectStates(new AddMemberBloc(deps), [new GetCountries()]);
    // The expected list is taken from the recorded call, so it is the one the bloc received.
    expect(loaded).toEqual([
      new CountriesLoadingState(),
      new GetCountriesSuccessState(await deps.countries.getAllCountries.mock.results[0].value),
    ]);

    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Rejects the next call alone. The ApiError is printed as a warning, which is why that is
    // silenced first.
    deps.countries.getAllCountries.mockRejectedValueOnce(new ApiError('down'));
    const failed = await collectStates(new AddMemberBloc(deps), [new GetCountries()]);
    // The error state has no fields, so the text 'down' cannot reach the screen through it.
    expect(failed).toEqual([new CountriesLoadingState(), new GetCountriesErrorState()]);
    vi.restoreAllMocks();
  });

  it('follows the patient-type choice in order, after the list that is still loading', async () => {
    const states = await collectStates(new AddMemberBloc(fakes(() => new Promise(() => {}))), [
      new GetCountries(),
      new NewPatient(),
      new ExistingPatient(),
    ]);
    // GetCountries accounts for the first two states, loading and success; the choices must follow
    // them in the order they were added.
    expect(states.slice(2)).toEqual([new NewPatientState(), new ExistingPatientState()]);
  });

  it('sends each form to its call with the values in order', async () => {
    const deps = fakes(async () => new CommonResponse('sent', new ExistingMember('9', 1)));
    await collectStates(new AddMemberBloc(deps), [addEvent, editEvent, existingEvent]);

    expect(deps.members.addMember).toHaveBeenCalledExactlyOnceWith(...fields, null, '');
    // The event holds 31 before 'P123', but the call takes the passport first and the id last.
    expect(deps.members.editMember).toHaveBeenCalledExactlyOnceWith(...fields, '', 'P123', 31);
    // The document image moves from third place in the event to first place in the call, and the
    // profile image from first to last.
    expect(deps.members.saveMemberWithIqama).toHaveBeenCalledExactlyOnceWith('ZG9j', '2234567890', '', '');
  });

  it.each(saves)(
    '$name: loading, then success with the code and the message ("" without one)',
    async (save) => {
      // Without a call option the AddNewMember row ends in its ordinary success state, so the
      // table needs no special case.
      const member = new ExistingMember('9', 1, '0550***456');
      const withMessage = await collectStates(
        new AddMemberBloc(fakes(async () => new CommonResponse('Code sent', member))),
        [save.event],
      );
      expect(withMessage).toEqual([save.loading, save.success(member, 'Code sent')]);

      const without = await collectStates(
        new AddMemberBloc(fakes(async () => new CommonResponse(undefined, member))),
        [save.event],
      );
      expect(without[1]).toEqual(save.success(member, ''));
    },
  );

  it.each([
    { callOption: true, expected: AddExistingMemberSuccessState },
    { callOption: false, expected: AddNewMemberSuccessState },
    { callOption: undefined, expected: AddNewMemberSuccessState },
  ])(
    'a new patient whose reply has call option $callOption ends in $expected.name',
    async ({ callOption, expected }) => {
      const member = new ExistingMember('9', 1, '0550***456', callOption);
      const states = await collectStates(
        new AddMemberBloc(fakes(async () => new CommonResponse('m', member))),
        [addEvent],
      );
      // Both success states extend the same base and are siblings, so the class check tells them
      // apart.
      expect(states[1]).toBeInstanceOf(expected);
    },
  );

  it('an existing patient and an edit go on whatever the call option says', async () => {
    const member = new ExistingMember('9', 1, '0550***456', true);
    const states = await collectStates(
      new AddMemberBloc(fakes(async () => new CommonResponse('m', member))),
      [editEvent, existingEvent],
    );
    // Two saves give four states, loading and result in turn, so the results sit at 1 and 3.
    expect(states[1]).toBeInstanceOf(EditMemberSuccessState);
    expect(states[3]).toBeInstanceOf(SaveExistingMemberSuccessState);
  });

  it.each(saves)(
    '$name: every failure ends in its error state, never unauthorised unless the backend said so',
    async (save) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const refusal = new ApiError('Session expired', 'Unauthorized', true);
      // A refusal by the backend, a reply without data, and an error that is no ApiError: the
      // three ways through the failure code.
      const answers: (() => Promise<Reply>)[] = [
        () => Promise.reject(refusal),
        async () => new CommonResponse('saved'),
        () => Promise.reject(new TypeError('unreadable')),
      ];
      const results = [];
      for (const answer of answers) {
        const states = await collectStates(new AddMemberBloc(fakes(answer)), [save.event]);
        // Loading and one result, nothing more, or a dialog could open twice.
        expect(states).toHaveLength(2);
        expect(states[0]).toEqual(save.loading);
        // Equal by value: the same state class, and any two ApiError values compare equal.
        expect(save.failure(refusal).equals(states[1])).toBe(true);
        // The cast serves the type checker; all three error states carry `error` from their common
        // base.
        results.push((states[1] as AddNewMemberErrorState).error);
      }
      // The same object, not a copy, so the unauthorised flag and the server's text survive.
      expect(results[0]).toBe(refusal);
      // The other two get a new ApiError with the general text, so 'unreadable' stays in the
      // console.
      expect(results.slice(1).map((e) => [e.isUnauthorized, e.message])).toEqual([
        [false, 'Something went wrong. Please try again later.'],
        [false, 'Something went wrong. Please try again later.'],
      ]);
      vi.restoreAllMocks();
    },
  );
});
