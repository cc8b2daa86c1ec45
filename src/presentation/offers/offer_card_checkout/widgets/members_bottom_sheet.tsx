/*
 * Opens a bottom sheet with the priced members and lets them be removed one by one. A removal goes
 * to the caller first and then shortens the sheet's own rows, so the sheet can stay open while the
 * caller prices again.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { Fragment } from 'react';
import { translate } from '../../../../app/i18n';
import type { AppRouteArgs, ModalHandle, NavigatorController } from '../../../../app/navigator';
import type { MemberOrderRate } from '../../../../data/models/offers/member_order_rate';
import { AppColors } from '../../../../utils/app_theme';
import { SheetTitleBar } from '../../../../utils/widgets/sheet_title_bar';
import { ItemRateMemberCell } from './item_rate_member_cell';

export interface MembersBottomSheetProps {
  members: readonly MemberOrderRate[];
  currency: string;
  onRemove: (member: MemberOrderRate) => void;
  onBack: () => void;
}

/**
 * Ties the dialog and the list to the visible title, so the title bar and the sheet options must
 * use the same id.
 */
const titleId = 'members-sheet-title';

/** The priced members of the quote; the sheet keeps its own list, shortened as rows are removed. */
export function MembersBottomSheet({ members, currency, onRemove, onBack }: MembersBottomSheetProps) {
  // Copied once when the sheet opens; later changes to the members prop do not reach the rows.
  const [shown, setShown] = useState(() => [...members]);
  return (
    <Box sx={{ bgcolor: AppColors.white, minHeight: '40dvh' }}>
      <SheetTitleBar title={translate('selected_members')} titleId={titleId} onBack={onBack} />
      <Box component="ul" aria-labelledby={titleId} sx={{ listStyle: 'none', m: 0, px: 2, py: 0 }}>
        {shown.map((member, index) => (
          <Fragment key={`${member.memberID}-${index}`}>
            {index > 0 && <Divider component="li" aria-hidden />}
            <ItemRateMemberCell
              memberRate={member}
              currency={currency}
              onRemove={() => {
                onRemove(member);
                // Compares by object identity, so only the tapped row goes even if two rows share
                // a memberID.
                setShown((rows) => rows.filter((row) => row !== member));
              }}
            />
          </Fragment>
        ))}
      </Box>
    </Box>
  );
}

type SheetHost = Pick<NavigatorController<AppRouteArgs>, 'showModalBottomSheet'>;

export function showMembersSheet(
  navigator: SheetHost,
  props: Omit<MembersBottomSheetProps, 'onBack'>,
): ModalHandle<void> {
  // The returned handle lets the caller check whether the sheet is still open.
  return navigator.showModalBottomSheet<void>(
    (sheet) => <MembersBottomSheet {...props} onBack={() => sheet.close()} />,
    { ariaLabelledBy: titleId, name: 'members_sheet' },
  );
}
