import { useId } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { i18n, translate } from '../../../app/i18n';
import {
  useModalRoute,
  type AppRouteArgs,
  type ModalHandle,
  type NavigatorController,
} from '../../../app/navigator';
import type { Member } from '../../../data/models/member';
import { AppColors } from '../../../utils/app_theme';
import { DalvoImage, loaderImage } from '../../../utils/widgets/dalvo_image';

export const memberSelectionRouteName = 'member_sheet';

export interface MemberSelectionScreenProps {
  /** Called with the member chosen, after the sheet was told to close; never for the current one. */
  onSelect: (member: Member) => void;
  /** The members to offer, in the order shown. */
  members: readonly Member[];
  /** The member id of the one in use; absent while there is none. */
  selectedMemberId?: number | null;
  /** Where the title's id goes, so that the sheet is named by it. */
  titleId?: string;
}

/**
 * The patient choice: one card per member of the account. It loads and keeps nothing: a tap
 * closes the sheet, and only a member other than the one in use reaches the caller.
 */
export function MemberSelectionScreen({
  onSelect,
  members,
  selectedMemberId,
  titleId,
}: MemberSelectionScreenProps) {
  useTranslation(undefined, { i18n });
  const modal = useModalRoute();
  const ownTitleId = useId();
  const headingId = titleId ?? ownTitleId;
  const current = (member: Member) => selectedMemberId != null && member.memberId === selectedMemberId;

  const choose = (member: Member) => {
    modal.close();
    if (current(member)) return;
    onSelect(member);
  };

  return (
    <Box sx={{ bgcolor: AppColors.canvas, display: 'flex', flexDirection: 'column', maxHeight: '75vh' }}>
      <AppBar position="static" elevation={0} color="inherit" sx={{ bgcolor: AppColors.canvas }}>
        <Toolbar>
          <Typography
            id={headingId}
            component="h2"
            sx={{ fontSize: 18, fontWeight: 600, color: 'text.primary' }}
          >
            {translate('select_member')}
          </Typography>
        </Toolbar>
      </AppBar>
      {members.length > 0 && (
        <List
          aria-labelledby={headingId}
          sx={{
            px: '16px',
            pt: 0,
            pb: '16px',
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            gap: '6px',
          }}
        >
          {members.map((member, index) => (
            <ListItem key={`${member.memberId}\u0000${index}`} disablePadding>
              <Card elevation={2} sx={{ width: '100%', borderRadius: '8px', bgcolor: AppColors.white }}>
                <ListItemButton
                  selected={current(member)}
                  aria-current={current(member) ? 'true' : undefined}
                  onClick={() => choose(member)}
                  sx={{ gap: '12px', minHeight: 56 }}
                >
                  <ListItemIcon sx={{ minWidth: 0 }}>
                    <DalvoImage
                      src={member.profileImageUrl || loaderImage}
                      alt=""
                      width={40}
                      height={40}
                      radius={8}
                    />
                  </ListItemIcon>
                  <ListItemText primary={member.fullName} />
                </ListItemButton>
              </Card>
            </ListItem>
          ))}
        </List>
      )}
    </Box>
  );
}

export interface MemberSelectionOptions {
  onSelect: (member: Member) => void;
  members: readonly Member[];
  selectedMemberId?: number | null;
}

let sheetCount = 0;

/**
 * Opens the patient choice as a bottom sheet (dragging down, a tap outside and back dismiss it).
 * It completes with no value; the choice reaches the caller through `onSelect` only.
 */
export function showMemberSelection(
  navigator: Pick<NavigatorController<AppRouteArgs>, 'showModalBottomSheet'>,
  { onSelect, members, selectedMemberId }: MemberSelectionOptions,
): ModalHandle<void> {
  sheetCount += 1;
  const titleId = `member-selection-title-${sheetCount}`;
  return navigator.showModalBottomSheet<void>(
    () => (
      <MemberSelectionScreen
        onSelect={onSelect}
        members={members}
        selectedMemberId={selectedMemberId}
        titleId={titleId}
      />
    ),
    { ariaLabelledBy: titleId, name: memberSelectionRouteName },
  );
}
