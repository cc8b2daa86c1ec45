/*
 * Renders one purchased card as a tile, and supplies the thin divider that the list's placeholders
 * use too. The tile builds its content once and then decides whether to wrap it in a button, so
 * issued and processing cards look alike apart from their texts and the tap.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { AppStrings } from '../../../../app_strings/app_strings';
import type { PurchasedOfferCard } from '../../../../data/models/offers/purchased_offer_card';
import { DalvoImage } from '../../../../utils/widgets/dalvo_image';
import { LabelValueText } from '../../../../utils/widgets/label_value_text';
import { isolated, leftToRight } from '../../../../utils/bidi';

/**
 * onTap is attached only when the card has a number; the cell passes no argument, so the caller
 * binds the card.
 */
export interface PurchasedOfferCellProps {
  card: PurchasedOfferCard;
  onTap: () => void;
}

/**
 * Purely visual, hence hidden from assistive technology. Without flexShrink 0 a narrow row could
 * squeeze the one-pixel line away.
 */
export function ShortDivider() {
  return <Box aria-hidden sx={{ width: '1px', height: 20, bgcolor: '#E9E7E4', flexShrink: 0, mx: 1.5 }} />;
}

/**
 * Shared by the number and expiry pairs so that both keep the same look.
 */
const labelSx = { color: 'text.secondary', fontSize: 12 } as const;
const valueSx = { fontSize: 14, fontWeight: 500 } as const;

/**
 * One purchased card: picture, name, holder, branch, number and expiry. A card whose number is
 * not issued yet reads as processing and is not a button, since it cannot be opened.
 */
export function PurchasedOfferCell({ card, onTap }: PurchasedOfferCellProps) {
  const strings = new AppStrings();
  // The number alone decides whether the tile can be tapped. A card with a number but no validity
  // still opens, though its expiry reads as processing.
  const issued = card.cardNo !== '';
  // The two values follow different rules: an empty number reads as processing, while for the
  // expiry only undefined does, and an empty string stays blank. Number "OC-1003" with validity ""
  // thus shows the number and a bare expiry label. The bidi helpers keep numbers and dates in
  // order within Arabic text. minWidth 0 lets the text column shrink below its content, which
  // noWrap needs to cut a long name.
  const content: ReactNode = (
    <Box sx={{ display: 'flex', gap: 1.5, p: 1, alignItems: 'flex-start' }}>
      <DalvoImage src={card.image ?? ''} alt="" width={100} height={110} radius={4} loading="lazy" />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Typography component="h2" variant="subtitle1" noWrap sx={{ fontWeight: 600, maxWidth: '100%' }}>
          {card.cardName ?? ''}
        </Typography>
        <Typography variant="body2">{card.memberName ?? ''}</Typography>
        {(card.branch ?? '') !== '' && (
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {card.branch}
          </Typography>
        )}
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            flexWrap: 'wrap',
            rowGap: 0.5,
            mt: 1,
            maxWidth: '100%',
          }}
        >
          <LabelValueText
            label={strings.card}
            value={issued ? leftToRight(card.cardNo) : strings.processing}
            labelSx={labelSx}
            valueSx={valueSx}
          />
          <ShortDivider />
          <LabelValueText
            label={strings.expiry}
            value={card.validity === undefined ? strings.processing : isolated(card.validity)}
            labelSx={labelSx}
            valueSx={valueSx}
          />
        </Box>
      </Box>
    </Box>
  );
  // The click area exists only for issued cards, so a processing tile offers no button to keyboard
  // or screen reader users either.
  return (
    <Card sx={{ borderRadius: '4px', bgcolor: 'common.white' }} elevation={2}>
      {issued ? <CardActionArea onClick={onTap}>{content}</CardActionArea> : content}
    </Card>
  );
}
