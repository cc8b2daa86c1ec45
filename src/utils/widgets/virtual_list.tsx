import { useEffect, useRef, type ReactNode } from 'react';
import { observeElementRect, useVirtualizer, type Rect } from '@tanstack/react-virtual';
import Box from '@mui/material/Box';
import { styled, useTheme, type CSSObject } from '@mui/material/styles';

export interface VirtualListProps<T extends object> {
  items: readonly T[];
  /** One row's height, its gap included: every row is as tall as this. */
  rowSize: number;
  paddingStart: number;
  paddingEnd: number;
  renderRow: (item: T, index: number) => ReactNode;
}

// Where nothing is laid out (a test's document) the list has no height: it then assumes a phone's.
const unlaidHeight = 640;

/**
 * A vertical list whose rows are all one height; only those near the visible part are in the
 * document. The rows' own styles are given once, here, so that each list styles its cells from
 * the list rather than cell by cell.
 */
export function createVirtualList(rowStyles: CSSObject) {
  const Rows = styled('ul')({
    position: 'relative',
    margin: 0,
    padding: 0,
    listStyle: 'none',
    '& > li': {
      position: 'absolute',
      top: 0,
      left: 0,
      width: '100%',
      padding: '0 16px',
      boxSizing: 'border-box',
    },
    ...rowStyles,
  });
  // The size the list last had. A list made again (after an empty result, say) starts from it, so
  // that its first rendering already holds the rows that fit rather than making them in a second.
  let lastRect: Rect | undefined;

  return function VirtualList<T extends object>({
    items,
    rowSize,
    paddingStart,
    paddingEnd,
    renderRow,
  }: VirtualListProps<T>) {
    const scroller = useRef<HTMLDivElement | null>(null);
    const isRtl = useTheme().direction === 'rtl';
    const virtualizer = useVirtualizer({
      count: items.length,
      getScrollElement: () => scroller.current,
      estimateSize: () => rowSize,
      overscan: 2,
      isRtl,
      paddingStart,
      paddingEnd,
      initialRect: lastRect,
      observeElementRect: (instance, report) =>
        observeElementRect(instance, (rect) => {
          lastRect = rect.height > 0 ? rect : { width: rect.width, height: unlaidHeight };
          report(lastRect);
        }),
    });

    // Rows are keyed by their place in the list. A search hands each row the entry now at its
    // place, and the row only changes its content instead of a card being taken down and made
    // anew; a row whose entry stays where it was is left as it is. A scroll keeps every row that
    // stays in view where it is in the document, so that the focus in it stays too.
    const rows = virtualizer.getVirtualItems();

    // A new list (a search, a load) starts at its top.
    useEffect(() => {
      if (scroller.current !== null) scroller.current.scrollTop = 0;
    }, [items]);

    return (
      <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <Rows style={{ height: virtualizer.getTotalSize() }}>
          {rows.map((item) => (
            <li key={item.index} style={{ transform: `translateY(${item.start}px)` }}>
              {renderRow(items[item.index], item.index)}
            </li>
          ))}
        </Rows>
      </Box>
    );
  };
}
