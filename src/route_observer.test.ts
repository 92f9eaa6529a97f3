/*
 * Feeds one observer a series of navigator states and compares the complete list of hook calls, so
 * a missing, extra or misplaced call fails the test. Each page subscribes after the state that
 * puts it on the stack.
 */
import { RouteObserver, type StackState } from '@/route_observer';

function stack(...keys: string[]): StackState {
  // The last key is the top page: `stack('home', 'a')` has index 1.
  return { index: keys.length - 1, routes: keys.map((key) => ({ key })) };
}

it('tells each page what happened to it as the stack changes', () => {
  const observer = new RouteObserver();
  const calls: string[] = [];
  const watch = (key: string) =>
    observer.subscribe(
      {
        didPush: () => calls.push(`${key} didPush`),
        didPushNext: () => calls.push(`${key} didPushNext`),
        didPopNext: () => calls.push(`${key} didPopNext`),
        didPop: () => calls.push(`${key} didPop`),
      },
      key,
    );
  observer.onStateChange(stack('home'));
  watch('home');
  observer.onStateChange(stack('home', 'a'));
  watch('a');
  observer.onStateChange(stack('home', 'a', 'b'));
  watch('b');
  // Two pages popped at once, then the top one replaced.
  observer.onStateChange(stack('home'));
  observer.onStateChange(stack('home', 'c'));
  watch('c');
  // c is gone from the new stack, so it gets `didPop`; home stays covered and hears nothing.
  observer.onStateChange(stack('home', 'd'));
  // A state whose index points below its last route: the pages above it do not count.
  observer.onStateChange({ index: 0, routes: [{ key: 'home' }, { key: 'd' }] });
  // d never subscribes, so its own pop leaves no entry.
  expect(calls).toEqual([
    'home didPush',
    'home didPushNext',
    'a didPush',
    'a didPushNext',
    'b didPush',
    'a didPop',
    'b didPop',
    'home didPopNext',
    'home didPushNext',
    'c didPush',
    'c didPop',
    'home didPopNext',
  ]);
});
