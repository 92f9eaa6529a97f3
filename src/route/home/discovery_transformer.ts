/**
 * The home pager's parallax. A page's position is the pager's page minus the page's index, from
 * -1 to 1: 0 for the page in view, rising to 1 as the page leaves to the left. A leaving page is
 * shifted right by three quarters of the way it went, so it moves away at a quarter of the
 * pager's speed while the next page slides over it; a coming page stands as the pager puts it.
 * Gives the page's extra sideways offset in pixels.
 */
export function discoveryTransform(position: number, width: number): number {
  'worklet';
  return position > 0 && position <= 1 ? width * position * 0.75 : 0;
}

export const DiscoveryTransformer = { transform: discoveryTransform } as const;
