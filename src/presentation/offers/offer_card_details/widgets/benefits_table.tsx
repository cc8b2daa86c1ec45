import Card from '@mui/material/Card';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import { AppStrings } from '../../../../app_strings/app_strings';
import type { Benifit } from '../../../../data/models/offers/benifit';
import { leftToRight } from '../../../../utils/bidi';

const line = '1px solid #E9E7E4';

/** Count less balance, with its sign (a benefit used past its count reads negative); none without both. */
export function usedOf(benefit: Benifit): number | undefined {
  return benefit.count === undefined || benefit.balance === undefined
    ? undefined
    : benefit.count - benefit.balance;
}

// Numbers read left to right in Arabic too, so that a minus stays in front.
const shown = (value: number | undefined) => (value === undefined ? '' : leftToRight(String(value)));

/** What each benefit of a card grants, has been used and has left. */
export function BenefitsTable({ benefits }: { benefits: readonly Benifit[] }) {
  const strings = new AppStrings();
  const cellSx = { borderBottom: line, textAlign: 'center', px: 1 } as const;
  return (
    <Card sx={{ bgcolor: 'common.white', borderRadius: '4px' }}>
      <Table size="small" sx={{ borderTop: line, tableLayout: 'auto' }}>
        <TableHead>
          <TableRow>
            <TableCell sx={{ borderBottom: line, width: '1%' }} />
            <TableCell sx={{ ...cellSx, width: '33%' }}>{strings.count}</TableCell>
            <TableCell sx={{ ...cellSx, width: '33%' }}>{strings.utilized}</TableCell>
            <TableCell sx={{ ...cellSx, width: '33%' }}>{strings.balance}</TableCell>
          </TableRow>
        </TableHead>
        <TableBody>
          {benefits.map((benefit, index) => (
            <TableRow key={index}>
              <TableCell
                component="th"
                scope="row"
                sx={{ borderBottom: line, p: '4px', whiteSpace: 'nowrap' }}
              >
                {benefit.item ?? ''}
              </TableCell>
              <TableCell sx={cellSx}>{shown(benefit.count)}</TableCell>
              <TableCell sx={cellSx}>{shown(usedOf(benefit))}</TableCell>
              <TableCell sx={cellSx}>{shown(benefit.balance)}</TableCell>
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </Card>
  );
}
