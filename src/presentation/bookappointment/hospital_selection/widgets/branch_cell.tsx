/*
 * Draws one branch as a pressable card and keeps no state of its own. The parent says whether it
 * is picked, and a click only reports the opposite flag through `onToggle`, so the border changes
 * once the parent passes the new flag back. An absent or empty picture is replaced by the loader
 * image, and long texts are cut to one line.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { BranchDetails } from '../../../../data/models/branch_details';
import { AppColors } from '../../../../utils/app_theme';
import { DalvoImage, loaderImage } from '../../../../utils/widgets/dalvo_image';

export interface BranchCellProps {
  branch: BranchDetails;
  /**
   * Changes the border's colour only: it is 3 pixels wide either way and transparent when false,
   * so picking a card does not move its content.
   */
  isPicked: boolean;
  /** Called with the new picked flag: the opposite of `isPicked`. */
  onToggle: (picked: boolean) => void;
  /** The card's width in pixels: 37% of the screen's. */
  width: number;
}

/** One branch of the list: its picture, name and address; picked, it wears the accent border. */
export function BranchCell({ branch, isPicked, onToggle, width }: BranchCellProps) {
  // Turns 37% of the screen into 35%. On a screen 400 wide the card is 148, the picture 148 * 35 /
  // 37 = 140 wide and half that, 70, high.
  const imageWidth = Math.round((width * 35) / 37);
  return (
    <Card
      elevation={3}
      sx={{
        width,
        boxSizing: 'border-box',
        borderRadius: '8px',
        border: '3px solid',
        borderColor: isPicked ? AppColors.primary : 'transparent',
        bgcolor: '#FFFFFF',
      }}
    >
      <ButtonBase
        aria-pressed={isPicked}
        onClick={() => onToggle(!isPicked)}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          width: '100%',
          textAlign: 'start',
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: '2px' }}>
          <DalvoImage
            src={branch.image !== undefined && branch.image !== '' ? branch.image : loaderImage}
            alt=""
            width={imageWidth}
            height={Math.round(imageWidth / 2)}
            radius={6}
          />
        </Box>
        <Box sx={{ px: 1, py: 0.5, minWidth: 0 }}>
          <Typography sx={{ fontSize: 14, fontWeight: 600, color: 'text.primary' }} noWrap>
            {branch.name ?? ''}
          </Typography>
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }} noWrap>
            {branch.address ?? ''}
          </Typography>
        </Box>
      </ButtonBase>
    </Card>
  );
}
