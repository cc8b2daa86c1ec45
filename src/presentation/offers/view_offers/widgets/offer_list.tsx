import { useEffect, useRef } from 'react';
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import Box from '@mui/material/Box';
import { styled, useTheme } from '@mui/material/styles';
import type { ServiceOffer } from '../../../../data/models/offers/service_offer';
import { ViewOfferTile, offerTileHeight, offerTileStyles } from './view_offer_tile';

export interface OfferListProps {
  offers: readonly ServiceOffer[];
  youSave: string;
  onTap: (offer: ServiceOffer) => void;
}

const tileGap = 4;
// Where nothing is laid out (a test's document) the list has no height: it then assumes a phone's.
const unlaidHeight = 640;

// Keys by record, so a search keeps each tile that stays on screen instead of making it again.
const recordKeys = new WeakMap<ServiceOffer, string>();
let lastKey = 0;
function keyOf(offer: ServiceOffer): string {
  let key = recordKeys.get(offer);
  if (key === undefined) {
    lastKey += 1;
    key = String(lastKey);
    recordKeys.set(offer, key);
  }
  return key;
}

const TileList = styled('ul')({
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
  ...offerTileStyles,
});

/** The offers as tiles of one height; only those near the visible part are in the document. */
export function OfferList({ offers, youSave, onTap }: OfferListProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const isRtl = useTheme().direction === 'rtl';
  const virtualizer = useVirtualizer({
    count: offers.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => offerTileHeight + tileGap,
    getItemKey: (index) => keyOf(offers[index]),
    overscan: 2,
    isRtl,
    paddingStart: 4,
    paddingEnd: 16,
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) =>
        report(rect.height > 0 ? rect : { width: rect.width, height: unlaidHeight }),
      ),
  });

  // A new result starts at its top.
  useEffect(() => {
    if (scroller.current !== null) scroller.current.scrollTop = 0;
  }, [offers]);

  return (
    <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <TileList style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <li key={item.key} style={{ transform: `translateY(${item.start}px)` }}>
            <ViewOfferTile offer={offers[item.index]} youSave={youSave} onTap={onTap} />
          </li>
        ))}
      </TileList>
    </Box>
  );
}
