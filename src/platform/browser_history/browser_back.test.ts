import {
  HistoryBackStep,
  HistoryFloor,
  type PageHistory,
  type PopStateTarget,
} from '@/platform/browser_history/browser_back';
import { settle } from '@/test_support/waiting';

type Listener = (event: { stopImmediatePropagation(): void }) => void;

/** A browser's history of one tab: back and forward report a `popstate` a moment later. */
class FakeTab implements PageHistory, PopStateTarget {
  entries: unknown[] = [null];
  index = 0;
  private capturing: Listener[] = [];
  private bubbling: Listener[] = [];
  /** The states the navigator's own listener was told about. */
  readonly navigatorSaw: unknown[] = [];
  /** Set once a back went past the first entry: the page was left. */
  left = false;

  constructor() {
    this.bubbling.push(() => this.navigatorSaw.push(this.state));
  }

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }

  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }

  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  private go(delta: number): void {
    // As in a browser, after the call has returned.
    void Promise.resolve().then(() => {
      const next = this.index + delta;
      if (next < 0) {
        this.left = true;
        return;
      }
      if (next >= this.entries.length) return;
      this.index = next;
      let stopped = false;
      const event = { stopImmediatePropagation: () => (stopped = true) };
      for (const listener of [...this.capturing, ...this.bubbling]) {
        if (stopped) break;
        listener(event);
      }
    });
  }

  addEventListener(_type: 'popstate', listener: Listener): void {
    this.capturing.push(listener);
  }

  removeEventListener(_type: 'popstate', listener: Listener): void {
    this.capturing = this.capturing.filter((l) => l !== listener);
  }
}

/** A tab on the app's first page, as the navigator writes it, over the floor. */
function appTab() {
  const tab = new FakeTab();
  new HistoryFloor(tab, tab, true);
  tab.replaceState({ id: 'home' });
  return tab;
}

describe('the history floor', () => {
  it('keeps the back of the first page in the app, unseen by the navigator', async () => {
    const tab = appTab();
    tab.back();
    await settle(3);
    expect(tab.left).toBe(false);
    expect(tab.state).toEqual({ id: 'home' });
    expect(tab.navigatorSaw).toEqual([]);
  });

  it('is laid by a fresh load only; a reload finds it in place', () => {
    const tab = new FakeTab();
    tab.entries = [{ veskFloor: true }, { id: 'home' }];
    tab.index = 1;
    new HistoryFloor(tab, tab, false);
    expect(tab.entries).toEqual([{ veskFloor: true }, { id: 'home' }]);
  });
});

describe('a back step', () => {
  function onDetails() {
    const tab = appTab();
    const onBack = jest.fn();
    const step = new HistoryBackStep(tab, tab, onBack);
    step.open();
    return { tab, onBack, step };
  }

  it('turns the browser back into the step back and stays on the page', async () => {
    const { tab, onBack, step } = onDetails();
    tab.back();
    await settle(3);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(tab.state).toEqual({ id: 'home' });
    expect(tab.navigatorSaw).toEqual([]);
    // The place was left already: closing takes nothing more off.
    step.close();
    await settle(3);
    expect(tab.index).toBe(1);
  });

  it('takes its entry off when the page leaves the place itself, unseen by the navigator', async () => {
    const { tab, onBack, step } = onDetails();
    step.close();
    await settle(3);
    expect(tab.state).toEqual({ id: 'home' });
    expect(tab.navigatorSaw).toEqual([]);
    tab.back();
    await settle(3);
    expect(onBack).not.toHaveBeenCalled();
    expect(tab.left).toBe(false);
  });

  it('leaves a page opened above it to the navigator, and keeps its mark through its writes', async () => {
    const { tab, onBack } = onDetails();
    tab.pushState({ id: 'booking' });
    tab.back();
    await settle(3);
    expect(onBack).not.toHaveBeenCalled();
    expect(tab.navigatorSaw).toHaveLength(1);
    // Back on the step's entry the navigator writes its state there, as it does.
    tab.replaceState({ id: 'home' });
    tab.back();
    await settle(3);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(tab.navigatorSaw).toHaveLength(1);
  });
});
