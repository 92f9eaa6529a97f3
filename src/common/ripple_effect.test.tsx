/*
 * Checks when the tappable wrapper and the pill-shaped button pass a tap on, and what they show
 * while busy. Each test renders one element, presses it and counts the calls of its callback. Two
 * busy forms are told apart: one takes the child out of the tree, the other leaves it there
 * unseen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { cornersAll } from '@/common/corners';
import { insetsAll } from '@/common/edge_insets';
import { RippleEffect } from '@/common/ripple_effect';
import { SmallShape } from '@/common/small_shape';

const corners = cornersAll(8);

describe('RippleEffect', () => {
  it('runs onTap on a tap', () => {
    const onTap = jest.fn();
    render(
      <RippleEffect onTap={onTap} borderRadius={corners} testID="tap">
        <Text>Go</Text>
      </RippleEffect>,
    );
    fireEvent.press(screen.getByText('Go'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('draws its child but takes no tap without onTap', () => {
    render(
      <RippleEffect borderRadius={corners} testID="tap">
        <Text>Go</Text>
      </RippleEffect>,
    );
    expect(screen.getByTestId('tap')).toBeDisabled();
    // Without a handler there must be no touch feedback either, or the element would look
    // tappable.
    expect(screen.getByTestId('tap').props.android_ripple).toBeUndefined();
  });

  it('replaces its child by a 24 px spinner while busy in the full form', () => {
    const onTap = jest.fn();
    render(
      <RippleEffect onTap={onTap} borderRadius={corners} isLoading testID="tap">
        <Text>Go</Text>
      </RippleEffect>,
    );
    expect(screen.queryByText('Go')).toBeNull();
    expect(screen.getByTestId('progress-indicator')).toHaveStyle({ width: 24, height: 24 });
    // The child is gone by now, so the press has to aim at the wrapper itself.
    fireEvent.press(screen.getByTestId('tap'));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('keeps its child invisible under a spinner of the given size in the small form', () => {
    const onTap = jest.fn();
    render(
      <RippleEffect
        onTap={onTap}
        borderRadius={corners}
        isLoading
        replaceChildWhileLoading={false}
        progressIndicatorSize={18}
      >
        <Text>Go</Text>
      </RippleEffect>,
    );
    // Finding the text at all shows that it is still in the tree; the matcher then shows that it
    // cannot be seen.
    expect(screen.getByText('Go')).not.toBeVisible();
    expect(screen.getByTestId('progress-indicator')).toHaveStyle({ width: 18, height: 18 });
    // A press on the text travels up to the nearest enabled handler, so this also shows that the
    // busy wrapper takes none.
    fireEvent.press(screen.getByText('Go'));
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('SmallShape', () => {
  // `isLoading` may be undefined so that a test can tell a flag left out from an explicit false.
  function pill(isLoading: boolean | undefined, onTap: () => void) {
    return (
      <SmallShape
        height={48}
        color="#5f24fbff"
        padding={insetsAll(8)}
        hasShadow
        isLoading={isLoading}
        onTap={onTap}
        testID="pill"
      >
        <Text>Book</Text>
      </SmallShape>
    );
  }

  // 48 / 2 gives the 24; two opposite corners stand for all four.
  it('is a pill: its corner radius is half its height', () => {
    render(pill(undefined, jest.fn()));
    expect(screen.getByTestId('pill')).toHaveStyle({
      height: 48,
      borderTopLeftRadius: 24,
      borderBottomRightRadius: 24,
    });
  });

  // The first column only names the case in the title, and the last is the number of calls one
  // press must cause. Left out and false must behave alike: tappable, with the child drawn.
  it.each([
    ['left out', undefined, 1],
    ['false', false, 1],
    ['true', true, 0],
  ])('with isLoading %s takes %s taps', (_, isLoading, taps) => {
    const onTap = jest.fn();
    render(pill(isLoading, onTap));
    fireEvent.press(screen.getByTestId('pill-tap'));
    expect(onTap).toHaveBeenCalledTimes(taps);
    // Ties the child to the flag in both directions: missing when busy, present in the other two
    // cases.
    expect(screen.queryByText('Book') === null).toBe(isLoading === true);
  });
});
