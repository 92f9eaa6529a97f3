/*
 * Checks what the calendar sheet reports for each of its forms. The callback passed picks the
 * form: onDateChanged gives the single-day one, onRangeChanged the range one, and neither gives a
 * note. All callbacks push into one shared list as a name and a value, so a test can check the
 * order across different callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { parseISO } from 'date-fns/parseISO';

import {
  CalendarBottomSheet,
  type CalendarBottomSheetProps,
} from '@/route/home/booking/calendar_bottom_sheet';

/**
 * parseISO reads a bare date as local midnight, whereas the Date constructor would take it as UTC
 * and could land on another day.
 */
const day = (text: string) => parseISO(text);

/** What the sheet reported, in order. */
const reported: unknown[] = [];
beforeEach(() => {
  // Emptied in place, because the callbacks push into this same array.
  reported.length = 0;
});

/**
 * The changes are spread last and so win over the defaults. By default the sheet lists 10:00 but
 * the day offers only 09:00.
 */
function open(changes: Partial<CalendarBottomSheetProps>) {
  render(
    <CalendarBottomSheet
      startDate={day('2030-06-01')}
      endDate={day('2030-06-30')}
      availableDates={null}
      unavailableDates={null}
      selectedStartDate={null}
      selectedEndDate={null}
      allStartTimes={['09:00', '10:00']}
      dateStartTimes={['09:00']}
      onStartTimeChanged={(time) => reported.push(['time', time])}
      {...changes}
    />,
  );
}

describe('CalendarBottomSheet', () => {
  it('marks the first bookable day of the single-day form without reporting it', () => {
    open({ onDateChanged: (date) => reported.push(['day', date]) });
    expect(reported).toEqual([]);
    expect(screen.getByRole('heading', { name: 'June 2030' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '1 June 2030', selected: true })).toBeTruthy();
  });

  it('reports the range the range form opens with at once', () => {
    // With nothing selected the form opens on the first day and the one after it, and the parent
    // hears of that without a tap.
    open({ onRangeChanged: (range) => reported.push(['range', range]) });
    expect(reported).toEqual([['range', { start: day('2030-06-01'), end: day('2030-06-02') }]]);
  });

  it('clears the start time before it reports a new day, and lets only that day’s times react', () => {
    open({
      onDateChanged: (date) => reported.push(['day', date]),
      selectedStartDate: day('2030-06-04'),
      selectedEndDate: day('2030-06-04'),
    });
    // Leaves no entry in the list, since this day does not offer 10:00.
    fireEvent.press(screen.getByRole('button', { name: '10:00' }));
    fireEvent.press(screen.getByRole('button', { name: '09:00' }));
    fireEvent.press(screen.getByRole('button', { name: '6 June 2030' }));
    expect(reported).toEqual([
      ['time', '09:00'],
      ['time', ''],
      ['day', day('2030-06-06')],
    ]);
  });

  it.each([
    [
      'in order',
      ['10', '12'],
      [
        ['10', '10'],
        ['10', '12'],
      ],
    ],
    [
      'in reverse order',
      ['12', '10'],
      [
        ['12', '12'],
        ['10', '12'],
      ],
    ],
    [
      'on one day, tapped twice',
      ['10', '10'],
      [
        ['10', '10'],
        ['10', '10'],
      ],
    ],
  ])('reports every range marked %s, at each pick', (_, taps, ranges) => {
    // The opening range is given here, so nothing is reported before the first tap. That tap
    // starts a range of one day and the second closes it, sorted: 12 and then 10 gives 12 to 12,
    // then 10 to 12.
    open({
      onRangeChanged: (range) => reported.push(['range', range]),
      selectedStartDate: day('2030-06-04'),
      selectedEndDate: day('2030-06-05'),
    });
    for (const tap of taps)
      fireEvent.press(screen.getByRole('button', { name: `${tap} June 2030` }));
    expect(reported).toEqual(
      ranges.map(([start, end]) => [
        'range',
        { start: day(`2030-06-${start}`), end: day(`2030-06-${end}`) },
      ]),
    );
    // The last range reported is the one that must stay marked, at both ends.
    const [first, last] = ranges.at(-1) ?? [];
    expect(screen.getByRole('button', { name: `${first} June 2030`, selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: `${last} June 2030`, selected: true })).toBeTruthy();
  });

  it('reports a start time cleared when it is drawn again with a time its day does not offer', () => {
    const props: CalendarBottomSheetProps = {
      startDate: day('2030-06-01'),
      endDate: day('2030-06-30'),
      availableDates: null,
      unavailableDates: null,
      selectedStartDate: day('2030-06-04'),
      selectedEndDate: day('2030-06-04'),
      allStartTimes: ['09:00', '10:00'],
      dateStartTimes: ['09:00', '10:00'],
      selectedTime: '10:00',
      // Does nothing itself but is needed, as its presence selects the single-day form.
      onDateChanged: () => undefined,
      onStartTimeChanged: (time) => reported.push(['time', time]),
    };
    const { rerender } = render(<CalendarBottomSheet {...props} />);
    expect(reported).toEqual([]);
    // Only the offered times change; selectedTime is still 10:00, so the sheet itself has to
    // notice that it no longer fits.
    rerender(<CalendarBottomSheet {...props} dateStartTimes={['09:00']} />);
    expect(reported).toEqual([['time', '']]);
    expect(screen.getByRole('button', { name: '10:00' })).toBeDisabled();
  });

  it('shows its own note without a picker form', () => {
    open({});
    expect(screen.getByText('no calendar implemented for this type of adventure')).toBeTruthy();
  });
});
