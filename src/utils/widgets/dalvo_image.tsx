import { useState } from 'react';
import Box from '@mui/material/Box';
import { AppColors } from '../app_theme';

function svgDataUri(svg: string): string {
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/**
 * The neutral picture shown while a picture loads and when it cannot be loaded: a framed
 * landscape on light grey. Drawn here so that it never itself fails to load.
 */
export const loaderImage = svgDataUri(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 90" preserveAspectRatio="none">' +
    '<rect width="120" height="90" fill="#EEEEEE"/>' +
    '<circle cx="40" cy="32" r="9" fill="#BDBDBD"/>' +
    '<path d="M18 72 L46 46 L62 60 L78 42 L102 72 Z" fill="#BDBDBD"/>' +
    '</svg>',
);

export type Length = number | string;

export interface DalvoImageProps {
  /** The picture's address: a network URL or a bundled asset. */
  src: string;
  alt: string;
  width?: Length;
  height?: Length;
  /** Corner radius; 180 makes the sizes in use round. */
  radius?: number;
  /** Shown while the picture loads; the loader picture by default. */
  placeholder?: string;
  /** "lazy" for pictures of long lists: fetched only as they come near the screen. */
  loading?: 'lazy' | 'eager';
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * A picture in a rounded frame, stretched to its box. The placeholder shows while it loads and
 * the picture fades in over it; a picture that cannot be loaded gives way to the loader picture.
 */
export function DalvoImage({ src, alt, width, height, radius = 0, placeholder, loading }: DalvoImageProps) {
  const [loaded, setLoaded] = useState<{ src: string; state: LoadState }>({ src, state: 'loading' });
  // A new address starts loading afresh.
  const state: LoadState = loaded.src === src ? loaded.state : 'loading';

  if (state === 'failed') {
    return (
      <Box
        component="img"
        src={loaderImage}
        alt={alt}
        sx={{
          display: 'inline-block',
          verticalAlign: 'top',
          width,
          height,
          objectFit: 'fill',
          borderRadius: `${radius}px`,
        }}
      />
    );
  }

  return (
    <Box
      sx={{
        position: 'relative',
        display: 'inline-block',
        verticalAlign: 'top',
        width,
        height,
        borderRadius: `${radius}px`,
        overflow: 'hidden',
        lineHeight: 0,
      }}
    >
      {state === 'loading' && (
        <Box
          component="img"
          src={placeholder ?? loaderImage}
          alt=""
          aria-hidden
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
        />
      )}
      <Box
        component="img"
        src={src}
        alt={alt}
        loading={loading}
        onLoad={() => setLoaded({ src, state: 'loaded' })}
        onError={() => setLoaded({ src, state: 'failed' })}
        sx={{
          position: 'relative',
          display: 'block',
          width: width === undefined ? 'auto' : '100%',
          height: height === undefined ? 'auto' : '100%',
          objectFit: 'fill',
          opacity: state === 'loaded' ? 1 : 0,
          transition: 'opacity 300ms ease-in',
          '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        }}
      />
    </Box>
  );
}

export interface RoundedImageProps {
  url: string;
  alt: string;
  /** Side of the round picture, ring included; the parent's width by default. */
  size?: Length;
}

/** A round picture in a white ring. */
export function RoundedImage({ url, alt, size = '100%' }: RoundedImageProps) {
  return (
    <Box
      component="img"
      src={url}
      alt={alt}
      sx={{
        display: 'block',
        width: size,
        aspectRatio: '1',
        borderRadius: '50%',
        objectFit: 'cover',
        border: `3px solid ${AppColors.white}`,
        boxSizing: 'border-box',
        bgcolor: AppColors.white,
      }}
    />
  );
}
