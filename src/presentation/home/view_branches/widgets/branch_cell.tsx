/*
 * Draws one branch as a card and reports clicks to its parent through callbacks. It builds no link
 * and opens nothing itself: the parent decides what directions and a call lead to, and whether a
 * call is offered at all.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { translate } from '../../../../app/i18n';
import type { BranchDetails } from '../../../../data/models/branch_details';
import { DalvoButton } from '../../../../utils/widgets/dalvo_button';
import { DalvoOutlinedButton } from '../../../../utils/widgets/dalvo_outlined_button';
import { DalvoImage, loaderImage } from '../../../../utils/widgets/dalvo_image';

export interface BranchCellProps {
  branch: BranchDetails;
  /**
   * Required, unlike onCall: the directions button is shown even for a branch without a usable map
   * address, and the parent deals with that on the click.
   */
  onDirections: (branch: BranchDetails) => void;
  /** Absent when the branch has no number to dial: the call button is then left out. */
  onCall?: (branch: BranchDetails) => void;
}

/** One branch of the directory: photo, name, address, and the ways to get there or call. */
export function BranchCell({ branch, onDirections, onCall }: BranchCellProps) {
  // Gives each card its own id, so aria-labelledby points at this card's heading and not at
  // another's in the list.
  const nameId = useId();
  // The image falls back to loaderImage for an empty address as well as a missing one, because of
  // the || operator. A long address is cut after two lines, and minWidth 0 lets the text column
  // shrink beside the photo.
  return (
    <Card
      component="article"
      aria-labelledby={nameId}
      sx={{ bgcolor: 'common.white', p: '12px', borderRadius: '8px' }}
    >
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <DalvoImage
          src={branch.image || loaderImage}
          alt=""
          width={70}
          height={70}
          radius={4}
          loading="lazy"
        />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography id={nameId} component="h2" sx={{ fontSize: 16, fontWeight: 600 }}>
            {branch.name}
          </Typography>
          <Typography
            sx={{
              fontSize: 13,
              color: 'text.secondary',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {branch.address}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mt: '8px' }}>
        <DalvoButton
          onPressed={() => onDirections(branch)}
          label={translate('directions')}
          width={50}
          height={30}
        />
        {onCall && (
          <DalvoOutlinedButton
            onPressed={() => onCall(branch)}
            label={translate('call_us')}
            width={100}
            height={30}
          />
        )}
      </Box>
    </Card>
  );
}
