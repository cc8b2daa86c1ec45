/*
 * Checks the rating bloc by the states it emits for loading reviews, finding the patient, offering
 * the family and posting a review. `machine` builds a bloc over mocked repository methods that
 * succeed unless a test replaces them. Some tests send events to the same bloc in two rounds,
 * because the family loaded in the first is needed in the second.
 */
import type { RatingAndFeedback } from '../../data/models/rating_and_feedback';
import { ApiError } from '../../error/failure';
import { collectStates } from '../../test/bloc_test_helper';
import { memberFixture } from '../../test/member_fixture';
import { RateYourDoctorBloc, type RateYourDoctorRepository } from './rate_your_doctor_bloc';
import {
  GetAllMemberEvent,
  GetDoctorRating,
  GetMember,
  SaveRatingAndFeedback,
} from './rate_your_doctor_events';
import {
  GetAllMemberSuccessState,
  GetDoctorRatingLoadingState,
  GetDoctorRatingSuccessState,
  GetMemberErrorState,
  GetMemberLoading,
  GetMemberSuccessState,
  SaveRatingAndFeedbackFailureState,
  SaveRatingAndFeedbackLoadingState,
  SaveRatingAndFeedbackSuccessState,
} from './rate_your_doctor_states';

/**
 * The user type tells the two apart: 1 is the account holder, 2 is not.
 */
const holder = memberFixture({ memberId: 1001, fullName: 'Abdullah', userType: 1 });
const rania = memberFixture({ memberId: 1002, fullName: 'Rania', userType: 2 });

/**
 * The overrides are spread last so that they win over the defaults. The default family lists Rania
 * before the holder, so a bloc that simply took the first member would fail.
 */
function machine(repository: Partial<RateYourDoctorRepository> = {}) {
  const repo = {
    getDoctorRating: vi.fn<RateYourDoctorRepository['getDoctorRating']>(async () => []),
    saveDoctorRatingAndFeedback: vi.fn<RateYourDoctorRepository['saveDoctorRatingAndFeedback']>(
      async () => 'Thanks',
    ),
    getMembers: vi.fn<RateYourDoctorRepository['getMembers']>(async () => [rania, holder]),
    ...repository,
  };
  return { bloc: new RateYourDoctorBloc(repo), repo };
}

describe('RateYourDoctorBloc', () => {
  it('takes the account holder as the patient, then the reviews', async () => {
    // The cast allows a review with a single field, since the bloc passes reviews on without
    // reading them.
    const review = { rating: '3.5' } as RatingAndFeedback;
    const { bloc, repo } = machine({ getDoctorRating: vi.fn(async () => [review]) });
    const states = await collectStates(bloc, [new GetMember(), new GetDoctorRating('11001', '11')]);
    expect(states).toEqual([
      new GetMemberLoading(),
      new GetMemberSuccessState(holder),
      new GetDoctorRatingLoadingState(),
      new GetDoctorRatingSuccessState([review]),
    ]);
    // The family is requested with null, not with a member's id.
    expect(repo.getMembers).toHaveBeenCalledWith(null);
    expect(repo.getDoctorRating).toHaveBeenCalledWith('11001', '11');
  });

  it('offers the family on every press, also after a sheet closed without a choice', async () => {
    const { bloc } = machine();
    // Fills the bloc's family list; `GetAllMemberEvent` makes no request of its own and would
    // otherwise offer an empty one.
    await collectStates(bloc, [new GetMember()]);
    const states = await collectStates(bloc, [new GetAllMemberEvent(), new GetAllMemberEvent()]);
    // Both presses must give a state although the two are equal in content; if repeats were
    // swallowed, the sheet would not open a second time.
    expect(states).toHaveLength(2);
    expect(states.every((s) => s instanceof GetAllMemberSuccessState && s.members.length === 2)).toBe(true);
    // A member handed in with the event is taken as it is, so no loading state comes first.
    expect(await collectStates(bloc, [new GetMember(rania)])).toEqual([new GetMemberSuccessState(rania)]);
  });

  it('leaves the patient empty when the family fails or has no holder', async () => {
    const failing = machine({ getMembers: vi.fn(async () => Promise.reject(new ApiError('Offline'))) });
    expect((await collectStates(failing.bloc, [new GetMember()])).at(-1)).toEqual(new GetMemberErrorState());
    const noHolder = machine({ getMembers: vi.fn(async () => [rania]) });
    // The reply itself succeeded, so no error state follows when nobody in it is the holder.
    expect(await collectStates(noHolder.bloc, [new GetMember()])).toEqual([new GetMemberLoading()]);
  });

  it('posts what it is given, and ends every failed post in the failure state', async () => {
    const { bloc, repo } = machine();
    // The rating of 0 must reach the repository as a number and not be taken for a missing one.
    const post = new SaveRatingAndFeedback(1002, '11', '11001', 0, '');
    expect(await collectStates(bloc, [post])).toEqual([
      new SaveRatingAndFeedbackLoadingState(),
      new SaveRatingAndFeedbackSuccessState('Thanks'),
    ]);
    expect(repo.saveDoctorRatingAndFeedback).toHaveBeenCalledExactlyOnceWith(1002, '11', '11001', 0, '');

    vi.spyOn(console, 'error').mockImplementation(() => {});
    // An ApiError keeps its own message. The plain Error gets the general text, so "socket hang
    // up" does not reach the user.
    for (const failure of [new ApiError('Not in your family'), new Error('socket hang up')]) {
      const broken = machine({ saveDoctorRatingAndFeedback: vi.fn(async () => Promise.reject(failure)) });
      const last = (await collectStates(broken.bloc, [post])).at(-1) as SaveRatingAndFeedbackFailureState;
      expect(last).toBeInstanceOf(SaveRatingAndFeedbackFailureState);
      expect(last.error.message).toBe(
        failure instanceof ApiError ? failure.message : 'Something went wrong. Please try again later.',
      );
    }
  });
});
