import { useEffect, useState } from 'react';
import type { PickedImage } from '../../../data/models/picked_image';

// Minimal stand-in; the image pickers' version replaces it.

/** An object URL of the picture for as long as it is shown; revoked when it changes or goes. */
export function useObjectUrl(image: PickedImage | null | undefined): string | undefined {
  const [url, setUrl] = useState<string | undefined>();
  useEffect(() => {
    if (!image) {
      setUrl(undefined);
      return undefined;
    }
    const made = URL.createObjectURL(image.blob);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [image]);
  return url;
}
