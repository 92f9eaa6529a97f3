/*
 * Checks the angle arithmetic and the CSS text separately, so a failure shows which of the two
 * went wrong. The functions are pure and need no rendering.
 */
import { gradientAngle, linearGradientCss } from '@/common/gradient_css';

describe('gradientAngle', () => {
  it.each([
    ['top to bottom', { x: 0, y: 0 }, { x: 0, y: 1 }, null, 180],
    ['bottom to top', { x: 0, y: 1 }, { x: 0, y: 0 }, null, 0],
    ['left to right', { x: 0, y: 0 }, { x: 1, y: 0 }, null, 90],
    [
      'corner to corner of a square',
      { x: 0, y: 0 },
      { x: 1, y: 1 },
      { width: 40, height: 40 },
      135,
    ],
    [
      'corner to corner of a wide box',
      { x: 0, y: 0 },
      { x: 1, y: 1 },
      { width: 300, height: 0 },
      90,
    ],
  ])('%s', (_, start, end, size, angle) => {
    // Compared closely, since the angle goes through atan2 and π. The 40 by 40 square gives 45 +
    // 90 = 135; at height 0 the vertical part vanishes, leaving 0 + 90.
    expect(gradientAngle(start, end, size)).toBeCloseTo(angle);
  });

  it('needs the size for a diagonal', () => {
    expect(gradientAngle({ x: 0, y: 0 }, { x: 1, y: 1 }, null)).toBeNull();
  });
});

describe('linearGradientCss', () => {
  it('places each colour at its stop, clamped', () => {
    // 0.58 becomes 58% after rounding to four decimals, and 1.2 is cut to 1, hence 100%.
    expect(linearGradientCss(180, ['#00000054', '#00000026', '#00000000'], [0, 0.58, 1.2])).toBe(
      'linear-gradient(180deg, #00000054 0%, #00000026 58%, #00000000 100%)',
    );
  });

  it('leaves colours without a stop to spread evenly', () => {
    expect(linearGradientCss(90, ['red', 'blue'])).toBe('linear-gradient(90deg, red, blue)');
  });
});
