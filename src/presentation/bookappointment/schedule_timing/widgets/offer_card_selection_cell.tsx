/*
 * Draws an offer card as a tickable tile and reports each change of its box. It holds no state:
 * the tick and the tint both come from the flag passed in, so they change only after the parent
 * has accepted the new value.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import Typography from '@mui/material/Typography';
import type { OfferrCard } from '../../../../data/models/offerr_card';
import { AppColors } from '../../../../utils/app_theme';

export interface OfferCardSelectionCellProps {
  isChecked: boolean;
  /** Called with the new flag; the screen decides which card is ticked. */
  onChanged: (checked: boolean) => void;
  offerCard: OfferrCard;
}

/**
 * Keeps the name and the number on one line each and cuts a long text with an ellipsis, since the
 * tile's height is fixed by the row around it.
 */
const line = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** One offer card of the account: a check box, the card's name and its number. */
export function OfferCardSelectionCell({ isChecked, onChanged, offerCard }: OfferCardSelectionCellProps) {
  // The label element wraps the check box, so a tap on the name or number toggles it too. The tile
  // does not shrink, so a row of several scrolls sideways.
  return (
    <Card
      elevation={2}
      sx={{ height: '100%', maxWidth: '75vw', borderRadius: '8px', bgcolor: AppColors.white, flexShrink: 0 }}
    >
      <Box
        component="label"
        sx={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: '4px',
          pr: '16px',
          pl: '4px',
          cursor: 'pointer',
          bgcolor: isChecked ? 'rgba(31, 161, 176, 0.1)' : 'transparent',
        }}
      >
        <Checkbox
          checked={isChecked}
          onChange={(event) => onChanged(event.target.checked)}
          sx={{ color: AppColors.primary, '&.Mui-checked': { color: AppColors.primary } }}
        />
        <Box sx={{ minWidth: 0 }}>
          <Typography component="span" sx={{ ...line, display: 'block', fontSize: 15, fontWeight: 600 }}>
            {offerCard.cardName}
          </Typography>
          <Typography
            component="span"
            sx={{ ...line, display: 'block', fontSize: 13, color: 'text.secondary' }}
          >
            {offerCard.cardNo}
          </Typography>
        </Box>
      </Box>
    </Card>
  );
}
