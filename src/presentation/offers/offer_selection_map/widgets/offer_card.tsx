/*
 * Draws a small raised row with an offer's picture beside its name, from props alone.
 */
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { DalvoImage, loaderImage } from '../../../../utils/widgets/dalvo_image';

export interface OfferCardProps {
  name: string;
  imageUrl?: string;
}

/** The offer being bought, small, over the map. */
export function OfferCard({ name, imageUrl }: OfferCardProps) {
  // An undefined or empty imageUrl falls back to the loader picture. The name stays on one line,
  // and minWidth 0 lets it shrink and be cut with an ellipsis.
  return (
    <Card
      elevation={4}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '8px',
        borderRadius: '8px',
        bgcolor: '#FFFFFF',
      }}
    >
      <DalvoImage src={imageUrl || loaderImage} alt="" width={50} height={50} radius={4} />
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600, minWidth: 0 }} noWrap>
        {name}
      </Typography>
    </Card>
  );
}
