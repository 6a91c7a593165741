import { useEffect, useState } from 'react';

import { useRead } from '../core/react';
import { nutritionProvider } from './nutritionProvider';

export interface MealPhoto {
  /** The URI to show, once known; null while it is looked up and when the photo cannot be read. */
  uri: string | null;
  /** True when the photo can no longer be read: show the neutral placeholder. */
  isMissing: boolean;
}

/**
 * The picture of a meal (or of a prepared photo) for an image component. A
 * component should also treat a failed image load as missing.
 */
export function useMealPhoto(imagePath: string | null | undefined): MealPhoto {
  const notifier = useRead(nutritionProvider);
  const [resolved, setResolved] = useState<{ path: string; uri: string | null } | null>(null);
  useEffect(() => {
    if (!imagePath) return;
    let current = true;
    void notifier.photoUri(imagePath).then((uri) => {
      if (current) setResolved({ path: imagePath, uri });
    });
    return () => {
      current = false;
    };
  }, [notifier, imagePath]);
  if (!imagePath) return { uri: null, isMissing: true };
  if (resolved?.path !== imagePath) return { uri: null, isMissing: false };
  return { uri: resolved.uri, isMissing: resolved.uri === null };
}
