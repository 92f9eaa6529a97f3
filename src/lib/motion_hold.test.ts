import { MotionHold } from '@/lib/motion_hold';

describe('MotionHold', () => {
  it('runs waiting work in order, a piece per turn, and only while nothing moves', () => {
    const turns: (() => void)[] = [];
    const hold = new MotionHold((run) => turns.push(run));
    const done: string[] = [];
    const nextTurn = () => turns.shift()?.();

    // Still: the work runs in a later turn, not at once.
    hold.whenStill(() => done.push('a'));
    expect(done).toEqual([]);
    nextTurn();
    expect(done).toEqual(['a']);

    // Two movements overlap; the work waits for the end of the last one.
    const endDrag = hold.begin();
    const endMovement = hold.begin();
    hold.whenStill(() => done.push('b'));
    hold.whenStill(() => done.push('c'));
    endDrag();
    endDrag();
    expect(turns).toHaveLength(0);
    endMovement();
    expect(hold.moving).toBe(false);
    nextTurn();
    expect(done).toEqual(['a', 'b']);

    // A movement that begins between two pieces holds back the rest again.
    const endAgain = hold.begin();
    nextTurn();
    expect(done).toEqual(['a', 'b']);
    endAgain();
    nextTurn();
    expect(done).toEqual(['a', 'b', 'c']);
    expect(turns).toHaveLength(0);
  });

  it('goes on with the next piece when one fails', () => {
    const turns: (() => void)[] = [];
    const hold = new MotionHold((run) => turns.push(run));
    const done: string[] = [];
    hold.whenStill(() => {
      throw new Error('broken');
    });
    hold.whenStill(() => done.push('after'));
    expect(() => turns.shift()?.()).toThrow('broken');
    turns.shift()?.();
    expect(done).toEqual(['after']);
  });
});
