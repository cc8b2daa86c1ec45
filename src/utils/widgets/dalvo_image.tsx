import { memo, useState } from 'react';
import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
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

// Styled once for every picture: long lists mount many of them while the patient scrolls or types.
const Frame = styled('div')({
  position: 'relative',
  display: 'inline-block',
  verticalAlign: 'top',
  overflow: 'hidden',
  lineHeight: 0,
});
const Placeholder = styled('img')({
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'fill',
});
const Picture = styled('img')({
  position: 'relative',
  display: 'block',
  objectFit: 'fill',
  transition: 'opacity 300ms ease-in',
  '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
});
const FailedPicture = styled('img')({ display: 'inline-block', verticalAlign: 'top', objectFit: 'fill' });

/** A length as the theme's sizes read one: a share of the parent up to 1, pixels above, or a CSS text. */
function cssLength(length: Length | undefined): string | undefined {
  if (typeof length !== 'number') return length;
  return length > 0 && length <= 1 ? `${length * 100}%` : `${length}px`;
}

/**
 * A picture in a rounded frame, stretched to its box. The placeholder shows while it loads and
 * the picture fades in over it; a picture that cannot be loaded gives way to the loader picture.
 */
export const DalvoImage = memo(function DalvoImage({
  src,
  alt,
  width,
  height,
  radius = 0,
  placeholder,
  loading,
}: DalvoImageProps) {
  const [loaded, setLoaded] = useState<{ src: string; state: LoadState }>({ src, state: 'loading' });
  // A new address starts loading afresh.
  const state: LoadState = loaded.src === src ? loaded.state : 'loading';
  const size = { width: cssLength(width), height: cssLength(height), borderRadius: `${radius}px` };

  if (state === 'failed') return <FailedPicture src={loaderImage} alt={alt} style={size} />;

  return (
    <Frame style={size}>
      {state === 'loading' && <Placeholder src={placeholder ?? loaderImage} alt="" aria-hidden />}
      {/* A picture of its own per address: one shown before (a list row given another entry)
          must not stay on screen, nor fade out, while the new one loads. */}
      <Picture
        key={src}
        src={src}
        alt={alt}
        loading={loading}
        onLoad={() => setLoaded({ src, state: 'loaded' })}
        onError={() => setLoaded({ src, state: 'failed' })}
        style={{
          width: width === undefined ? 'auto' : '100%',
          height: height === undefined ? 'auto' : '100%',
          opacity: state === 'loaded' ? 1 : 0,
        }}
      />
    </Frame>
  );
});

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
