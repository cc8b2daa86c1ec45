/*
 * Draws one branch of the list as a single toggle button and reports taps to its parent, without
 * keeping any selection of its own. The price block depends on which of the gross and net prices
 * are usable numbers. The branch name is the button's accessible name, and prices and discount are
 * its description, so a screen reader hears the name first.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { OfferBranchRate } from '../../../../data/models/offers/offer_branch_rate';
import { AppColors } from '../../../../utils/app_theme';
import { moneyText, twoDecimals } from '../../../../utils/money';
import { DalvoImage, loaderImage } from '../../../../utils/widgets/dalvo_image';

export interface OfferBranchCellProps {
  rate: OfferBranchRate;
  selected: boolean;
  /** Called with the opposite of `selected`; the page decides what is picked. */
  onChanged: (selected: boolean) => void;
}

/**
 * Rejects NaN and infinities as well as a missing value, so the price texts are made only from
 * real numbers. As a type guard it also lets the compiler treat the value as a number afterwards.
 */
const finite = (value: number | undefined): value is number => value !== undefined && Number.isFinite(value);

/** One branch that sells the offer: its picture, name and price, framed when it is the one picked. */
export function OfferBranchCell({ rate, selected, onChanged }: OfferBranchCellProps) {
  // The list holds many cells, so fixed ids would clash and tie a button to another branch's name
  // or price.
  const nameId = useId();
  const priceId = useId();
  const { gross, net, currency } = rate;
  // The gross is struck through only when both prices are usable and differ: 500 and 399 show
  // both, while 450 and 450 show the net alone. A gross without a net isn't shown.
  const struck = finite(gross) && finite(net) && gross !== net;
  return (
    <ButtonBase
      aria-pressed={selected}
      aria-labelledby={nameId}
      aria-describedby={priceId}
      onClick={() => onChanged(!selected)}
      sx={{
        width: '37vw',
        height: '100%',
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        gap: '4px',
        p: '6px',
        boxSizing: 'border-box',
        textAlign: 'start',
        // A button takes the system's font; its texts read like the rest of the page.
        font: 'inherit',
        borderRadius: '8px',
        bgcolor: AppColors.white,
        boxShadow: 2,
        border: `3px solid ${selected ? AppColors.primary : 'transparent'}`,
        '&.Mui-focusVisible': { outline: `2px solid ${AppColors.darkTeal}`, outlineOffset: 2 },
      }}
    >
      <Box sx={{ width: '35vw', maxWidth: '100%', aspectRatio: '15 / 7', alignSelf: 'center' }}>
        <DalvoImage src={rate.branchImage || loaderImage} alt="" width={1} height={1} radius={6} />
      </Box>
      <Typography id={nameId} component="span" noWrap sx={{ fontSize: 14, fontWeight: 600 }}>
        {rate.branchName ?? ''}
      </Typography>
      <Box id={priceId} component="span" sx={{ display: 'flex', flexDirection: 'column', fontSize: 13 }}>
        {struck && (
          <Box component="del" sx={{ color: 'rgba(0, 0, 0, 0.6)', fontSize: 12 }}>
            {moneyText(currency, twoDecimals(gross))}
          </Box>
        )}
        {finite(net) && (
          <Box component="span" sx={{ color: AppColors.darkTeal, fontWeight: 600 }}>
            {moneyText(currency, twoDecimals(net))}
          </Box>
        )}
        {rate.discountMessage !== undefined && rate.discountMessage !== '' && (
          <Box
            component="span"
            sx={{ color: '#B3261E', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {rate.discountMessage}
          </Box>
        )}
      </Box>
    </ButtonBase>
  );
}
