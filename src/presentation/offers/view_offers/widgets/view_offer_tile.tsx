import { memo, useId } from 'react';
import type { ServiceOffer } from '../../../../data/models/offers/service_offer';
import { AppColors } from '../../../../utils/app_theme';
import { moneyText, twoDecimals } from '../../../../utils/money';
import { DalvoImage, loaderImage } from '../../../../utils/widgets/dalvo_image';

export interface ViewOfferTileProps {
  offer: ServiceOffer;
  /** The "you_save" text, looked up once for the whole list. */
  youSave: string;
  onTap: (offer: ServiceOffer) => void;
}

/** Every tile has this height, picture and margins, so the list needs no measuring. */
export const offerTileHeight = 146;

/**
 * The tiles' styles, for the list that holds them: a search mounts and drops tiles at every
 * keystroke, so a tile is plain elements under class names rather than styled components.
 */
export const offerTileStyles = {
  '& .offer-tile': {
    all: 'unset',
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'flex-start',
    gap: 12,
    width: '100%',
    height: offerTileHeight,
    padding: 8,
    borderRadius: 8,
    backgroundColor: AppColors.white,
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2), 0 1px 1px rgba(0, 0, 0, 0.14)',
    cursor: 'pointer',
    textAlign: 'start',
    overflow: 'hidden',
    '&:focus-visible': { outline: `2px solid ${AppColors.darkTeal}`, outlineOffset: 2 },
  },
  '& .offer-texts': { minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', gap: 2 },
  '& .offer-name': {
    display: 'block',
    fontSize: 16,
    fontWeight: 500,
    lineHeight: '22px',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    color: 'rgba(0, 0, 0, 0.87)',
  },
  '& .offer-short': {
    display: '-webkit-box',
    WebkitLineClamp: 4,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    fontSize: 13,
    lineHeight: '17px',
    color: 'rgba(0, 0, 0, 0.6)',
  },
  '& .offer-price': { display: 'flex', alignItems: 'baseline', gap: 16, fontSize: 15, fontWeight: 600 },
  '& .offer-net': { color: AppColors.darkTeal },
  '& .offer-gross': { fontSize: 12, fontWeight: 400, color: 'rgba(0, 0, 0, 0.6)' },
  '& .offer-save': { fontSize: 13, color: '#B3261E' },
} as const;

const finite = (value: number | undefined): value is number => value !== undefined && Number.isFinite(value);

/** One offer of the catalogue: picture, name, short description, price and what the patient saves. */
export const ViewOfferTile = memo(function ViewOfferTile({ offer, youSave, onTap }: ViewOfferTileProps) {
  const nameId = useId();
  const detailsId = useId();
  const discount = offer.discountMessage ?? '';
  const discounted = discount !== '';
  return (
    <button
      type="button"
      className="offer-tile"
      aria-labelledby={nameId}
      aria-describedby={detailsId}
      onClick={() => onTap(offer)}
    >
      <DalvoImage
        src={offer.imagePath || loaderImage}
        alt=""
        width={100}
        height={130}
        radius={8}
        loading="lazy"
      />
      <span className="offer-texts">
        <span id={nameId} className="offer-name" data-transition-tag={offer.itemName ?? ''}>
          {offer.itemName ?? ''}
        </span>
        <span id={detailsId} className="offer-texts">
          <span className="offer-short">{offer.shortDesc ?? ''}</span>
          {finite(offer.net) && (
            <span className="offer-price">
              <span className="offer-net">{moneyText(offer.currency, twoDecimals(offer.net))}</span>
              {discounted && finite(offer.gross) && (
                <del className="offer-gross">{moneyText(offer.currency, twoDecimals(offer.gross))}</del>
              )}
            </span>
          )}
          {discounted && <span className="offer-save">{`${youSave} ${discount}`}</span>}
        </span>
      </span>
    </button>
  );
});
