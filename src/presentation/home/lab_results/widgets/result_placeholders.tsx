import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import { CustomShapeShimmer, ShimmerLoader } from '../../../../utils/widgets/shimmer_loader';

/** Ten cards in the shape of a result card, while the list loads. */
export function ResultPlaceholders() {
  // The blocks follow the layout of `DocumentCard`, so a change there needs one here to keep the
  // content from jumping when it arrives: a 50 by 50 photo, three lines for the heading, test and
  // branch, then two label and value pairs and a small square where the file control goes. The
  // index is enough as a key because the cards are identical and never reordered.
  return (
    <ShimmerLoader>
      <Stack spacing="4px">
        {Array.from({ length: 10 }, (_, index) => (
          <Card key={index} sx={{ borderRadius: '4px', p: 1 }}>
            <Box sx={{ display: 'flex', gap: 1 }}>
              <CustomShapeShimmer width={50} height={50} />
              <Stack spacing="4px" sx={{ flex: 1 }}>
                <CustomShapeShimmer width="100%" height={10} />
                <CustomShapeShimmer width="100%" height={10} />
                <CustomShapeShimmer width="100%" height={10} />
              </Stack>
            </Box>
            <Divider sx={{ my: 1 }} />
            <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
              <Stack spacing="4px">
                <CustomShapeShimmer width={100} height={10} />
                <CustomShapeShimmer width={100} height={10} />
              </Stack>
              <Stack spacing="4px">
                <CustomShapeShimmer width={100} height={10} />
                <CustomShapeShimmer width={100} height={10} />
              </Stack>
              <CustomShapeShimmer width={24} height={24} />
            </Box>
          </Card>
        ))}
      </Stack>
    </ShimmerLoader>
  );
}
