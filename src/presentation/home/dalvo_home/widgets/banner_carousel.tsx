import { useCallback, useEffect, useMemo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import useEmblaCarousel, { type UseEmblaCarouselType } from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import loadingPicture from '../../../../../assets/images/loading.png';
import { i18n, translate } from '../../../../app/i18n';
import type { HomeBanner } from '../../../../data/models/home_banner';
import { DalvoImage } from '../../../../utils/widgets/dalvo_image';

type EmblaCarouselType = NonNullable<UseEmblaCarouselType[1]>;

/** How much smaller a page is than the centred one when it is a whole page away. */
const scaleFactor = 0.3;
/** Where the carousel was, by its storage key, so that a carousel built again starts there. */
const savedPages = new Map<string, number>();
const pageStorageKey = '10';

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/** Enlarges the centred page and shrinks its neighbours as they move away from the centre. */
function scalePages(embla: EmblaCarouselType): void {
  const progress = embla.scrollProgress();
  const snaps = embla.scrollSnapList();
  embla.slideNodes().forEach((node, index) => {
    let distance = Math.abs((snaps[index] ?? 0) - progress);
    // Looping: the page just past the end is also just before the start.
    if (embla.internalEngine().options.loop) distance = Math.min(distance, 1 - distance);
    const pagesAway = snaps.length > 1 ? distance * (snaps.length - 1) : 0;
    const scale = 1 - Math.min(1, pagesAway) * scaleFactor;
    node.style.transform = `scale(${scale})`;
  });
}

export interface BannerCarouselProps {
  banners: readonly HomeBanner[];
  height: number;
  onTap: (banner: HomeBanner) => void;
}

/** The promotion banners, one page at a time, paging by itself every 3 s and pausing while touched. */
export function BannerCarousel({ banners, height, onTap }: BannerCarouselProps) {
  const reducedMotion = useMemo(prefersReducedMotion, []);
  const plugins = useMemo(
    () => [Autoplay({ delay: 3000, stopOnInteraction: false, jump: reducedMotion })],
    [reducedMotion],
  );
  const [viewport, embla] = useEmblaCarousel(
    {
      loop: true,
      duration: 45,
      startIndex: Math.min(savedPages.get(pageStorageKey) ?? 0, banners.length - 1),
    },
    plugins,
  );

  const remember = useCallback((api: EmblaCarouselType) => {
    savedPages.set(pageStorageKey, api.selectedScrollSnap());
  }, []);

  useEffect(() => {
    if (!embla) return;
    scalePages(embla);
    embla.on('scroll', scalePages).on('reInit', scalePages).on('select', remember);
    return () => {
      embla.off('scroll', scalePages).off('reInit', scalePages).off('select', remember);
    };
  }, [embla, remember]);

  return (
    <Box ref={viewport} sx={{ overflow: 'hidden', width: '100%', touchAction: 'pan-y pinch-zoom' }}>
      <Box sx={{ display: 'flex' }}>
        {banners.map((banner, index) => (
          <Box key={`${index}:${banner.image}`} sx={{ flex: '0 0 100%', minWidth: 0 }}>
            <ButtonBase
              onClick={() => onTap(banner)}
              sx={{ display: 'block', width: '100%', borderRadius: '8px', overflow: 'hidden' }}
            >
              <DalvoImage
                src={banner.image}
                alt={i18n.t('promotion_banner', { current: index + 1, count: banners.length })}
                width="100%"
                height={height}
                radius={8}
                placeholder={loadingPicture}
              />
            </ButtonBase>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** What the carousel shows until the banners are there: one still page of the loading picture. */
export function LoadingBanner({ height }: { height: number }) {
  return (
    <Box role="img" aria-label={translate('loading')} aria-busy="true" sx={{ width: '100%', lineHeight: 0 }}>
      <DalvoImage src={loadingPicture} alt="" width="100%" height={height} radius={8} />
    </Box>
  );
}
