/*
 * Lays out the cost breakdown of one order as a modal sheet: a title bar over a description list
 * with one row per figure. ViewAmountCell receives raw numbers, turns them into text through
 * sarAmount and hands finished strings to AmountWidget, which does layout only. The rows are dt
 * and dd pairs, so they have to sit inside the dl that the sheet provides.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { useModalRoute } from '../../../../app/navigator';
import { AppStrings } from '../../../../app_strings/app_strings';
import { SheetTitleBar } from '../../../../utils/widgets/sheet_title_bar';
import { sarAmount } from '../order_amounts';

export interface ViewAmountCellProps {
  itemName: string;
  transactionRef: string;
  grandTotal: number;
  vat: number;
  discount: number;
  rate: number;
}

/** One row of the amounts: its label at the start, its value at the end, a line under both. */
export function AmountWidget({
  label,
  value,
  bold = false,
}: {
  label: string;
  value: string;
  /**
   * Affects the value alone, raising its weight from 400 to 700; the label looks the same either
   * way.
   */
  bold?: boolean;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'baseline',
        gap: 2,
        py: 1.5,
        borderBottom: 1,
        borderColor: 'grey.300',
      }}
    >
      <Typography component="dt" sx={{ fontSize: 14 }}>
        {label}
      </Typography>
      <Typography component="dd" sx={{ m: 0, fontSize: 16, fontWeight: bold ? 700 : 400, textAlign: 'end' }}>
        {value}
      </Typography>
    </Box>
  );
}

/** The sheet of what an order cost: reference, rate, discount, VAT and the grand total paid. */
export function ViewAmountCell({
  itemName,
  transactionRef,
  grandTotal,
  vat,
  discount,
  rate,
}: ViewAmountCellProps) {
  const strings = new AppStrings();
  const modal = useModalRoute();
  // The region and the title bar must receive the same id, or the region loses its accessible
  // name. useId keeps it distinct if several sheets are mounted.
  const titleId = useId();
  return (
    <Box role="region" aria-labelledby={titleId} sx={{ bgcolor: 'common.white', pb: 3 }}>
      <SheetTitleBar title={itemName} titleId={titleId} onBack={() => modal.close()} />
      <Box component="dl" sx={{ m: 0, mt: '30px', px: 2 }}>
        <AmountWidget label={strings.reference_id} value={transactionRef} />
        <AmountWidget label={strings.rate} value={sarAmount(rate)} />
        <AmountWidget label={strings.discount} value={sarAmount(discount)} />
        <AmountWidget label={strings.vat} value={sarAmount(vat)} />
        <AmountWidget label={strings.grand_total} value={sarAmount(grandTotal)} bold />
      </Box>
    </Box>
  );
}
