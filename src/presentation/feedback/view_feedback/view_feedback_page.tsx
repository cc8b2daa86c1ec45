/*
 * Shows the account's saved feedback as a scrolling list of cards and opens one on a tap. The page
 * creates its bloc, sends a single GetFeedbacks to it and picks the body from the current state:
 * placeholders, a message, or the list. An unauthorised failure goes to a dialog through the
 * listener, and the body stays empty. The page's outer box is the scroll container; it is held in
 * state and handed to the virtualised list, which mounts only the cards near the visible part.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { green } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { i18n } from '../../../app/i18n';
import { useNavigator, type PageProps } from '../../../app/navigator';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/react';
import type { SavedSurvey } from '../../../data/models/feedback/saved_survey';
import { AppColors } from '../../../utils/app_theme';
import { AppBackgroundClipper } from '../../../utils/widgets/app_background_clipper';
import { DalvoImage } from '../../../utils/widgets/dalvo_image';
import { CustomShapeShimmer, ShimmerLoader } from '../../../utils/widgets/shimmer_loader';
import { Status } from '../../../utils/widgets/status';
import { WarningWidget } from '../../../utils/widgets/warning_widget';
import { showSessionExpired } from '../../auth/session/session_dialogs';
import { FeedbackDetailsArguments } from '../view_feedback_details/arguments/feedback_details_arguments';
import { CardReplyBadge } from '../widgets/reply_badge';
import { FeedbackTitleBar } from '../widgets/feedback_title_bar';
import { ViewFeedbackBloc } from './view_feedback_bloc';
import { GetFeedbacks } from './view_feedback_events';
import {
  GetFeedbackEmptyState,
  GetFeedbackFailureState,
  GetFeedbackLoadingState,
  GetFeedbacksSuccessState,
} from './view_feedback_states';

/**
 * The page reads nothing from its route, so the route's props are optional. A caller can pass
 * createBloc to put the bloc over another repository.
 */
export interface ViewFeedbackPageProps extends Partial<PageProps<undefined>> {
  createBloc?: () => ViewFeedbackBloc;
}

const defaultBloc = () => new ViewFeedbackBloc();
/**
 * Used both as the space between placeholder cards and as the padding under each real card, so the
 * spacing stays the same when the list replaces the placeholders.
 */
const cardGap = 15;
/**
 * Only a first guess until a card is measured. Ten unmeasured cards give a list of 10 × (100 + 15)
 * = 1150 pixels.
 */
const estimatedCardHeight = 100;
/** Where a test's document lays nothing out, the list assumes a phone's height. */
const unmeasuredHeight = 800;

/** A feedback's status badge by its code: "2" green, "1" dark teal, any other none at all. */
export function getStatus(text: string | undefined, code: string | undefined) {
  const color = code === '2' ? green[800] : code === '1' ? AppColors.darkTeal : null;
  // Null, not an empty box, lets the card put its own spacer in with ??.
  if (color === null) return null;
  return (
    <Box sx={{ flex: 1, display: 'flex', justifyContent: 'flex-end', alignSelf: 'flex-start' }}>
      <Status text={text ?? ''} color={color} />
    </Box>
  );
}

/**
 * The whole card is one button. The text column needs minWidth 0, or a long name would widen the
 * row instead of being cut off by noWrap. Where getStatus gives null, an empty flexible box takes
 * the badge's place, so the reply badge stays at the end of the row.
 */
function SavedSurveyCard({ survey, onTap }: { survey: SavedSurvey; onTap: () => void }) {
  return (
    <Card sx={{ bgcolor: AppColors.white }}>
      <ButtonBase
        onClick={onTap}
        sx={{ display: 'flex', width: '100%', alignItems: 'stretch', textAlign: 'start' }}
      >
        <Box sx={{ alignSelf: 'flex-end', lineHeight: 0 }}>
          <DalvoImage
            src={survey.profileImage ?? ''}
            alt=""
            width={70}
            height={70}
            radius={0}
            loading="lazy"
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, px: 2, pt: 1 }}>
          <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 500 }} noWrap>
            {survey.fullName ?? ''}
          </Typography>
          <Box sx={{ height: 8 }} />
          <Typography sx={{ fontSize: 10, color: 'text.secondary' }}>{survey.createdDate ?? ''}</Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '4px' }}>
            <Typography variant="body2" sx={{ color: 'text.secondary' }}>
              {survey.surveyType ?? ''}
            </Typography>
            {getStatus(survey.feedbackStatus, survey.feedbackStatusCode) ?? <Box sx={{ flex: 1 }} />}
            <CardReplyBadge count={survey.replyCount} />
          </Box>
          <Box sx={{ height: 10 }} />
        </Box>
      </ButtonBase>
    </Card>
  );
}

/**
 * The seven cards are fixed and never reordered, so their index will do as the key.
 */
