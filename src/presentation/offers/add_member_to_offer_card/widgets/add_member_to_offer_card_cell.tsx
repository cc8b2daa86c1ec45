import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import Typography from '@mui/material/Typography';
import type { Member } from '../../../../data/models/member';
import { AppColors } from '../../../../utils/app_theme';
import { DalvoImage } from '../../../../utils/widgets/dalvo_image';

export interface AddMemberToOfferCardCellProps {
  isSelected: boolean;
  /** Given the value the box would take. */
  onChanged: (ticked: boolean) => void;
  member: Member;
}

/**
 * One member who may join the card: the box, the name and the photo. The whole row is the box's
 * label, so a tap anywhere on it counts, and the box stays the row's only control.
 */
export function AddMemberToOfferCardCell({ isSelected, onChanged, member }: AddMemberToOfferCardCellProps) {
  return (
    <Card sx={{ bgcolor: 'common.white', borderRadius: '4px' }}>
      <Box
        component="label"
        sx={{ display: 'flex', alignItems: 'center', gap: 1, p: '4px', cursor: 'pointer', minHeight: 56 }}
      >
        <Checkbox
          checked={isSelected}
          onChange={(event) => onChanged(event.target.checked)}
          sx={{ '&.Mui-checked': { color: AppColors.primary } }}
        />
        <Typography noWrap sx={{ flex: 1, minWidth: 0 }}>
          {member.fullName}
        </Typography>
        <DalvoImage src={member.profileImageUrl} alt="" width={44} height={44} radius={22} loading="lazy" />
      </Box>
    </Card>
  );
}
