/*
 * Checks the small rules behind the trip cards, the price lines, the ticket pager and the outline
 * of the paper ticket. The functions under test keep no state, so each case is plain input against
 * expected output with nothing rendered. The card and text rules treat a blank string like a
 * missing one, which is why blanks appear beside empty strings and null.
 */
import {
  cardPicture,
  personLine,
  ticketArrows,
  ticketIndexFor,
  tripDateText,
} from '@/route/home/trips/trip_rules';
import { TicketDelegate, ticketHalfPath } from '@/route/home/trips/widgets/ticket_delegate';

it.each([
  ['a.jpg', 'b.jpg', 'a.jpg'],
  ['   ', 'b.jpg', 'b.jpg'],
  ['', ' ', null],
  [null, null, null],
])('card picture of %p then %p is %p', (image, fallback, expected) => {
  expect(cardPicture(image, fallback)).toBe(expected);
});

it.each([
  ['12.06.2027', '11:30', '12.06.2027, 11:30'],
  ['12.06.2027', ' ', '12.06.2027'],
  ['12.06.2027', '', '12.06.2027'],
])('date %p and time %p read %p', (date, time, expected) => {
  expect(tripDateText(date, time)).toBe(expected);
});

it('numbers named people and leaves a nameless profile without a line', () => {
  expect(personLine('Person', 2, 'Anna')).toBe('Person 2 - Anna');
  expect(personLine('Person', 1, ' ')).toBeNull();
});

// A half goes to the later ticket, so 0.5 gives 1 and 1.5 gives 2, while 2.4 stays on 2.
it.each([
  [0, 0],
  [0.49, 0],
  [0.5, 1],
  [1.5, 2],
  [2.4, 2],
])('pager position %p shows ticket %p', (page, index) => {
  expect(ticketIndexFor(page)).toBe(index);
});

it.each([
  [0, 1, { previous: false, next: false }],
  [2, 3, { previous: true, next: false }],
  [1, 3, { previous: true, next: true }],
  [0, 3, { previous: false, next: true }],
])('arrows at ticket %p of %p', (index, count, expected) => {
  expect(ticketArrows(index, count)).toEqual(expected);
});

describe('ticket shape', () => {
  it('meets at half the height and covers the seam from notch to notch', () => {
    const parts = TicketDelegate.layout(300, 200);
    expect(parts.up_ticket).toEqual({ x: 0, y: 0, width: 300, height: 100 });
    expect(parts.down_ticket).toEqual({ x: 0, y: 100, width: 300, height: 100 });
    // The seam lies at 200 / 2 = 100. The cover starts 6 above it and is 7 high, so it spans 94 to
    // 101 and overlaps both halves; its width is 300 less a radius of 12 on each side.
    expect(parts.white_cover).toEqual({ x: 12, y: 94, width: 276, height: 7 });
    expect(parts.child).toEqual({ x: 0, y: 0, width: 300, height: 200 });
  });

  it('cuts the seam corners inward and rounds the outer ones', () => {
    // Sweep flag 1 turns clockwise (outward corner), 0 counter-clockwise (notch).
    const sweeps = (path: string) => [...path.matchAll(/A 12 12 0 0 (\d)/g)].map((m) => m[1]);
    // The path runs clockwise from the top left, so its arcs come as top right, bottom right,
    // bottom left, top left. The upper half has its seam at the bottom, which makes the middle two
    // the notches; the lower half is the reverse.
    expect(sweeps(ticketHalfPath(300, 100, 'up'))).toEqual(['1', '0', '0', '1']);
    expect(sweeps(ticketHalfPath(300, 100, 'down'))).toEqual(['0', '1', '1', '0']);
  });
});
