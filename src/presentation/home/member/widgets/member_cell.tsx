import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { translate } from '../../../../app/i18n';
import type { Member } from '../../../../data/models/member';
import { DalvoImage, loaderImage } from '../../../../utils/widgets/dalvo_image';

export interface MemberCellProps {
  member: Member;
  onTap: () => void;
}

/** The age line of a row: " Years, " stays as it is in every language; gender 1 is male, any other female. */
export function ageAndGender(member: Member): string {
  return `${member.age} Years, ${translate(member.gender === 1 ? 'male' : 'female')}`;
}

/** One member of the family list: the photo, the full name, and age and gender. */
export function MemberCell({ member, onTap }: MemberCellProps) {
  return (
    <ListItemButton onClick={onTap} sx={{ p: 0, alignItems: 'center' }}>
      <Box sx={{ p: '8px', pr: 0, lineHeight: 0, flexShrink: 0 }}>
        <DalvoImage
          src={member.profileImageUrl === '' ? loaderImage : member.profileImageUrl}
          alt=""
          width={70}
          height={70}
          radius={4}
        />
      </Box>
      <ListItemText
        primary={member.fullName}
        secondary={ageAndGender(member)}
        sx={{ px: 2 }}
        slotProps={{ primary: { sx: { fontWeight: 600 } } }}
      />
    </ListItemButton>
  );
}
