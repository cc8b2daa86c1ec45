/*
 * Shows a doctor with a rating form and the reviews left so far, all driven by one bloc. On
 * opening it asks for the member and the reviews; the answers come back as states, which the
 * listener turns into the chosen patient, the member sheet, the loading dialog and messages.
 * PatientArea and ReviewsList each follow their own group of states, so one load does not blank
 * the other. Posting reads the patient and stars from refs, and a successful post replaces the
 * screen, or just reloads the reviews when something else is on top.
 */
import { useEffect, useId, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import InputBase from '@mui/material/InputBase';
import Paper from '@mui/material/Paper';
import Rating from '@mui/material/Rating';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { i18n, translate } from '../../app/i18n';
import { useMessageBar } from '../../app/message_bar';
import { useNavigator, useRoute, type ModalHandle, type PageProps } from '../../app/navigator';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc/react';
import type { Member } from '../../data/models/member';
import { AppColors } from '../../utils/app_theme';
import { DalvoButton } from '../../utils/widgets/dalvo_button';
import { DalvoImage, loaderImage } from '../../utils/widgets/dalvo_image';
import { loadingDialog } from '../../utils/widgets/loading_dialog';
import { CustomShapeShimmer, ShimmerLoader } from '../../utils/widgets/shimmer_loader';
import { showMemberSelection } from '../bookappointment/member_selection/member_selection_screen';
import { DirectoryPage } from '../home/doctors/widgets/directory_parts';
import { RateYourDoctorArguments } from './arguments/rate_your_doctor_arguments';
import { RateYourDoctorBloc } from './rate_your_doctor_bloc';
import {
  GetAllMemberEvent,
  GetDoctorRating,
  GetMember,
  SaveRatingAndFeedback,
} from './rate_your_doctor_events';
import {
  GetAllMemberSuccessState,
  GetDoctorRatingErrorState,
  GetDoctorRatingLoadingState,
  GetDoctorRatingSuccessState,
  GetMemberErrorState,
  GetMemberLoading,
  GetMemberSuccessState,
  SaveRatingAndFeedbackFailureState,
  SaveRatingAndFeedbackLoadingState,
  SaveRatingAndFeedbackSuccessState,
  type RateYourDoctorState,
} from './rate_your_doctor_states';
import { FeedBackCell, starColour, starsLabel } from './widgets/feed_back_cell';

export interface RateYourDoctorScreenProps extends PageProps<RateYourDoctorArguments> {
  createBloc?: () => RateYourDoctorBloc;
}

/**
 * Kept outside the component so the default is the same function on every render.
 */
const defaultBloc = () => new RateYourDoctorBloc();

/**
 * Filter for ReviewsList. Without it a save or member state would reach the list, which draws
 * nothing for a state that is not about reviews.
 */
const ratingStates = (state: RateYourDoctorState) =>
  state instanceof GetDoctorRatingLoadingState ||
  state instanceof GetDoctorRatingSuccessState ||
  state instanceof GetDoctorRatingErrorState;

/**
 * Filter for PatientArea, so the chip stays while reviews load or a post is running.
 */
const memberStates = (state: RateYourDoctorState) =>
  state instanceof GetMemberLoading ||
  state instanceof GetMemberSuccessState ||
  state instanceof GetMemberErrorState;

/**
 * One doctor, the reviews patients left, and a review to post for the account holder or a family
 * member: a comment and up to five stars in halves. A post that went through opens the screen afresh.
 */
export function RateYourDoctorScreen({ args, createBloc = defaultBloc }: RateYourDoctorScreenProps) {
  // Subscribes the component to the language, because translate below is a plain call that
  // triggers no render of its own.
  useTranslation(undefined, { i18n });
  const navigator = useNavigator();
  const route = useRoute();
  const messageBar = useMessageBar();
  const bloc = useBloc(createBloc);
  const { doctor } = args;
  // Switches the post button on; the ref of the same patient below is what the callbacks read. The
  // two are set together.
  const [patient, setPatient] = useState<Member | null>(null);
  const [comment, setComment] = useState('');
  // A ref is enough: the stars keep their own displayed value, and this one is read when posting.
  // Null means none chosen.
  const rating = useRef<number | null>(null);
  const patientNow = useRef<Member | null>(null);
  // A ref changes at once, so a second tap before the next render is refused too. Both outcomes of
  // a save must clear it, or post would stay blocked.
  const saving = useRef(false);
  const loading = useRef<ModalHandle<void> | null>(null);
  const starsLabelId = useId();

  // The bloc already started. An effect run again for the same bloc, as in React's Strict Mode,
  // sends no second pair of requests; a new bloc starts afresh.
  const started = useRef<RateYourDoctorBloc | null>(null);
  useEffect(() => {
    if (started.current === bloc) return;
    started.current = bloc;
    bloc.add(new GetMember());
    bloc.add(new GetDoctorRating(doctor.doctorCode ?? '', doctor.branchId ?? ''));
  }, [bloc, doctor]);

  // The user can dismiss the dialog while the save runs, so it is closed only if still open.
  // Dropping the handle makes a second call do nothing.
  const closeLoading = () => {
    if (loading.current?.isOpen()) loading.current.close();
    loading.current = null;
  };

  useBlocListener(bloc, (state: RateYourDoctorState) => {
    if (state instanceof GetMemberSuccessState) {
      // Set here and not where the sheet is tapped, so the first load and a later choice take the
      // same path.
      patientNow.current = state.member;
      setPatient(state.member);
    } else if (state instanceof GetAllMemberSuccessState) {
      // The ref gives the current choice whichever render this listener came from; null preselects
      // no one.
      showMemberSelection(navigator, {
        members: state.members,
        selectedMemberId: patientNow.current?.memberId ?? null,
        // The choice goes back through the bloc and returns as GetMemberSuccessState, which
        // updates chip, ref and button together.
        onSelect: (member) => bloc.add(new GetMember(member)),
      });
    } else if (state instanceof SaveRatingAndFeedbackLoadingState) {
      loading.current = loadingDialog(navigator, { barrierDismissible: true });
    } else if (state instanceof SaveRatingAndFeedbackSuccessState) {
      messageBar.show(state.message);
      // Must come before the check of the top route: an open loading dialog would be on top, and
      // the screen would not be replaced.
      closeLoading();
      saving.current = false;
      // The screen itself makes way for a fresh one; never a page or sheet above or below it.
      if (navigator.top === route) {
        // The new route starts with an empty comment, no stars and a new load of member and
        // reviews.
        void navigator.pushReplacementNamed('/rate_your_doctor_screen', new RateYourDoctorArguments(doctor));
      } else {
        // Something else is on top, so just the reviews are loaded again; the comment, stars and
        // patient stay.
        bloc.add(new GetDoctorRating(doctor.doctorCode ?? '', doctor.branchId ?? ''));
      }
    } else if (state instanceof SaveRatingAndFeedbackFailureState) {
      // The form is left as it is, so the same review can be posted again.
      closeLoading();
      saving.current = false;
      messageBar.show(state.error.message);
    } else if (state instanceof GetDoctorRatingErrorState) {
      messageBar.show(state.error.message);
    }
  });

  const post = () => {
    const member = patientNow.current;
    // The button is already off without a patient; this also stops a tap while a save is running.
    if (member === null || saving.current) return;
    // Set before the event is added, so a second tap finds it raised.
    saving.current = true;
    // Takes the focus from the comment field, which puts away an on-screen keyboard.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Branch goes before doctor; both are strings, so the compiler would not notice a swap.
    // Untouched stars are sent as 0, for example (1001, '11', '11001', 0, 'Fine').
    bloc.add(
      new SaveRatingAndFeedback(
        member.memberId,
        doctor.branchId ?? '',
        doctor.doctorCode ?? '',
        rating.current ?? 0,
        comment,
      ),
    );
  };

  // The comment is controlled by state, while the stars are uncontrolled and just report changes
  // to the ref. Without a patient the button gets no handler, which switches it off.
  return (
    <DirectoryPage title={translate('rate_your_doctor')}>
      <Box sx={{ zIndex: 1, flex: 1, minHeight: 0, overflowY: 'auto', px: '16px', pb: '16px' }}>
        <Paper sx={{ p: '12px', borderRadius: '8px' }}>
          <Box sx={{ display: 'flex', gap: '12px' }}>
            <DalvoImage src={doctor.thumpImage || loaderImage} alt="" width={80} height={80} radius={8} />
            <Box sx={{ minWidth: 0 }}>
              <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600 }}>
                {doctor.doctorName}
              </Typography>
              <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{doctor.branchName}</Typography>
              <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{doctor.departmentName}</Typography>
            </Box>
          </Box>
          <Divider sx={{ my: '10px' }} />
          <Typography sx={{ color: 'text.secondary', fontSize: 14 }}>
            {translate('selected_members')}
          </Typography>
          <Box sx={{ my: '8px', minHeight: 40 }}>
            <PatientArea bloc={bloc} onPress={() => bloc.add(new GetAllMemberEvent())} />
          </Box>
          <InputBase
            fullWidth
            value={comment}
            onChange={(event) => setComment(event.target.value)}
            placeholder={translate('enter_comment_or_feedback')}
            inputProps={{ 'aria-label': translate('enter_comment_or_feedback'), type: 'text' }}
            sx={{ borderBottom: '1px solid rgba(0, 0, 0, 0.42)', py: '6px' }}
          />
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end', mt: '12px' }}>
            <Box>
              <Typography id={starsLabelId} sx={{ color: 'text.secondary', fontSize: 14 }}>
                {translate('select_rating')}
              </Typography>
              <Rating
                name="doctor-rating"
                defaultValue={0}
                precision={0.5}
                getLabelText={starsLabel}
                aria-labelledby={starsLabelId}
                onChange={(_event, value) => {
                  console.log(value);
                  // Cleared (null) or unreadable: no stars.
                  rating.current = value !== null && Number.isFinite(value) ? value : null;
                }}
                sx={{ color: starColour }}
              />
            </Box>
            <DalvoButton label={translate('post')} onPressed={patient === null ? undefined : post} />
          </Box>
        </Paper>
        <ReviewsList bloc={bloc} />
      </Box>
    </DirectoryPage>
  );
}

