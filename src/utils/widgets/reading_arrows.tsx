import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import type { SxProps, Theme } from '@mui/material/styles';

/** Mirrors a pointing icon in a right-to-left layout, so that it points the way the text reads. */
export const mirroredInRtl = {
  transform: (theme: Theme) => (theme.direction === 'rtl' ? 'scaleX(-1)' : undefined),
} satisfies SxProps<Theme>;

/** The arrow back, against the reading direction. */
export function BackArrow() {
  return <ArrowBack sx={mirroredInRtl} />;
}

/** The arrow on, in the reading direction; beside its button's text, so hidden from assistive technology. */
export function ForwardArrow() {
  return <ArrowForward aria-hidden sx={mirroredInRtl} />;
}
