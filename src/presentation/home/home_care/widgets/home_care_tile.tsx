/*
 * Draws one home care service as a card that is a single tap target, with the picture on the left
 * and the texts beside it. It holds no state: the caller supplies the offer and decides what a tap
 * does.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { i18n } from '../../../../app/i18n';
import type { Offer } from '../../../../data/models/home_care/home_care_service';
import { DalvoImage } from '../../../../utils/widgets/dalvo_image';

export interface HomeCareTileProps {
  offer: Offer;
  onTap: () => void;
}

/** A home care service: its picture, its name, its short description and what it saves. */
export function HomeCareTile({ offer, onTap }: HomeCareTileProps) {
  // The picture has an empty alt text because the name stands next to it. The text column needs
  // `minWidth: 0`: a flex item does not otherwise shrink below its content, and a long name would
  // widen the card instead of ending in an ellipsis. The description is cut after four lines. The
  // saving line is left out when the discount message is empty, so the words before it never stand
  // alone.
  return (
    <Card elevation={2} sx={{ borderRadius: '4px' }}>
      <CardActionArea
        onClick={onTap}
        sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'flex-start' }}
      >
        <DalvoImage src={offer.imagePath} alt="" width={100} height={130} loading="lazy" />
        <Box sx={{ minWidth: 0, flex: 1, px: 2, py: 1 }}>
          <Typography variant="body1" component="h2" noWrap sx={{ fontWeight: 600 }}>
            {offer.itemName}
          </Typography>
          <Typography
            variant="body2"
            color="text.secondary"
            sx={{
              mt: '4px',
              display: '-webkit-box',
              WebkitLineClamp: 4,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {offer.shortDesc}
          </Typography>
          {offer.discountMessage !== '' && (
            <Typography variant="body2" sx={{ mt: '4px' }}>
              {`${i18n.t('you_save')} ${offer.discountMessage}`}
            </Typography>
          )}
        </Box>
      </CardActionArea>
    </Card>
  );
}
