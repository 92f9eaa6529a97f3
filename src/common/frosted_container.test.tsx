/*
 * Renders the container with and without its frame, and the background in its light and dark form,
 * and checks the styles that come out.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { cornersAll } from '@/common/corners';
import { insetsAll } from '@/common/edge_insets';
import { FrostedContainer } from '@/common/frosted_container';
import { VeskBackground } from '@/common/vesk_background';

describe('FrostedContainer', () => {
  it('draws only the padded child when not frosted', () => {
    render(
      <FrostedContainer
        padding={insetsAll(4)}
        width={100}
        height={50}
        borderRadius={cornersAll(12)}
        isDark
      >
        <Text>Inside</Text>
      </FrostedContainer>,
    );
    expect(screen.queryByTestId('frosted-frame')).toBeNull();
    // Two parents up from the text is the box with the padding; another wrapper around the child
    // would break this lookup.
    expect(screen.getByText('Inside').parent?.parent).toHaveStyle({ paddingTop: 4 });
  });

  // The dark fill is a fixed colour, the light one a theme colour at opacity 0.2: 0.2 * 255 = 51,
  // which is the hex 33 at its end.
  it.each([
    [true, '#00000078'],
    [false, '#fdfdfd33'],
  ])('with isDark %s fills the frame with %s', (isDark, fill) => {
    render(
      <FrostedContainer
        width={100}
        height={50}
        borderRadius={cornersAll(12)}
        isDark={isDark}
        isFrosted
      >
        <Text>Inside</Text>
      </FrostedContainer>,
    );
    const frame = screen.getByTestId('frosted-frame');
    expect(frame).toHaveStyle({ width: 100, height: 50, borderTopLeftRadius: 12 });
    expect(screen.getByText('Inside').parent?.parent).toHaveStyle({ backgroundColor: fill });
  });
});

describe('VeskBackground', () => {
  it.each([
    [false, 'pattern-light', '#ffffff', 'pattern_light.png'],
    [true, 'pattern-dark', '#000000', 'pattern_dark.png'],
  ])('with isDark %s shows its pattern stretched over its colour', (isDark, id, color, file) => {
    render(<VeskBackground isDark={isDark} />);
    const pattern = screen.getByTestId(id);
    // The source is searched as text, so the test depends on the file name and not on the form of
    // the source.
    expect(JSON.stringify(pattern.props.source)).toContain(file);
    expect(pattern.props.resizeMode).toBe('stretch');
    expect(screen.getByTestId('vesk-background')).toHaveStyle({ backgroundColor: color });
  });
});
