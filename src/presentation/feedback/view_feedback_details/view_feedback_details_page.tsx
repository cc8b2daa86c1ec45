/*
 * Shows one saved feedback in full under a header taken from the tapped card. The header comes
 * from the route's arguments and is there at once, while the bloc loads the rest by the survey's
 * id. The lower card follows the state: placeholders while loading, then the details. A failure
 * appears only in a dialog, opened by the listener, and leaves that card empty and invisible. A
 * survey without an id starts no load and gets the "no record" text.
 */
import { Fragment, useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { i18n } from '../../../app/i18n';
import { useNavigator, type PageProps } from '../../../app/navigator';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/react';
import type {
  FeedbackDetail,
  ReplyDetail,
  SavedSurveyDetails,
} from '../../../data/models/feedback/saved_survey_details';
import { AppColors } from '../../../utils/app_theme';
import { AppBackgroundClipper } from '../../../utils/widgets/app_background_clipper';
import { showCommonAlertDialog } from '../../../utils/widgets/common_alert_dialog';
import { DalvoImage } from '../../../utils/widgets/dalvo_image';
import { ErrorMessage } from '../../../utils/widgets/error_message';
import { CustomShapeShimmer, ShimmerLoader } from '../../../utils/widgets/shimmer_loader';
import { showSessionExpired } from '../../auth/session/session_dialogs';
import { FeedbackTitleBar } from '../widgets/feedback_title_bar';
import { HeaderReplyBadge } from '../widgets/reply_badge';
import type { FeedbackDetailsArguments } from './arguments/feedback_details_arguments';
import { ViewFeedbackDetailsBloc } from './view_feedback_details_bloc';
import { GetSavedSurveyDetails } from './view_feedback_details_events';
import {
  GetSavedSurveyDetailsFailureState,
  GetSavedSurveyDetailsLoadingState,
  GetSavedSurveyDetailsSuccessState,
} from './view_feedback_details_states';

/**
 * Unlike the list page, this one requires its route props, because the header and the id to load
 * both come from args.
 */
export interface ViewFeedbackDetailsPageProps extends PageProps<FeedbackDetailsArguments> {
  createBloc?: () => ViewFeedbackDetailsBloc;
}

const defaultBloc = () => new ViewFeedbackDetailsBloc();
/**
 * Undefined and '' both count as missing, but a text of spaces counts as present. As a type guard
 * it also narrows the value to string for the code that follows.
 */
const present = (text: string | undefined): text is string => text !== undefined && text !== '';
// Texts of the hospital and the patient are shown as written, line breaks kept, never as markup.
const plain = { whiteSpace: 'pre-line', overflowWrap: 'anywhere' } as const;

/** One answered group: its title (when it has one) over its questions and answers. */
export function feedbackDetailsCell(group: FeedbackDetail, index: number) {
  // A titled group puts 10 pixels between the title and its questions. An untitled one has 1 pixel
  // of padding and a 1 pixel spacer, so its questions start almost at the top.
  const titled = present(group.group);
  return (
    <Box key={index} sx={{ px: '15px', pt: titled ? 0 : '1px' }}>
      {titled && (
        <Typography component="h3" sx={{ fontSize: 15, fontWeight: 500, ...plain }}>
          {group.group}
        </Typography>
      )}
      <Box sx={{ height: titled ? 10 : 1 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {group.questionAnswer.map((pair, pairIndex) => (
          <Box key={pairIndex}>
            <Typography variant="body2" sx={plain}>
              {pair.question ?? ''}
            </Typography>
            <Typography variant="body2" sx={{ color: 'text.secondary', ...plain }}>
              {pair.answer ?? ''}
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** One reply of the hospital: who and when, then the reply itself. */
export function replyDetailsCell(reply: ReplyDetail, index: number) {
  // Missing fields become empty strings, so the layout holds for a reply that has only some of
  // them. A radius of 25 on a 50 pixel picture makes it round. Inside Details the list is keyed by
  // the surrounding Fragment; the key here matters when the cell is placed in a list directly.
  return (
    <Box key={reply.id ?? index} sx={{ px: '10px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1 }}>
        <DalvoImage src={reply.profileImage ?? ''} alt="" width={50} height={50} radius={25} />
        <Box>
          <Typography sx={{ fontWeight: 500 }}>{reply.name ?? ''}</Typography>
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {reply.createdDate ?? ''}
          </Typography>
        </Box>
      </Box>
      <Typography variant="body2" sx={{ color: 'text.secondary', textAlign: 'left', px: '15px', ...plain }}>
        {reply.replyMessage ?? ''}
      </Typography>
      <Box sx={{ height: 10 }} />
    </Box>
  );
}

/**
 * Dividers stand only between things that are there: a full one above the first group, inset ones
 * between groups, and a darker one above the first reply. Three groups thus get one full divider
 * and two inset ones, and an empty list draws none.
 */
function Details({ details }: { details: SavedSurveyDetails }) {
  // Either name is enough to open the title block, and inside it each is checked again, so a
  // missing one leaves no empty line.
  const hasTitle = present(details.doctorName) || present(details.branchName);
  return (
    <Box>
      <Box sx={{ px: 2, py: 1 }}>
        {hasTitle && (
          <Box>
            {present(details.doctorName) && (
              <Typography sx={{ fontSize: 20 }}>{details.doctorName}</Typography>
            )}
            {present(details.branchName) && (
              <Typography sx={{ fontSize: 15 }}>{details.branchName}</Typography>
            )}
          </Box>
        )}
        {present(details.feedback) && (
          <Typography variant="body2" sx={{ color: 'text.secondary', ...plain }}>
            {details.feedback}
          </Typography>
        )}
      </Box>
      {details.feedbackDetails.length > 0 && <Divider />}
      {details.feedbackDetails.map((group, index) => (
        <Fragment key={index}>
          {index > 0 && <Divider sx={{ mx: '15px' }} />}
          {feedbackDetailsCell(group, index)}
        </Fragment>
      ))}
      {details.replyDetails.length > 0 && <Divider sx={{ borderColor: 'grey.500', mt: 1 }} />}
      {details.replyDetails.map((reply, index) => (
        <Fragment key={reply.id ?? index}>
          {index > 0 && <Divider />}
          {replyDetailsCell(reply, index)}
        </Fragment>
      ))}
    </Box>
  );
}

/**
 * Follows the shape of the loaded content, to limit the jump when it arrives: title lines and
 * text, a group of answers, then two replies with picture and message.
 */
function DetailsShimmer() {
  return (
    <ShimmerLoader>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <CustomShapeShimmer width="70%" height={10} />
        <CustomShapeShimmer width="70%" height={10} />
        <CustomShapeShimmer width="80%" height={50} />
        <Divider />
        <CustomShapeShimmer width="70%" height={12} />
        <CustomShapeShimmer width="70%" height={10} />
        <CustomShapeShimmer width="70%" height={10} />
        <Divider />
        {[0, 1].map((index) => (
          <Box key={index} sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
            <Box sx={{ display: 'flex', gap: 2 }}>
              <CustomShapeShimmer width={70} height={70} />
              <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: '10px' }}>
                <CustomShapeShimmer width="50%" height={10} />
                <CustomShapeShimmer width="50%" height={10} />
              </Box>
            </Box>
            <CustomShapeShimmer width="80%" height={70} />
          </Box>
        ))}
      </Box>
    </ShimmerLoader>
  );
}

/**
 * One feedback in full: headed at once by the tapped card's values, then the doctor, branch and
 * text, the answered groups and the hospital's replies.
 */
export function ViewFeedbackDetailsPage({ args, createBloc = defaultBloc }: ViewFeedbackDetailsPageProps) {
  // Makes the page render again on a language change, which the direct i18n.t calls below would
  // not do.
  useTranslation(undefined, { i18n });
  const navigator = useNavigator();
  const bloc = useBloc(createBloc);
  const state = useBlocState(bloc);
  // Set once from the route: the header never follows the loaded details.
  const survey = useRef(args.survey).current;
  // Without an id no event is ever sent, and the bloc would stay in its loading state. Both the
  // body and aria-busy therefore look at this before they look at the state.
  const hasId = present(survey.id);

  // Holds the bloc whose load has been sent, so that a repeated run of the effect, as in React's
  // strict mode, does not ask for the details twice. A different bloc would be started afresh.
  const started = useRef<ViewFeedbackDetailsBloc | null>(null);
  useEffect(() => {
    // Calling present again here narrows survey.id to a string, which the event requires.
    if (started.current === bloc || !present(survey.id)) return;
    started.current = bloc;
    bloc.add(new GetSavedSurveyDetails(survey.id));
  }, [bloc, survey]);

  // Dialogs are opened from the listener and not while rendering, so another render in the failure
  // state does not open a second one.
  useBlocListener(
    bloc,
    (next) => {
      if (!(next instanceof GetSavedSurveyDetailsFailureState)) return;
      // Exactly one dialog opens per failure. The alert cannot be dismissed by a tap outside it,
      // so the patient has to answer it, and the page with its header stays underneath.
      if (next.error.isUnauthorized) showSessionExpired(navigator, next.error);
      else
        showCommonAlertDialog(navigator, {
          isSuccess: false,
          message: next.error.message,
          barrierDismissible: false,
        });
    },
    (_previous, next) => next instanceof GetSavedSurveyDetailsFailureState,
  );

  // Stays null after a failure, because the message is already in the dialog.
  let body = null;
  // The missing id has to be tested first: the state is still loading then, and the placeholders
  // would never go away.
  if (!hasId) body = <ErrorMessage message={i18n.t('no_record_found')} />;
  else if (state instanceof GetSavedSurveyDetailsLoadingState) body = <DetailsShimmer />;
  else if (state instanceof GetSavedSurveyDetailsSuccessState) body = <Details details={state.details} />;

  // The header card is drawn in every state and reads only the survey from the route. The second
  // card is always mounted too, but with a null body it loses its shadow and background, so no
  // empty white strip is left after a failure. Its aria-busy is false without an id, although the
  // bloc still says loading, because nothing is on its way.
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        overflowY: 'auto',
        bgcolor: AppColors.canvas,
        pt: 'env(safe-area-inset-top)',
      }}
    >
      <AppBackgroundClipper leftDrop={80} rightDrop={30} heightFraction={0.2} />
      <FeedbackTitleBar title={i18n.t('feedback_details')} />
      <Box component="main" sx={{ position: 'relative', zIndex: 1, mx: '8px', mt: 1, mb: '10px' }}>
        <Card sx={{ display: 'flex', bgcolor: AppColors.white }}>
          <Box sx={{ alignSelf: 'flex-end', lineHeight: 0 }}>
            <DalvoImage src={survey.profileImage ?? ''} alt="" width={70} height={70} radius={0} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0, px: 2 }}>
            <Box sx={{ height: 10 }} />
            <Typography component="h2" sx={{ fontWeight: 700 }}>
              {survey.fullName ?? ''}
            </Typography>
            <Typography variant="body2" sx={{ color: 'text.secondary' }}>
              {survey.createdDate ?? ''}
            </Typography>
            <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
              <Typography variant="body2" sx={{ fontWeight: 700 }}>
                {survey.surveyType ?? ''}
              </Typography>
              <HeaderReplyBadge count={survey.replyCount} />
            </Box>
            <Box sx={{ height: 10 }} />
          </Box>
        </Card>
        <Card
          aria-busy={hasId && state instanceof GetSavedSurveyDetailsLoadingState}
          sx={{
            mt: 1,
            bgcolor: AppColors.white,
            boxShadow: body === null ? 'none' : undefined,
            background: body === null ? 'transparent' : undefined,
          }}
        >
          {body}
        </Card>
      </Box>
    </Box>
  );
}
