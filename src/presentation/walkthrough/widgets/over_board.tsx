import { useEffect, useReducer, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { i18n } from '../../../app/i18n';
import { AppColors } from '../../../utils/app_theme';
import { CircularClipper } from '../../../utils/widgets/clippers';
import { DalvoMaterialButton } from '../../../utils/widgets/dalvo_material_button';
import { DalvoTextButton } from '../../../utils/widgets/dalvo_text_button';
import { BoardPage } from './board_page';
import { useOverBoardAnimator } from './over_board_animator';
import type { PageModel } from './page_model';
import { ProgressStrip, stripScrollTarget } from './progress_strip';
import { SwipeDirection } from './swipe_direction';

/** The pager's own labels: like the walkthrough texts, the same in both languages. */
const nextLabel = 'NEXT';
const finishLabel = 'FINISH';

interface PagerState {
  readonly current: number;
  readonly previous: number;
  readonly direction: SwipeDirection;
  /** Counts page changes, so that each one restarts the reveal. */
  readonly turns: number;
}

type PagerAction =
  | { readonly type: 'next'; readonly count: number }
  | { readonly type: 'dragEnd'; readonly distance: number; readonly count: number };

function turnTo(state: PagerState, current: number, direction: SwipeDirection): PagerState {
  return { current, previous: state.current, direction, turns: state.turns + 1 };
}

/**
 * A drag further than 1 pixel towards the end of the line goes back, any drag towards its start
 * goes forward; `distance` is measured in reading order (positive towards the line's end).
 */
function pagerReducer(state: PagerState, action: PagerAction): PagerState {
  const isLast = state.current >= action.count - 1;
  switch (action.type) {
    case 'next':
      return isLast ? state : turnTo(state, state.current + 1, SwipeDirection.RIGHT_TO_LEFT);
    case 'dragEnd':
      if (action.distance > 1 && state.current > 0) {
        return turnTo(state, state.current - 1, SwipeDirection.LEFT_TO_RIGHT);
      }
      if (action.distance < 0 && !isLast)
        return turnTo(state, state.current + 1, SwipeDirection.RIGHT_TO_LEFT);
      return state;
  }
}

const initialPagerState: PagerState = {
  current: 0,
  previous: 0,
  direction: SwipeDirection.RIGHT_TO_LEFT,
  turns: 0,
};

function isRightToLeft(element: Element | null): boolean {
  return element?.closest('[dir]')?.getAttribute('dir') === 'rtl';
}

export interface OverBoardProps {
  pages: readonly PageModel[];
  finishCallback: () => void;
  skipCallback: () => void;
}

/**
 * The walkthrough pager: pages turn by swiping or with NEXT, each new page revealed over the one
 * before it; "got it" skips the rest and FINISH ends on the last page. In Arabic the swipe and the
 * layout are mirrored, so forward is always towards the start of the line.
 */
export function OverBoard({ pages, finishCallback, skipCallback }: OverBoardProps) {
  const { t } = useTranslation(undefined, { i18n });
  const [state, dispatch] = useReducer(pagerReducer, initialPagerState);
  const rootRef = useRef<HTMLDivElement>(null);
  const stripRef = useRef<HTMLDivElement>(null);
  const stopDrag = useRef<(() => void) | null>(null);
  const { current, previous, direction, turns } = state;
  const count = pages.length;
  const isLast = current >= count - 1;
  const animation = useOverBoardAnimator(turns);

  useEffect(() => () => stopDrag.current?.(), []);

  useEffect(() => {
    const strip = stripRef.current;
    if (turns === 0 || strip === null || typeof strip.scrollTo !== 'function') return;
    const target = stripScrollTarget(current, count, strip.clientWidth - 40, direction);
    if (target === null) return;
    strip.scrollTo({ left: isRightToLeft(strip) ? -target : target, behavior: 'smooth' });
  }, [turns, current, direction, count]);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // The buttons take their own taps; a drag starts on the pages only.
    if (!event.isPrimary || (event.target as Element).closest('button') !== null) return;
    stopDrag.current?.();
    const startX = event.clientX;
    let distance = 0;
    const move = (e: PointerEvent) => {
      if (e.pointerId === event.pointerId) distance = e.clientX - startX;
    };
    const end = (e: PointerEvent) => {
      if (e.pointerId !== event.pointerId) return;
      distance = e.clientX - startX;
      stop();
      const inReadingOrder = isRightToLeft(rootRef.current) ? -distance : distance;
      dispatch({ type: 'dragEnd', distance: inReadingOrder, count });
    };
    const stop = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', stop);
      stopDrag.current = null;
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', stop);
    stopDrag.current = stop;
  };

  const slideLabel = (index: number) =>
    t('walkthrough_page_position', { current: index + 1, count, defaultValue: '{{current}} of {{count}}' });

  return (
    <Box
      ref={rootRef}
      role="region"
      aria-roledescription="carousel"
      aria-label={t('dalvo')}
      onPointerDown={onPointerDown}
      sx={{
        position: 'relative',
        height: '100%',
        minHeight: '100vh',
        overflow: 'hidden',
        bgcolor: AppColors.white,
        touchAction: 'pan-y',
        userSelect: 'none',
      }}
    >
      {/* The page turned away from stays underneath until the new one covers it. */}
      {previous !== current && animation < 1 && (
        <Box aria-hidden inert sx={{ position: 'absolute', inset: 0 }}>
          <BoardPage page={pages[previous]} animation={1} />
        </Box>
      )}
      <Box aria-live="polite" sx={{ position: 'absolute', inset: 0 }}>
        <Box
          key={turns}
          role="group"
          aria-roledescription="slide"
          aria-label={slideLabel(current)}
          sx={{ position: 'absolute', inset: 0 }}
        >
          <CircularClipper fraction={animation}>
            <BoardPage page={pages[current]} animation={animation} />
          </CircularClipper>
        </Box>
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: '7.5%',
          width: '85%',
          bottom: 'calc(8px + env(safe-area-inset-bottom))',
          height: 130,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'flex-end',
        }}
      >
        <DalvoMaterialButton label={t('got_it')} shape={{ borderRadius: 4 }} onPressed={skipCallback} />
        <Box sx={{ mt: '24px', alignSelf: 'stretch', display: 'flex', alignItems: 'center' }}>
          <ProgressStrip ref={stripRef} count={count} current={current} />
          <DalvoTextButton
            label={isLast ? finishLabel : nextLabel}
            onPressed={isLast ? finishCallback : () => dispatch({ type: 'next', count })}
          />
        </Box>
      </Box>
    </Box>
  );
}
