/*
 * Draws one member as a list item with a labelled checkbox and a picture, keeping no state: a
 * click is passed to the parent, and the box changes when the parent sends a new `isSelected`.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import type { Member } from '../../../../data/models/member';
import { DalvoImage } from '../../../../utils/widgets/dalvo_image';

export interface MemberSelectionItemCellProps {
  member: Member;
  /**
   * Receives the value the patient asks for, which the parent may turn down.
   */
  onChanged: (value: boolean) => void;
  /**
   * The box follows this prop alone, so a tick the parent refuses does not stay visible.
   */
  isSelected: boolean;
}

/** One member that may be ticked for the offer. */
export function MemberSelectionItemCell({ member, onChanged, isSelected }: MemberSelectionItemCellProps) {
  // The picture has an empty `alt` because the label already gives the name. The zero minimum
  // widths let a long name shrink to an ellipsis instead of pushing the picture out.
  return (
    <Card component="li" elevation={1} sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 0.5 }}>
      <FormControlLabel
        sx={{ flex: 1, minWidth: 0, m: 0 }}
        control={<Checkbox checked={isSelected} onChange={(_event, value) => onChanged(value)} />}
        label={
          <Typography noWrap sx={{ fontWeight: 500 }}>
            {member.fullName}
          </Typography>
        }
        slotProps={{ typography: { component: 'span', sx: { minWidth: 0 } } }}
      />
      <Box sx={{ flexShrink: 0 }}>
        <DalvoImage src={member.profileImageUrl} alt="" width={40} height={40} radius={4} />
      </Box>
    </Card>
  );
}
