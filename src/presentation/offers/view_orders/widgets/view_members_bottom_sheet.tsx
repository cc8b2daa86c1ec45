/*
 * Lists the members of one order in a modal sheet, one ViewOrderMemberCell each, and closes
 * through the modal route.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import { useModalRoute } from '../../../../app/navigator';
import { AppStrings } from '../../../../app_strings/app_strings';
import type { OrderMember } from '../../../../data/models/offers/order_member';
import { SheetTitleBar } from '../../../../utils/widgets/sheet_title_bar';
import { ViewOrderMemberCell } from './view_order_member_cell';

/** The sheet of the members an order was placed for, in the order's own order. */
export function ViewMembersBottomSheet({ members }: { members: readonly OrderMember[] }) {
  const strings = new AppStrings();
  const modal = useModalRoute();
  // This one id names both the region and the list, so the title bar has to carry it. Rows are
  // keyed by position, and the last gets no divider: of three members, indexes 0 and 1 have one.
  const titleId = useId();
  return (
    <Box role="region" aria-labelledby={titleId} sx={{ bgcolor: 'common.white', pb: 2 }}>
      <SheetTitleBar title={strings.selected_members} titleId={titleId} onBack={() => modal.close()} />
      <List aria-labelledby={titleId} disablePadding>
        {members.map((member, index) => (
          <ViewOrderMemberCell key={index} member={member} divider={index < members.length - 1} />
        ))}
      </List>
    </Box>
  );
}
