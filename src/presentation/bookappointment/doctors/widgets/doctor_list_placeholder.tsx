/*
 * Draws a static skeleton of the doctor list: one shimmer wrapper around a column of cards, each
 * with a photo block, four text bars and a row of five circles. The card height comes from the
 * real cell's constant, so a change there carries over to the skeleton.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { CustomShapeShimmer, ShimmerLoader } from '../../../../utils/widgets/shimmer_loader';
import { doctorCellHeight } from './doctor_selection_cell';

/** Ten cards in the shape of the doctor cards, while the first list loads. */
export function DoctorListPlaceholder() {
  // The 70 by 90 photo block repeats the size the real cell gives its image, so keep the two in
  // step by hand. Index keys suffice because both rows have a fixed length and order.
  return (
    <ShimmerLoader>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {Array.from({ length: 10 }, (_, i) => (
          <Card
            key={i}
            elevation={2}
            sx={{
              height: doctorCellHeight,
              boxSizing: 'border-box',
              borderRadius: '8px',
              display: 'flex',
              alignItems: 'center',
              gap: '12px',
              px: '10px',
              flexShrink: 0,
            }}
          >
            <CustomShapeShimmer width={70} height={90} shape={{ radius: 6 }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <CustomShapeShimmer width="70%" height={14} />
              <CustomShapeShimmer width="55%" height={12} />
              <CustomShapeShimmer width="50%" height={12} />
              <CustomShapeShimmer width="40%" height={12} />
              <Box sx={{ display: 'flex', gap: '2px' }}>
                {Array.from({ length: 5 }, (_, star) => (
                  <CustomShapeShimmer key={star} width={16} height={16} shape="circle" />
                ))}
              </Box>
            </Box>
          </Card>
        ))}
      </Box>
    </ShimmerLoader>
  );
}
