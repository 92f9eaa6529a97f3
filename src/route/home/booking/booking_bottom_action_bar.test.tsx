/*
 * Checks when the two booking bars let a tap through and what they expose to accessibility
 * queries. The continue bar is driven through a table of flag combinations, the confirm bar
 * through one render that is then switched from disabled to enabled.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { insetsAll } from '@/common/edge_insets';
import { BookingBottomActionBar } from '@/route/home/booking/booking_bottom_action_bar';
import { BookingBottomConfirmBar } from '@/route/home/booking/booking_bottom_confirm_bar';

/**
 * Given to the provider as initial metrics so that it renders its children at once; otherwise it
 * waits for a native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('the booking bars', () => {
  // After the name, the columns are `isEnabled`, whether a handler is passed, `isLoading` and the
  // expected taps. The second row is the telling one: disabled, yet its handler still runs once.
  it.each([
    ['enabled without a handler', true, false, false, 0],
    ['disabled with a handler', false, true, false, 1],
    ['busy', true, true, true, 0],
  ])('continue reacts by its handler alone: %s', (_, isEnabled, withHandler, isLoading, taps) => {
    const onContinue = jest.fn();
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <BookingBottomActionBar
          title="340.00 CHF"
          subtitle="2 Persons"
          buttonText="CONTINUE"
          isEnabled={isEnabled}
          onContinue={withHandler ? onContinue : undefined}
          isLoading={isLoading}
        />
      </SafeAreaProvider>,
    );
    const button = screen.getByRole('button', { name: 'CONTINUE' });
    fireEvent.press(button);
    expect(onContinue).toHaveBeenCalledTimes(taps);
    // `queryAllByRole` returns an empty list when nothing is busy, where `getByRole` would throw.
    expect(screen.queryAllByRole('button', { name: 'CONTINUE', busy: true })).toHaveLength(
      isLoading ? 1 : 0,
    );
    // The busy button keeps its label in place, invisible, so it keeps its width.
    expect(screen.getByText('CONTINUE')).toBeTruthy();
  });

  it('writes the confirm text in capitals and never confirms while disabled', () => {
    const onTap = jest.fn();
    const bar = (isEnabled: boolean) => (
      <SafeAreaProvider initialMetrics={metrics}>
        <BookingBottomConfirmBar
          text="Confirm"
          isEnabled={isEnabled}
          margin={insetsAll(16)}
          onTap={onTap}
        />
      </SafeAreaProvider>
    );
    const { rerender } = render(bar(false));
    fireEvent.press(screen.getByRole('button', { name: 'CONFIRM' }));
    expect(onTap).not.toHaveBeenCalled();
    // The same mock is kept across the rerender, so a total of one call also shows that the
    // earlier press added none.
    rerender(bar(true));
    fireEvent.press(screen.getByRole('button', { name: 'CONFIRM' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
