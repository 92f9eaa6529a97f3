/*
 * Checks the gate's two ways of opening, by call and by timeout, on fake timers so that the three
 * seconds pass at once.
 */
import { FirstContentGate } from '@/platform/startup_screen/first_content';

describe('FirstContentGate', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('holds what waits until it opens, then lets it through in the order it came', async () => {
    const gate = new FirstContentGate(3000);
    const passed: string[] = [];
    void gate.passed().then(() => passed.push('first'));
    void gate.passed().then(() => passed.push('second'));
    await jest.advanceTimersByTimeAsync(2999);
    expect(passed).toEqual([]);
    gate.open();
    // One microtask turn is enough: `open` resolves the waiting promises in order, so their
    // callbacks are queued ahead of this continuation.
    await Promise.resolve();
    expect(passed).toEqual(['first', 'second']);
    // Once open, it stays open.
    gate.open();
    await expect(gate.passed()).resolves.toBeUndefined();
    expect(gate.isOpen).toBe(true);
  });

  it('opens by itself once the first wait has lasted its longest wait', async () => {
    const gate = new FirstContentGate(3000);
    // No timer runs before anything waits.
    await jest.advanceTimersByTimeAsync(5000);
    // The countdown starts with the first `passed` call, so these 5000 ms do not count; the gate
    // opens 2999 + 1 ms after that call.
    expect(gate.isOpen).toBe(false);
    let through = false;
    void gate.passed().then(() => (through = true));
    await jest.advanceTimersByTimeAsync(2999);
    expect(through).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(through).toBe(true);
    expect(gate.isOpen).toBe(true);
  });
});
