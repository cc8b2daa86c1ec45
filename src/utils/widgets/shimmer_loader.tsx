import { createContext, useContext, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import { keyframes } from '@mui/material/styles';
import { translate } from '../../app/i18n';

export const shimmerColors = { base: '#E0E0E0', highlight: '#F5F5F5' } as const;

const InsideShimmer = createContext(false);

export interface ShimmerLoaderProps {
  children: ReactNode;
  /** What assistive technology announces; the "loading" text by default. */
  label?: string;
}

/**
 * Placeholder content in the shape of what is loading. The outermost one is announced as a single
 * progress indicator; the shapes inside it stay silent, however many rows a list shows.
 */
export function ShimmerLoader({ children, label }: ShimmerLoaderProps) {
  const nested = useContext(InsideShimmer);
  if (nested) return <>{children}</>;
  return (
    <InsideShimmer.Provider value={true}>
      <Box role="progressbar" aria-label={label ?? translate('loading')} aria-busy="true">
        {children}
      </Box>
    </InsideShimmer.Provider>
  );
}

/** The outline of a placeholder: square corners, a circle, or corners of the given radius. */
export type ShimmerShape = 'rectangle' | 'circle' | { readonly radius: number };

// The band crosses in the first part of the cycle and rests for the rest, once per 1500 ms.
const sweep = keyframes`
  0% { transform: translateX(-100%); }
  60% { transform: translateX(100%); }
  100% { transform: translateX(100%); }
`;

export interface CustomShapeShimmerProps {
  width: number | string;
  /** Absent: the height the parent gives. */
  height?: number | string;
  shape?: ShimmerShape;
}

/** One grey placeholder shape under the shimmer, with a little room below it. */
export function CustomShapeShimmer({ width, height, shape = 'rectangle' }: CustomShapeShimmerProps) {
  const radius = shape === 'circle' ? '50%' : shape === 'rectangle' ? 0 : `${shape.radius}px`;
  return (
    <ShimmerLoader>
      <Skeleton
        variant="rectangular"
        animation="wave"
        aria-hidden
        sx={{
          width,
          height: height ?? '100%',
          mb: '4px',
          borderRadius: radius,
          bgcolor: shimmerColors.base,
          // Transforms are not mirrored in right to left: the band always travels left to right.
          '&::after': {
            background: `linear-gradient(90deg, transparent, ${shimmerColors.highlight}, transparent)`,
            animation: `${sweep} 1500ms linear infinite`,
          },
        }}
      />
    </ShimmerLoader>
  );
}
