/*
 * Checks the pure helpers behind the bucket list with plain values, so nothing is drawn or
 * registered. Ids are paired with the adventures already held, the picture falls back in steps,
 * and the shared link is the site's address with a fixed path added.
 */
import {
  bucketListEntries,
  bucketListPicture,
  webDownloadLink,
} from '@/route/home/bucket_list/bucket_list_rules';
import { testAdventure } from '@/test_support/test_adventures';

describe('bucketListEntries', () => {
  it('keeps the list order and leaves an entry empty until its details arrive', () => {
    const held = new Map([[3, testAdventure(3)]]);
    // Id 9 has no key in the map, so its adventure is null.
    expect(bucketListEntries([3, 9], held).map((e) => [e.id, e.adventure?.id ?? null])).toEqual([
      [3, 3],
      [9, null],
    ]);
  });
});

describe('bucketListPicture', () => {
  // A blank picture counts as none, just as an empty one does.
  it.each([
    ['the picture', { primary_image: '/a.jpg' }, null, '/a.jpg'],
    ['the first frame without a picture', { primary_image: ' ' }, '/f.jpg', '/f.jpg'],
    ['nothing without either', { primary_image: '' }, null, null],
  ])('shows %s', (_case, json, firstFrame, picture) => {
    const adventure = testAdventure(1, json).copyWith({ firstFrameUrl: firstFrame });
    expect(bucketListPicture(adventure)).toBe(picture);
  });

  it('shares the web download page', () => {
    expect(webDownloadLink('https://w.example')).toBe('https://w.example/web');
  });
});
