import type { ServiceOffer } from '../../../../data/models/offers/service_offer';
import { createVirtualList } from '../../../../utils/widgets/virtual_list';
import { ViewOfferTile, offerTileHeight, offerTileStyles } from './view_offer_tile';

export interface OfferListProps {
  offers: readonly ServiceOffer[];
  youSave: string;
  onTap: (offer: ServiceOffer) => void;
}

const tileGap = 4;

const TileList = createVirtualList(offerTileStyles);

/** The offers as tiles of one height; only those near the visible part are in the document. */
export function OfferList({ offers, youSave, onTap }: OfferListProps) {
  return (
    <TileList
      items={offers}
      rowSize={offerTileHeight + tileGap}
      paddingStart={4}
      paddingEnd={16}
      renderRow={(offer) => <ViewOfferTile offer={offer} youSave={youSave} onTap={onTap} />}
    />
  );
}
