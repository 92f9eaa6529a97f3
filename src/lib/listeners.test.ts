/*
 * Shows that a notification works on a copy of the listeners, so adding or removing during it
 * takes effect from the next one.
 */
import { Listeners } from '@/lib/listeners';

describe('Listeners', () => {
  it('tells those added until they are removed, each change as it stood when it began', () => {
    const listeners = new Listeners();
    const told: string[] = [];
    let removeB = () => undefined as void;
    const removeA = listeners.add(() => {
      told.push('a');
      // Added during a change: told from the next one.
      listeners.add(() => told.push('c'));
      removeB();
    });
    removeB = listeners.add(() => told.push('b'));
    listeners.notify();
    // 'a' removes b before its turn, yet b is still told, and c is not.
    expect(told).toEqual(['a', 'b']);
    removeA();
    told.length = 0;
    listeners.notify();
    expect(told).toEqual(['c']);
    expect(listeners.size).toBe(1);
  });
});