/** The patient chip; a press offers the family again, also after a sheet closed without a choice. */
function PatientArea({ bloc, onPress }: { bloc: RateYourDoctorBloc; onPress: () => void }) {
  const state = useBlocState(bloc, (_previous, next) => memberStates(next));
  if (state instanceof GetMemberSuccessState) {
    return (
      <Chip
        onClick={onPress}
        avatar={
          <DalvoImage
            src={state.member.profileImageUrl || loaderImage}
            alt=""
            width={28}
            height={28}
            radius={14}
          />
        }
        label={state.member.fullName}
        sx={{
          bgcolor: AppColors.darkTeal,
          color: AppColors.white,
          fontSize: 16,
          height: 40,
          borderRadius: 20,
          '&:hover': { bgcolor: AppColors.darkTeal },
        }}
      />
    );
  }
  // memberStates lets no reviews state through as an update, so the second case can only come from
  // the state the bloc holds at the first read.
  if (state instanceof GetMemberLoading || state instanceof GetDoctorRatingLoadingState) {
    return (
      <Skeleton
        variant="rounded"
        width={150}
        height={40}
        sx={{ borderRadius: 20 }}
        aria-label={translate('loading')}
      />
    );
  }
  // After GetMemberErrorState there is no chip; the surrounding box keeps its minimum height, so
  // the form does not jump.
  return null;
}

