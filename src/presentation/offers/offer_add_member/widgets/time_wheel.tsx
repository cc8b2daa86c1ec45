/*
 * Shows a list of times as a scrolling wheel in a bottom sheet and reports the row in the middle
 * as the choice. Scrolling, clicking and the keyboard all end in `choose`, which bounds the index,
 * drops repeats and calls `onChanged`. Since rows have a fixed height, scroll offset and index
 * convert into each other by `rowHeight`. `latest` holds the current index for handlers and
 * timers, while the `index` state drives the drawing.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { translate } from '../../../../app/i18n';
import type { AppRouteArgs, ModalHandle, NavigatorController } from '../../../../app/navigator';
import { AppColors } from '../../../../utils/app_theme';

/**
 * Every row must be drawn at exactly this height, because the chosen index is worked out from the
 * scroll offset.
 */
const rowHeight = 30;
/**
 * Five rows of 30 fit. The padding comes to (150 - 30) / 2 = 60, so row n stands in the middle
 * when the offset is n * 30.
 */
const wheelHeight = 150;
/** Room above the first row and below the last, so that either can stand in the middle. */
const pad = (wheelHeight - rowHeight) / 2;

export interface TimeWheelProps {
  times: readonly string[];
  /**
   * A value that is not in `times` starts the wheel on the first row, without reporting that row
   * through `onChanged`.
   */
  initial: string;
  /** Each entry the wheel comes to rest on, at once. */
  onChanged: (time: string) => void;
  /**
   * Carries no value, since the choice has already gone out through `onChanged`.
   */
  onDone: () => void;
}

/**
 * Shared by the heading, the list box and the sheet, which all take their accessible name from it.
 */
const titleId = 'time-wheel-title';

/**
 * The tentative times as a wheel: rows snap to the middle, and the one there is the choice. The
 * wheel is a list box, so the arrow keys, Home and End choose as well.
 */
export function TimeWheel({ times, initial, onChanged, onDone }: TimeWheelProps) {
  // `indexOf` gives -1 for an unknown time, which is raised to 0.
  const [index, setIndex] = useState(() => Math.max(0, times.indexOf(initial)));
  const wheel = useRef<HTMLDivElement>(null);
  // The timer that waits for scrolling to stop; each scroll event replaces it.
  const settle = useRef<number | undefined>(undefined);
  // Changes at once, unlike state, so two key presses before a render still move two rows.
  const latest = useRef(index);

  useEffect(() => {
    // This first scroll also fires `onScroll`, but `choose` then finds the index unchanged and
    // reports nothing.
    wheel.current?.scrollTo?.({ top: latest.current * rowHeight });
    wheel.current?.focus();
    // Drops a waiting timer, so no choice is reported after the wheel has gone.
    return () => window.clearTimeout(settle.current);
  }, []);

  const choose = (next: number, scroll: boolean) => {
    // With four times, a request for 4 becomes 3 and one for -1 becomes 0. An empty list gives -1,
    // which the next line turns away.
    const bounded = Math.min(Math.max(next, 0), times.length - 1);
    if (bounded < 0) return;
    // Comes before the repeat check, so clicking the current row while it is off centre still
    // brings it back.
    if (scroll) wheel.current?.scrollTo?.({ top: bounded * rowHeight, behavior: 'smooth' });
    // The smooth scroll ends in `onScroll` with the same index; stopping here keeps one choice
    // from being reported twice.
    if (bounded === latest.current) return;
    latest.current = bounded;
    setIndex(bounded);
    onChanged(times[bounded]!);
  };

  const onScroll = () => {
    window.clearTimeout(settle.current);
    // Acts once 80 ms pass without a scroll event, so rows that merely fly past are not reported.
    settle.current = window.setTimeout(() => {
      const top = wheel.current?.scrollTop ?? 0;
      // An offset of 95 gives 95 / 30 = 3.17, so row 3. No scroll is asked for, as the wheel has
      // just come to rest there.
      choose(Math.round(top / rowHeight), false);
    }, 80);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const moves: Record<string, number> = {
      ArrowDown: latest.current + 1,
      ArrowUp: latest.current - 1,
      Home: 0,
      End: times.length - 1,
    };
    const target = moves[event.key];
    // Compared with undefined because Home maps to 0, which a plain truth test would reject.
    if (target === undefined) return;
    // Stops the browser's own key scrolling from competing with the move to the chosen row.
    event.preventDefault();
    choose(target, true);
  };

  return (
    <Box sx={{ height: 180, bgcolor: AppColors.white, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', px: 2 }}>
        <Box component="h2" id={titleId} sx={{ m: 0, fontSize: 14, fontWeight: 500 }}>
          {translate('select_time')}
        </Box>
        <Button onClick={onDone}>{translate('done')}</Button>
      </Box>
      <Box sx={{ position: 'relative', height: wheelHeight }}>
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            insetInline: 16,
            top: pad,
            height: rowHeight,
            borderBlock: 1,
            borderColor: 'divider',
            pointerEvents: 'none',
          }}
        />
        <Box
          ref={wheel}
          role="listbox"
          tabIndex={0}
          aria-labelledby={titleId}
          aria-activedescendant={times.length > 0 ? `time-option-${index}` : undefined}
          onKeyDown={onKeyDown}
          onScroll={onScroll}
          sx={{
            height: wheelHeight,
            overflowY: 'auto',
            scrollSnapType: 'y mandatory',
            scrollbarWidth: 'none',
            py: `${pad}px`,
            boxSizing: 'border-box',
            '&:focus-visible': { outline: `2px solid ${AppColors.primary}`, outlineOffset: -2 },
          }}
        >
          {times.map((time, position) => (
            <Box
              key={`${time}-${position}`}
              id={`time-option-${position}`}
              role="option"
              aria-selected={position === index}
              onClick={() => choose(position, true)}
              sx={{
                height: rowHeight,
                lineHeight: `${rowHeight}px`,
                textAlign: 'center',
                scrollSnapAlign: 'center',
                fontWeight: position === index ? 600 : 400,
                color: position === index ? 'text.primary' : 'text.secondary',
                cursor: 'pointer',
              }}
            >
              <bdi>{time}</bdi>
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}

type SheetHost = Pick<NavigatorController<AppRouteArgs>, 'showModalBottomSheet'>;

/** Opens the wheel from the bottom of the page; every change reaches `onChanged` at once. */
export function showTimeWheel(
  navigator: SheetHost,
  props: Omit<TimeWheelProps, 'onDone'>,
): ModalHandle<void> {
  // `onDone` is added here because the sheet handle exists only once the sheet is being built. The
  // returned handle lets the caller learn when the sheet has ended.
  return navigator.showModalBottomSheet<void>(
    (sheet) => <TimeWheel {...props} onDone={() => sheet.close()} />,
    { ariaLabelledBy: titleId, name: 'time_wheel' },
  );
}
