import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { AppColors } from '../app_theme';
import { bottomImageClipPath } from './clippers';

export interface AppBackgroundClipperProps {
  leftDrop: number;
  rightDrop: number;
  /** Height as a share of the screen's height. */
  heightFraction: number;
  /** Where it sits; by default across the top of the nearest positioned box, behind what follows. */
  sx?: SxProps<Theme>;
}

/** The coloured, curved header behind the transparent title bars. */
export function AppBackgroundClipper({ leftDrop, rightDrop, heightFraction, sx }: AppBackgroundClipperProps) {
  return (
    <Box
      aria-hidden
      sx={[
        { position: 'absolute', top: 0, left: 0, width: '100%', zIndex: 0, pointerEvents: 'none' },
        ...(sx === undefined ? [] : Array.isArray(sx) ? sx : [sx]),
      ]}
      // Inline, so the right-to-left style pass leaves the shape and the light as they are.
      style={{
        height: `${heightFraction * 100}vh`,
        background: `linear-gradient(to bottom right, ${AppColors.primary}, ${AppColors.darkTeal})`,
        clipPath: bottomImageClipPath({ leftDrop, rightDrop }),
      }}
    />
  );
}