function PlaceholderCards() {
  return (
    <ShimmerLoader>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${cardGap}px` }}>
        {Array.from({ length: 7 }, (_, index) => (
          <Card key={index} sx={{ display: 'flex', gap: 1, bgcolor: AppColors.white }}>
            <CustomShapeShimmer width={70} height={70} />
            <Box sx={{ flex: 1, p: 1, display: 'flex', flexDirection: 'column', gap: '10px' }}>
              <CustomShapeShimmer width="70%" height={10} />
              <CustomShapeShimmer width="50%" height={10} />
              <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
                <CustomShapeShimmer width="40%" height={10} />
                <CustomShapeShimmer width={20} height={14} shape={{ radius: 7 }} />
              </Box>
            </Box>
          </Card>
        ))}
      </Box>
    </ShimmerLoader>
  );
}

function FeedbackList({
  feedbacks,
  scroller,
  onTap,
}: {
  feedbacks: readonly SavedSurvey[];
  scroller: HTMLElement | null;
  onTap: (s: SavedSurvey) => void;
}) {
  const isRtl = useTheme().direction === 'rtl';
  // The row heights are not fixed: each mounted row passes through measureElement, and its real
  // height then replaces the estimate.
  const virtualizer = useVirtualizer({
    count: feedbacks.length,
    // Null on the first render, because the page's box is not attached yet. Storing the box in
    // state renders the list again with the real element.
    getScrollElement: () => scroller,
    // The gap is counted in because each row carries it as bottom padding, which is part of the
    // measured height too.
    estimateSize: () => estimatedCardHeight + cardGap,
    overscan: 4,
    isRtl,
    // Measured heights are remembered by key, so rows need distinct keys. A survey without an id
    // uses its index.
    getItemKey: (index) => feedbacks[index].id ?? index,
    // A height of 0 would leave no row in view, so 800 is reported in its place. The measured
    // width is kept, and any positive height passes unchanged.
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) =>
        report(rect.height > 0 ? rect : { width: rect.width, height: unmeasuredHeight }),
      ),
  });
  // The rows are absolutely positioned and take up no space, so the list is given the total height
  // itself and each row is moved down to its start. As only some rows are in the document,
  // aria-setsize and aria-posinset tell the full count and the place; index 0 is place 1.
  return (
    <Box
      component="ul"
      sx={{ position: 'relative', listStyle: 'none', m: 0, p: 0, height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => (
        <Box
          component="li"
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          aria-setsize={feedbacks.length}
          aria-posinset={item.index + 1}
          sx={{ position: 'absolute', top: 0, insetInlineStart: 0, width: '100%', pb: `${cardGap}px` }}
          style={{ transform: `translateY(${item.start}px)` }}
        >
          <SavedSurveyCard survey={feedbacks[item.index]} onTap={() => onTap(feedbacks[item.index])} />
        </Box>
      ))}
    </Box>
  );
}

/**
 * The feedback and surveys the account has given, with their status and the number of replies.
 * The list loads once per opening: coming back from a feedback's details shows it as it was.
 */
export function ViewFeedbackPage({ createBloc = defaultBloc }: ViewFeedbackPageProps) {
  // The texts are read through i18n.t, which does not re-render anything. This hook does so when
  // the language changes.
  useTranslation(undefined, { i18n });
  const navigator = useNavigator();
  const bloc = useBloc(createBloc);
  const state = useBlocState(bloc);
  // State and not a ref, because the list must render again once the element exists.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  // Remembers which bloc has been started. React's strict mode runs effects twice in development;
  // the second run finds the same bloc here and sends no second load.
  const started = useRef<ViewFeedbackBloc | null>(null);
  useEffect(() => {
    if (started.current === bloc) return;
    started.current = bloc;
    bloc.add(new GetFeedbacks());
  }, [bloc]);

  // Only the unauthorised case needs a dialog. Other failures are drawn in the body from the same
  // state.
  useBlocListener(
    bloc,
    (next) => {
      if (next instanceof GetFeedbackFailureState && next.error.isUnauthorized)
        showSessionExpired(navigator, next.error);
    },
    (_previous, next) => next instanceof GetFeedbackFailureState,
  );

  // The whole survey travels, not just its id, so the details page can show its header before
  // anything has loaded.
  const open = (survey: SavedSurvey) =>
    void navigator.pushNamed('/view_feedback_details_page', new FeedbackDetailsArguments(survey));

  // Stays null for an unauthorised failure, which leaves the area under the session dialog empty.
  let body = null;
  if (state instanceof GetFeedbackLoadingState) body = <PlaceholderCards />;
  else if (state instanceof GetFeedbackEmptyState)
    body = (
      <Centred>
        <WarningWidget message={state.message} />
      </Centred>
    );
  else if (state instanceof GetFeedbackFailureState)
    body = state.error.isUnauthorized ? null : (
      <Centred>
        <WarningWidget message={state.error.message} />
      </Centred>
    );
  else if (state instanceof GetFeedbacksSuccessState)
    body = <FeedbackList feedbacks={state.feedbacks} scroller={scroller} onTap={open} />;

  // This box does the scrolling, so its element is the one the virtualiser must watch. setScroller
  // works as the ref callback and receives null when the box goes away.
  return (
    <Box
      ref={setScroller}
      sx={{
        position: 'relative',
        height: '100%',
        overflowY: 'auto',
        bgcolor: AppColors.canvas,
        pt: 'env(safe-area-inset-top)',
      }}
    >
      <AppBackgroundClipper leftDrop={80} rightDrop={30} heightFraction={0.3} />
      <FeedbackTitleBar title={i18n.t('view_feedbacks')} />
      <Box
        component="main"
        aria-busy={state instanceof GetFeedbackLoadingState}
        sx={{ position: 'relative', zIndex: 1, mt: '50px', mx: '8px', mb: '10px' }}
      >
        {body}
      </Box>
    </Box>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '40vh' }}>
      {children}
    </Box>
  );
}
