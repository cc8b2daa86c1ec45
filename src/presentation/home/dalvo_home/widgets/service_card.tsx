/*
 * Draws one card whose surface is a single tap target, with the picture on top and the title and
 * description centred below it. The card fills the height it is given and the description is cut
 * after two lines, so a long text can't stretch it without limit.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';

export interface ServiceCardProps {
  /**
   * Used as the image source. The picture has an empty alt and is hidden from assistive
   * technology, so the title has to carry the meaning.
   */
  image: string;
  title: string;
  description: string;
  onTap: () => void;
  /** Above and below the texts; wider on a tablet. */
  padding: number;
}

/** A booking card: a picture over the kind of booking and a line about it. */
export function ServiceCard({ image, title, description, onTap, padding }: ServiceCardProps) {
  // The padding is joined with px because sx multiplies a bare number by the theme's spacing: with
  // MUI's default of 8px, 12 would come out as 96px.
  return (
    <Card sx={{ borderRadius: '4px', height: '100%' }}>
      <CardActionArea
        onClick={onTap}
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      >
        <Box
          component="img"
          src={image}
          alt=""
          aria-hidden
          sx={{
            width: '100%',
            aspectRatio: '16 / 9',
            objectFit: 'cover',
            display: 'block',
            borderTopLeftRadius: '4px',
            borderTopRightRadius: '4px',
          }}
        />
        <Box sx={{ px: '8px', py: `${padding}px`, textAlign: 'center' }}>
          <Typography component="span" sx={{ display: 'block', fontSize: 12, fontWeight: 500 }}>
            {title}
          </Typography>
          <Typography
            component="span"
            sx={{
              fontSize: 10,
              lineHeight: 1.3,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {description}
          </Typography>
        </Box>
      </CardActionArea>
    </Card>
  );
}
