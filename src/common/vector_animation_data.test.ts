/*
 * Runs the animation reader over the two bundled files and over small broken documents, which must
 * all fail with `JsonReadError`.
 */
import darkAnimation from '../../assets/json/location_animation.json';
import lightAnimation from '../../assets/json/location_animation_light.json';

import { readVectorAnimation } from '@/common/vector_animation_data';
import { JsonReadError } from '@/entity/json_reader';

describe('vector animation files', () => {
  it('read the bundled location animations, resting values filled in', () => {
    for (const file of [darkAnimation, lightAnimation]) {
      const animation = readVectorAnimation(file);
      expect(animation).toMatchObject({ width: 240, height: 240, duration: 2400 });
      // The whole frame is compared, so a value the file leaves out must have come back as its
      // resting one.
      expect(animation.layers.at(-1)?.keyframes[1]).toEqual({
        at: 0.5,
        scale: 1,
        opacity: 1,
        translateX: 0,
        translateY: -18,
        rotate: 0,
      });
    }
  });

  // The cases below override one field of this layer, so that the refusal comes from that field.
  // In the case of 0.5 before 0.2 both positions lie within the loop, and only the check of their
  // order can refuse them.
  const layer = { box: [0, 0, 10, 10], shape: { kind: 'ellipse' }, fill: '#fff' };
  it.each([
    ['a negative size', { width: -1, height: 1, duration: 1 }],
    [
      'a box of three numbers',
      { width: 1, height: 1, duration: 1, layers: [{ ...layer, box: [0, 0, 1] }] },
    ],
    [
      'an unknown shape',
      { width: 1, height: 1, duration: 1, layers: [{ ...layer, shape: { kind: 'star' } }] },
    ],
    [
      'frames out of order',
      {
        width: 1,
        height: 1,
        duration: 1,
        layers: [{ ...layer, keyframes: [{ at: 0.5 }, { at: 0.2 }] }],
      },
    ],
    [
      'a frame beyond the loop',
      { width: 1, height: 1, duration: 1, layers: [{ ...layer, keyframes: [{ at: 2 }] }] },
    ],
  ])('refuse %s', (_, json) => {
    expect(() => readVectorAnimation(json)).toThrow(JsonReadError);
  });
});
