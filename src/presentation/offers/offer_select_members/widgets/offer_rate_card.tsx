/*
 * Shows an offer's details in a card and leaves the right-hand part to the caller, who passes it
 * as aside. Absent texts become empty strings.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { OfferBranchRate } from '../../../../data/models/offers/offer_branch_rate';
import { moneyText, twoDecimals } from '../../../../utils/money';
import { DalvoImage } from '../../../../utils/widgets/dalvo_image';

/**
 * Only undefined gives an empty text; a price of 0 is still formatted as an amount.
 */
const amount = (rate: OfferBranchRate, value: number | undefined) =>
  value === undefined ? '' : moneyText(rate.currency, twoDecimals(value));

export interface OfferRateCardProps {
  /**
   * Also supplies the currency, so both prices are shown in the same one.
   */
  rate: OfferBranchRate;
  /** Beside the offer, after a divider. */
  aside: ReactNode;
}

/** The offer being bought at its branch: picture, name, branch, address and price. */
export function OfferRateCard({ rate, aside }: OfferRateCardProps) {
  // The struck-through price appears only when it tells something: gross 350 with net 315 shows
  // both, while 315 and 315, or no gross at all, shows the net price alone. The test is for a
  // difference, not for gross being the higher.
  const discounted = rate.gross !== undefined && rate.gross !== rate.net;
  return (
    <Card elevation={2} sx={{ display: 'flex', gap: 1.5, p: 1.5, borderRadius: 2 }}>
      <DalvoImage src={rate.imagePath ?? ''} alt="" width={100} height={130} radius={8} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Typography component="h2" sx={{ fontWeight: 600, fontSize: 16 }}>
          {rate.itemName ?? ''}
        </Typography>
        <Typography variant="body2">{rate.branchName ?? ''}</Typography>
        <Typography variant="body2" color="text.secondary">
          {rate.address ?? ''}
        </Typography>
        {discounted && (
          <Typography variant="body2" component="s" color="text.secondary">
            {amount(rate, rate.gross)}
          </Typography>
        )}
        <Typography sx={{ fontWeight: 700 }}>{amount(rate, rate.net)}</Typography>
        {rate.discountMessage ? (
          <Typography variant="caption" color="success.dark">
            {rate.discountMessage}
          </Typography>
        ) : null}
      </Box>
      <Divider orientation="vertical" flexItem />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', maxWidth: '30%' }}>
        {aside}
      </Box>
    </Card>
  );
}
