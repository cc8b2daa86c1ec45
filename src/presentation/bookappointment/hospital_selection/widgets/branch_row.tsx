import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { useTheme } from '@mui/material/styles';
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { translate } from '../../../../app/i18n';
import type { BranchDetails } from '../../../../data/models/branch_details';
import { CustomShapeShimmer, ShimmerLoader } from '../../../../utils/widgets/shimmer_loader';
import { BranchCell } from './branch_cell';

/** The height of the card row at the bottom of the map. */
export const branchRowHeight = 160;
/** Room on each side of a card. */
const cardMargin = 4;
const placeholderCount = 4;

/** 37% of the screen's width, the screen being as wide as the row. */
function cardWidthOf(rowWidth: number): number {
  return Math.round(rowWidth * 0.37);
}

/** The width of the element; the window's where nothing is laid out (a test's document). */
function useWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 390 : window.innerWidth));
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    const measure = () => {
      if (element.clientWidth > 0) setWidth(element.clientWidth);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/** Four grey cards in the shape of the real ones while the branches load. */
export function BranchRowPlaceholder() {
  const row = useRef<HTMLDivElement>(null);
  const width = cardWidthOf(useWidth(row));
  const imageWidth = Math.round((width * 35) / 37);
  return (
    <Box ref={row} sx={{ height: branchRowHeight, overflow: 'hidden' }}>
      <ShimmerLoader>
        <Box sx={{ display: 'flex', px: `${cardMargin}px` }}>
          {Array.from({ length: placeholderCount }, (_, index) => (
            <Card
              key={index}
              elevation={3}
              aria-hidden
              sx={{ width, flexShrink: 0, mx: `${cardMargin}px`, p: '4px', borderRadius: '8px' }}
            >
              <CustomShapeShimmer
                width={imageWidth}
                height={Math.round(imageWidth / 2)}
                shape={{ radius: 6 }}
              />
              <CustomShapeShimmer width="80%" height={16} />
              <CustomShapeShimmer width="60%" height={14} />
            </Card>
          ))}
        </Box>
      </ShimmerLoader>
    </Box>
  );
}

export interface BranchCardRowProps {
  branches: readonly BranchDetails[];
  picked: BranchDetails | null;
  onToggle: (branch: BranchDetails, picked: boolean) => void;
}

/**
 * The branches as a sideways row of cards, in the order received, starting at the reading
 * direction's start. Only the cards in and near view are in the page, however many branches
 * the region has.
 */
export function BranchCardRow({ branches, picked, onToggle }: BranchCardRowProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const isRtl = useTheme().direction === 'rtl';
  const rowWidth = useWidth(scroller);
  const cardWidth = cardWidthOf(rowWidth);
  const itemWidth = cardWidth + 2 * cardMargin;

  const virtualizer = useVirtualizer({
    horizontal: true,
    isRtl,
    count: branches.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => itemWidth,
    overscan: 3,
    paddingStart: cardMargin,
    paddingEnd: cardMargin,
    // Where nothing is laid out the row has no width: it then assumes the window's.
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) =>
        report(rect.width > 0 ? rect : { width: rowWidth, height: branchRowHeight }),
      ),
  });

  // A new width gives every card a new size.
  useLayoutEffect(() => {
    virtualizer.measure();
  }, [virtualizer, itemWidth]);

  return (
    <Box
      ref={scroller}
      sx={{
        height: branchRowHeight,
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      <Box
        role="list"
        aria-label={translate('branches')}
        sx={{ position: 'relative', height: '100%', width: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((item) => {
          const branch = branches[item.index];
          return (
            <Box
              role="listitem"
              key={item.key}
              data-branch-card=""
              // Inline, so that the style cache's mirroring for right to left leaves it alone.
              style={{
                [isRtl ? 'right' : 'left']: 0,
                width: itemWidth,
                transform: `translateX(${isRtl ? -item.start : item.start}px)`,
              }}
              sx={{
                position: 'absolute',
                top: 0,
                height: '100%',
                px: `${cardMargin}px`,
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
              }}
            >
              <BranchCell
                branch={branch}
                isPicked={picked === branch}
                onToggle={(next) => onToggle(branch, next)}
                width={cardWidth}
              />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
