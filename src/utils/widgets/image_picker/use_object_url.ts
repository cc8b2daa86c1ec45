import { useEffect, useState } from 'react';
import type { PickedImage } from '../../../data/models/picked_image';

/**
 * An address for showing the picture's bytes in an <img>, made when the picture arrives and
 * revoked when it changes or the component goes, so a patient trying photo after photo does not
 * keep every one of them in memory. Undefined without a picture, and for the moment before the
 * address of a new picture is made.
 */
export function useObjectUrl(image: PickedImage | null | undefined): string | undefined {
  const blob = image?.blob;
  const [made, setMade] = useState<{ blob: Blob; url: string } | null>(null);

  useEffect(() => {
    if (blob === undefined) return;
    // Made in the effect, not while rendering: a render that is thrown away would leak its address.
    const url = URL.createObjectURL(blob);
    setMade({ blob, url });
    return () => URL.revokeObjectURL(url);
  }, [blob]);

  return made !== null && made.blob === blob ? made.url : undefined;
}
