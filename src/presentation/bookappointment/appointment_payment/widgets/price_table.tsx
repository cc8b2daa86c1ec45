import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppStrings } from '../../../../app_strings/app_strings';
import type { Rate } from '../../../../data/models/rate';
import { moneyText, twoDecimals } from '../../../../utils/money';
import { isolated } from '../../../../utils/bidi';

/** An amount of the quote with its currency, two decimals; a dash where the backend sent none. */
function amount(rate: Rate, value: number | undefined): string {
  return value === undefined ? isolated('—') : moneyText(rate.currency, twoDecimals(value));
}

function Line({ label, value, bold = false }: { label: ReactNode; value: string; bold?: boolean }) {
  const weight = bold ? 700 : 400;
  return (
    // Each line ends in the divider under it.
    <Box
      component="li"
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'baseline',
        gap: 2,
        py: 1,
        borderBottom: 1,
        borderColor: 'divider',
      }}
    >
      <Typography component="span" sx={{ fontWeight: weight }}>
        {label}
      </Typography>
      <Typography component="span" sx={{ fontWeight: weight, whiteSpace: 'nowrap' }}>
        {value}
      </Typography>
    </Box>
  );
}

/** The quote line by line: fee, discount, VAT when there is any, and the total to pay. */
export function PriceTable({ rate }: { rate: Rate }) {
  const strings = new AppStrings();
  const vatPercent = rate.vatPerc === undefined ? '' : ` ${isolated(`${rate.vatPerc.toFixed(0)}%`)}`;
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      <Line label={strings.rate} value={amount(rate, rate.gross)} />
      <Line label={strings.discount} value={amount(rate, rate.discount)} />
      {rate.vatAmt !== 0 && <Line label={`${strings.vat}${vatPercent}`} value={amount(rate, rate.vatAmt)} />}
      <Line label={strings.total} value={amount(rate, rate.net)} bold />
    </Box>
  );
}
