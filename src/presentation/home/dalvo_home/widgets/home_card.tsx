/*
 * Lays out a card that fills the height its parent gives it, so the caller has to set one, for
 * instance through an aspect ratio. The label takes its own height, cut off after two lines, and
 * the picture fills what remains. It keeps no state, and a tap anywhere on the card calls onTap.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';

export interface HomeCardProps {
  icon: string;
  /**
   * Also names the button for screen readers, since the picture is hidden from them.
   */
  label: string;
  onTap: () => void;
}

/** A tile of the service grid: its picture over a two-line label. */
export function HomeCard({ icon, label, onTap }: HomeCardProps) {
  return (
    <Card elevation={4} sx={{ borderRadius: '4px', height: '100%' }}>
      <CardActionArea
        onClick={onTap}
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      >
        <Box
          component="img"
          src={icon}
          alt=""
          aria-hidden
          sx={{ flex: '1 1 0', minHeight: 0, width: '100%', objectFit: 'cover', display: 'block' }}
        />
        <Typography
          component="span"
          sx={{
            fontSize: 10,
            lineHeight: 1.3,
            textAlign: 'center',
            px: '8px',
            py: '4px',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {label}
        </Typography>
      </CardActionArea>
    </Card>
  );
}
