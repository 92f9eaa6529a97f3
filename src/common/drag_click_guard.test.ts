import { DragClickGuard, tapSlop } from '@/common/drag_click_guard';

/** A page with the guard, whose later turns run when the test says. */
function page() {
  const target = new EventTarget();
  const later: (() => void)[] = [];
  const guard = new DragClickGuard(target, (run) => later.push(run));
  const send = (type: string, at = { clientX: 100, clientY: 300 }) => {
    const event = Object.assign(new Event(type, { cancelable: true }), at);
    target.dispatchEvent(event);
    return event;
  };
  /** Whether a click now reaches the element it is sent to. */
  const clickGoesThrough = () => {
    const click = send('click');
    return !click.defaultPrevented && !click.cancelBubble;
  };
  const nextTurn = () => later.splice(0).forEach((run) => run());
  return { guard, send, clickGoesThrough, nextTurn };
}

describe('DragClickGuard', () => {
  it('stops the click that ends a press a gesture took, and that one only', () => {
    const { guard, send, clickGoesThrough, nextTurn } = page();
    send('pointerdown');
    guard.took();
    send('pointerup');
    expect(clickGoesThrough()).toBe(false);
    nextTurn();
    // The same element clicked again, a tap this time.
    send('pointerdown');
    send('pointerup');
    expect(clickGoesThrough()).toBe(true);
  });

  it('lets through the clicks of presses no gesture took, and moves with no press', () => {
    const { send, clickGoesThrough } = page();
    send('pointermove', { clientX: 0, clientY: 0 });
    send('pointerdown');
    send('pointerup');
    send('pointermove', { clientX: 0, clientY: 0 });
    expect(clickGoesThrough()).toBe(true);
  });

  it.each(['pointerup', 'pointercancel'])(
    'after a taken press whose %s brought no click, lets the next click through',
    (end) => {
      const { guard, send, clickGoesThrough, nextTurn } = page();
      send('pointerdown');
      guard.took();
      send(end);
      nextTurn();
      // A click from the keyboard, no press before it.
      expect(clickGoesThrough()).toBe(true);
    },
  );

  it.each([
    ['a pointer that stays within the slop makes a tap', tapSlop, true],
    ['one that goes further makes none', tapSlop + 1, false],
  ])('%s', (_, distance, goesThrough) => {
    const { send, clickGoesThrough } = page();
    send('pointerdown');
    // Up and back again: the furthest point counts, not where it is let go.
    send('pointermove', { clientX: 100, clientY: 300 - distance });
    send('pointermove', { clientX: 100, clientY: 300 });
    send('pointerup');
    expect(clickGoesThrough()).toBe(goesThrough);
  });

  it('forgets a taken press when the next one comes down', () => {
    const { guard, send, clickGoesThrough } = page();
    send('pointerdown');
    guard.took();
    send('pointerdown');
    send('pointerup');
    expect(clickGoesThrough()).toBe(true);
  });
});
