import { Image } from 'expo-image';
import { memo, useEffect } from 'react';

import { type Adventure } from '@/model/adventure';
import { isNotNullEmptyOrWhitespace } from '@/utils';

/** The pictures of an adventure that a card may show: first frame, photos and static map. */
export function cardPictures(adventure: Adventure): string[] {
  const pictures: (string | null)[] = [
    adventure.hasFirstFrame ? adventure.firstFrameUrl : null,
    adventure.hasSecondaryImage ? adventure.secondaryImage : null,
    adventure.hasImage ? adventure.imageUrl : null,
    isNotNullEmptyOrWhitespace(adventure.staticMap) ? adventure.staticMap : null,
  ];
  return pictures.filter((link): link is string => link !== null);
}

/**
 * Loads an adventure's pictures into the image cache and shows nothing, so that a card behind
 * the top card has them before it comes up.
 */
export const CachingWidget = memo(function CachingWidget({
  adventure,
}: {
  readonly adventure: Adventure;
}) {
  const links = cardPictures(adventure).join('\n');
  useEffect(() => {
    if (links === '') return;
    // A picture that cannot be fetched is simply not cached.
    Image.prefetch(links.split('\n')).catch(() => undefined);
  }, [links]);
  return null;
});
