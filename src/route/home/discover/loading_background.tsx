import { memo } from 'react';

import { type Adventure } from '@/model/adventure';
import { isHikeCard } from '@/route/home/discover/adventure_card_content';
import { ImageBackground } from '@/route/home/discover/image_background';

/** The first frame of the adventure's video as a still, until its player is ready. */
export const LoadingBackground = memo(function LoadingBackground({
  adventure,
}: {
  readonly adventure: Adventure;
}) {
  return (
    <ImageBackground
      backgroundImageUrl={adventure.firstFrameUrl}
      hasExtendedContent={isHikeCard(adventure)}
    />
  );
});
