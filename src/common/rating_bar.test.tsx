/*
 * Checks the cell size of the rating bar, then presses numbers and checks what follows: the report
 * to the owner, the change of text and colour, and whether the review prompt is asked for. Owner
 * callback and fake prompt write into one `calls` list in most tests, so a single comparison
 * covers both which calls were made and their order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RatingBar, ratingCellSize } from '@/common/rating_bar';
import { type StoreReview } from '@/platform/store_review/store_review_port';
import { settleInAct } from '@/test_support/settle_in_act';

function reviewFacility(available: boolean, calls: string[]): StoreReview {
  return {
    isAvailable: jest.fn(() => {
      calls.push('isAvailable');
      return Promise.resolve(available);
    }),
    requestReview: jest.fn(() => {
      calls.push('requestReview');
      return Promise.resolve();
    }),
  };
}

describe('RatingBar', () => {
  // One width per case: 320 gives 256 / 10 = 25.6, 200 gives 13.6 and is raised to 24, 414 gives
  // 35 and 390 gives 32.6, both cut to 32.
  it.each([
    [320, 25.6],
    [200, 24],
    [414, 32],
    [390, 32],
  ])('on a %s px wide screen has cells of %s px', (width, size) => {
    expect(ratingCellSize(width)).toBeCloseTo(size, 10);
  });

  // 8 is the highest rating that does not ask. The prompt is available here, so the rating alone
  // keeps it from being asked for.
  it.each([1, 5, 8])(
    'after %s reports the answer and leaves the review prompt alone',
    async (n) => {
      const calls: string[] = [];
      const onRated = jest.fn((rating: number) => calls.push(`onRated ${rating}`));
      render(<RatingBar onRated={onRated} review={reviewFacility(true, calls)} />);
      expect(screen.getByText('How likely are you to recommend VESK to a friend?')).toBeTruthy();
      fireEvent.press(screen.getByTestId(`rating-${n}`));
      // The prompt is requested in a promise callback after the press has returned; reading
      // `calls` at once could miss a late entry.
      await settleInAct();
      expect(calls).toEqual([`onRated ${n}`]);
      expect(screen.getByText('Thanks!')).toBeTruthy();
      expect(screen.getByTestId(`rating-${n}`)).toHaveStyle({ backgroundColor: '#5f24fbff' });
    },
  );

  it.each<[number, boolean, string[]]>([
    [9, true, ['onRated 9', 'isAvailable', 'requestReview']],
    [10, true, ['onRated 10', 'isAvailable', 'requestReview']],
    [10, false, ['onRated 10', 'isAvailable']],
  ])(
    'after %s with a prompt available (%s) asks in this order: %j',
    async (n, available, expected) => {
      const calls: string[] = [];
      render(
        <RatingBar
          onRated={(r) => calls.push(`onRated ${r}`)}
          review={reviewFacility(available, calls)}
        />,
      );
      fireEvent.press(screen.getByTestId(`rating-${n}`));
      await settleInAct();
      expect(calls).toEqual(expected);
    },
  );

  it('takes one answer only', async () => {
    const onRated = jest.fn();
    const calls: string[] = [];
    render(<RatingBar onRated={onRated} review={reviewFacility(true, calls)} />);
    fireEvent.press(screen.getByTestId('rating-3'));
    fireEvent.press(screen.getByTestId('rating-10'));
    // Repeats the first choice, since the chosen cell must be as dead as the others.
    fireEvent.press(screen.getByTestId('rating-3'));
    await settleInAct();
    expect(onRated).toHaveBeenCalledTimes(1);
    expect(onRated).toHaveBeenCalledWith(3);
    // Empty although 10 was pressed: a refused press must not reach the prompt either.
    expect(calls).toEqual([]);
    expect(screen.getByTestId('rating-10')).not.toHaveStyle({ backgroundColor: '#5f24fbff' });
  });
});
