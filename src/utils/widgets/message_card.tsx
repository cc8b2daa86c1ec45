import type { ElementType } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';

export const messageCardGrey = '#9E9E9E';

interface MessageCardProps {
  message: string;
  Icon: ElementType;
  /** Font size of the message as a share of the screen's width. */
  fontShare: number;
  textAlign: 'center' | 'start';
  role: 'alert' | 'status';
}

// Sizes follow the screen's width and height as on a phone; the caps only keep a desktop
// browser window from blowing the card up.
const vw = (share: number, capPx: number) => `min(${share * 100}vw, ${capPx}px)`;

/** The white card that stands in a screen's body in place of its content. */
export function MessageCard({ message, Icon, fontShare, textAlign, role }: MessageCardProps) {
  return (
    <Box role={role} sx={{ width: vw(0.9, 540), height: '15vh', minHeight: 96 }}>
      <Card
        elevation={4}
        sx={{
          height: '100%',
          borderRadius: '8px',
          bgcolor: '#FFFFFF',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        <Icon aria-hidden sx={{ color: messageCardGrey, fontSize: vw(0.1, 60) }} />
        <Typography
          sx={{
            color: messageCardGrey,
            fontSize: vw(fontShare, fontShare * 600),
            textAlign,
            alignSelf: textAlign === 'start' ? 'stretch' : 'center',
            px: '10px',
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {message}
        </Typography>
      </Card>
    </Box>
  );
}
