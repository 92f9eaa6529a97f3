/*
 * Checks that a width handed to the shimmer box later reaches its band: no layout event is fired
 * here, so the first drawing sweeps 0 and the second the given 342.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ShimmerBox } from '@/common/shimmer_box';

function bandWidth(): unknown {
  const band = screen.getByTestId('shimmer-band');
  return (StyleSheet.flatten(band.props.style) as { width?: unknown }).width;
}

describe('ShimmerBox', () => {
  it('sweeps its band across a width given after the first drawing', () => {
    const view = render(<ShimmerBox height={24} borderRadius={2} />);
    expect(bandWidth()).toBe(0);
    view.rerender(<ShimmerBox width={342} height={24} borderRadius={2} />);
    expect(bandWidth()).toBe(342);
  });
});