/** The reviews in the backend's order; placeholders while they load, nothing after a failure. */
function ReviewsList({ bloc }: { bloc: RateYourDoctorBloc }) {
  const state = useBlocState(bloc, (_previous, next) => ratingStates(next));
  if (state instanceof GetDoctorRatingLoadingState) {
    return (
      <ShimmerLoader>
        <Box sx={{ mt: '12px' }}>
          {Array.from({ length: 4 }, (_, i) => (
            <Box key={i} sx={{ py: '8px', borderBottom: '1px solid rgba(0, 0, 0, 0.12)' }}>
              <CustomShapeShimmer width={30} height={30} shape="circle" />
              <CustomShapeShimmer width={200} height={12} />
              <CustomShapeShimmer width="100%" height="10vh" />
              <CustomShapeShimmer width={200} height={12} />
            </Box>
          ))}
        </Box>
      </ShimmerLoader>
    );
  }
  // A failed load ends here; its message is shown by the screen's listener.
  if (!(state instanceof GetDoctorRatingSuccessState)) return null;
  // The index in the key keeps reviews with a missing or repeated id apart: two with id R1 at
  // places 0 and 1 get different keys. The divider comes before each review but the first, so
  // three reviews have two.
  return (
    <Box component="section" aria-label={translate('rate_your_doctor')} sx={{ mt: '12px' }}>
      {state.ratings.map((feedback, index) => (
        <Box key={`${feedback.id ?? ''}\u0000${index}`}>
          {index > 0 && <Divider />}
          <FeedBackCell feedback={feedback} />
        </Box>
      ))}
    </Box>
  );
}
