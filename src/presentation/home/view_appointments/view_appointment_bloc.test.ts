/*
 * Checks the states ViewAppointmentBloc emits, and the arguments it passes on, against a mocked
 * repository. The asynchronous tests queue one reply per event, run the events through
 * collectStates and compare the whole sequence, so a surplus or absent state fails as well.
 * Loading and cancelling are both covered, with successes and failures.
 */
import { ApiError } from '../../../error/failure';
import { SuccessMessage } from '../../../data/models/success_message';
import { collectStates } from '../../../test/bloc_test_helper';
import { appointmentFixture, memberFixture } from './appointment_fixtures';
import { ViewAppointmentBloc, type ViewAppointmentRepository } from './view_appointment_bloc';
import { ViewAppointmentCancel, ViewAppointmentFetch } from './view_appointment_events';
import {
  ViewAppointmentCancelErrorState,
  ViewAppointmentCancelState,
  ViewAppointmentDataLoadedSuccessfulState,
  ViewAppointmentDataLoadingState,
  ViewAppointmentEmptyState,
  ViewAppointmentErrorState,
} from './view_appointment_states';

/**
 * Returns the mocks twice: inside the object the bloc takes, and on their own for queuing replies
 * and reading calls. Fresh mocks on each call keep replies and recorded calls from leaking between
 * tests.
 */
function fakeRepository() {
  const getAppointments = vi.fn<ViewAppointmentRepository['getAppointments']>();
  const appointmentCancel = vi.fn<ViewAppointmentRepository['appointmentCancel']>();
  return { repository: { getAppointments, appointmentCancel }, getAppointments, appointmentCancel };
}

const family = [memberFixture('1001', 'Abdullah', [appointmentFixture()])];

describe('ViewAppointmentBloc', () => {
  it('starts loading', () => {
    expect(new ViewAppointmentBloc(fakeRepository().repository).state).toEqual(
      new ViewAppointmentDataLoadingState(),
    );
  });

  it('loads the tab with its filter and id, and tells an empty tab apart', async () => {
    const { repository, getAppointments } = fakeRepository();
    // Replies are used in call order: the family answers the fetch for '' and the empty list the
    // one for 'C'.
    getAppointments.mockResolvedValueOnce(family).mockResolvedValueOnce([]);

    const states = await collectStates(new ViewAppointmentBloc(repository), [
      new ViewAppointmentFetch('', '50001'),
      new ViewAppointmentFetch('C'),
    ]);

    expect(states).toEqual([
      new ViewAppointmentDataLoadingState(),
      new ViewAppointmentDataLoadedSuccessfulState(family),
      new ViewAppointmentDataLoadingState(),
      new ViewAppointmentEmptyState('No records found'),
    ]);
    // The second fetch names no id, and the repository must receive null for it, not undefined.
    expect(getAppointments.mock.calls).toEqual([
      ['', '50001'],
      ['C', null],
    ]);
  });

  it('ends every failed load in the error state: an ApiError as it came, anything else as a plain one', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const expired = new ApiError('Log in again', 'Session expired', true);
    const { repository, getAppointments } = fakeRepository();
    getAppointments.mockRejectedValueOnce(expired).mockRejectedValueOnce(new TypeError('boom'));
    const bloc = new ViewAppointmentBloc(repository);

    const states = await collectStates(bloc, [new ViewAppointmentFetch('U'), new ViewAppointmentFetch('U')]);

    // Only the classes are compared here; the errors inside are checked one by one below.
    expect(states.map((s) => s.constructor)).toEqual([
      ViewAppointmentDataLoadingState,
      ViewAppointmentErrorState,
      ViewAppointmentDataLoadingState,
      ViewAppointmentErrorState,
    ]);
    // toBe demands the same instance, so the title and the unauthorized flag, which decides on the
    // session dialog, arrive unchanged.
    expect((states[1] as ViewAppointmentErrorState).error).toBe(expired);
    // The TypeError's own text, 'boom', must not reach the user; the general message replaces it.
    const plain = (states[3] as ViewAppointmentErrorState).error;
    expect([plain.message, plain.isUnauthorized]).toEqual([
      'Something went wrong. Please try again later.',
      false,
    ]);
    vi.restoreAllMocks();
  });

  it('cancels without a loading state and delivers every outcome, also the same refusal twice', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const refusal = new ApiError('This appointment can no longer be cancelled.', 'Cannot cancel');
    const { repository, appointmentCancel } = fakeRepository();
    appointmentCancel
      .mockRejectedValueOnce(refusal)
      .mockRejectedValueOnce(refusal)
      .mockRejectedValueOnce(new Error('socket'))
      .mockResolvedValueOnce(new SuccessMessage('Appointment cancelled', 'Cancelled.', 'APT-1'))
      .mockResolvedValueOnce(new SuccessMessage('Appointment cancelled', undefined, 'APT-2'));

    const states = await collectStates(new ViewAppointmentBloc(repository), [
      new ViewAppointmentCancel('APT-1', 'Busy'),
      new ViewAppointmentCancel('APT-1', 'Busy'),
      new ViewAppointmentCancel('APT-1', 'Busy'),
      new ViewAppointmentCancel('APT-1', 'Busy'),
      new ViewAppointmentCancel('APT-2', ''),
    ]);

    // The second argument counts cancel attempts, failed or not, and no loading state appears
    // between them. The count makes the repeated refusal two different states, (refusal, 1) and
    // (refusal, 2); a bloc that skips a state equal to the current one would otherwise drop the
    // second, and the page's waiting dialog would stay open. A success without a message yields an
    // empty string.
    expect(states).toEqual([
      new ViewAppointmentCancelErrorState(refusal, 1),
      new ViewAppointmentCancelErrorState(refusal, 2),
      new ViewAppointmentCancelErrorState(new ApiError('Something went wrong. Please try again later.'), 3),
      new ViewAppointmentCancelState('Cancelled.', 4),
      new ViewAppointmentCancelState('', 5),
    ]);
    // Reads the text directly, so the check does not depend on how toEqual compares error objects.
    expect((states[2] as ViewAppointmentCancelErrorState).error.message).toBe(
      'Something went wrong. Please try again later.',
    );
    expect(appointmentCancel.mock.calls[0]).toEqual(['APT-1', 'Busy']);
    vi.restoreAllMocks();
  });
});
