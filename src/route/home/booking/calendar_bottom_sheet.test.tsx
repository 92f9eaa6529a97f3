import { fireEvent, render, screen } from '@testing-library/react-native';
import { parseISO } from 'date-fns/parseISO';

import {
  CalendarBottomSheet,
  type CalendarBottomSheetProps,
} from '@/route/home/booking/calendar_bottom_sheet';

const day = (text: string) => parseISO(text);

/** What the sheet reported, in order. */
const reported: unknown[] = [];
beforeEach(() => {
  reported.length = 0;
});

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
    open({ onRangeChanged: (range) => reported.push(['range', range]) });
    expect(reported).toEqual([['range', { start: day('2030-06-01'), end: day('2030-06-02') }]]);
  });

  it('clears the start time before it reports a new day, and lets only that day’s times react', () => {
    open({
      onDateChanged: (date) => reported.push(['day', date]),
      selectedStartDate: day('2030-06-04'),
      selectedEndDate: day('2030-06-04'),
    });
    fireEvent.press(screen.getByRole('button', { name: '10:00' }));
    fireEvent.press(screen.getByRole('button', { name: '09:00' }));
    fireEvent.press(screen.getByRole('button', { name: '6 June 2030' }));
    expect(reported).toEqual([
      ['time', '09:00'],
      ['time', ''],
      ['day', day('2030-06-06')],
    ]);
  });

  it('shows its own note without a picker form', () => {
    open({});
    expect(screen.getByText('no calendar implemented for this type of adventure')).toBeTruthy();
  });
});
