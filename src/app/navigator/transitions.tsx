import type { ReactElement, Ref } from 'react';
import Fade from '@mui/material/Fade';
import Slide from '@mui/material/Slide';
import { useTheme } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import type { PageTransition as TransitionKind } from './route';

const DURATION_MS = 250;

/** How long route transitions take: none at all for patients who asked for reduced motion. */
export function useTransitionDuration(): number {
  const reduced = useMediaQuery('(prefers-reduced-motion: reduce)', { noSsr: true });
  return reduced ? 0 : DURATION_MS;
}

/**
 * Whether the app reads right to left. The slide is driven by inline transforms, which the RTL
 * style plugin never sees, so the direction has to be chosen here.
 */
export function useIsRtl(): boolean {
  const theme = useTheme();
  const documentDir =
    typeof document === 'undefined' ? '' : document.documentElement.dir || document.body?.dir;
  return theme.direction === 'rtl' || documentDir === 'rtl';
}

export interface PageTransitionProps {
  kind: TransitionKind;
  appear: boolean;
  in: boolean;
  onEntered?: () => void;
  onExited?: () => void;
  children: ReactElement<{ ref?: Ref<unknown> }>;
}

/** 'standard' slides in from the trailing side (from the left in right to left); 'fade' fades. */
export function PageTransition({
  kind,
  appear,
  in: shown,
  onEntered,
  onExited,
  children,
}: PageTransitionProps) {
  const timeout = useTransitionDuration();
  const rtl = useIsRtl();
  const common = { in: shown, appear, timeout, onEntered, onExited };
  if (kind === 'fade') return <Fade {...common}>{children}</Fade>;
  // MUI names the direction of travel: 'left' travels leftwards, so it enters from the right.
  return (
    <Slide {...common} direction={rtl ? 'right' : 'left'}>
      {children}
    </Slide>
  );
}
