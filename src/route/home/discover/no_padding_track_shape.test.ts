/*
 * Checks where the slider track is placed inside its box.
 */
import { NoPaddingTrackShape } from '@/route/home/discover/no_padding_track_shape';

describe('NoPaddingTrackShape.getPreferredRect', () => {
  it('spans the whole box, centred, as high as the track', () => {
    // The track is centred by (24 - 4) / 2 = 10.
    expect(NoPaddingTrackShape.getPreferredRect({ width: 358, height: 24 }, 4)).toEqual({
      left: 0,
      top: 10,
      width: 358,
      height: 4,
    });
  });

  it('starts at the offset and has no height without a track height', () => {
    // A null track height counts as 0, so the top is 2 + 20 / 2 = 12, and the left edge is the
    // offset's 5.
    expect(
      NoPaddingTrackShape.getPreferredRect({ width: 100, height: 20 }, null, { x: 5, y: 2 }),
    ).toEqual({ left: 5, top: 12, width: 100, height: 0 });
  });
});
