/*
 * Drives the hidden gesture from outside: taps and a long press on the wrapper, then an answer
 * typed into the prompt. What happened is read from two places, the mocked navigate and the spied
 * logEvent. Each test calls setUp first, since the entrance takes Analytics from getIt when the
 * gesture succeeds.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { HiddenLandEntrance } from '@/common/hidden_land_entrance';
import { getIt } from '@/get_it';
import { navigate } from '@/navigation';
import { Analytics } from '@/repository/analytics';
import { settings } from '@/settings';
import { buildAnalytics } from '@/test_support/analytics_fakes';

// Returns a resolved promise, so the call can be recorded without a navigator being mounted.
jest.mock('@/navigation', () => ({ navigate: jest.fn(() => Promise.resolve()) }));

function setUp() {
  const { analytics } = buildAnalytics();
  const logEvent = jest.spyOn(analytics, 'logEvent').mockResolvedValue();
  getIt.registerSingleton(Analytics, analytics);
  render(
    <HiddenLandEntrance>
      <Text>VESK 2.4.1</Text>
    </HiddenLandEntrance>,
  );
  return { logEvent };
}

/**
 * The two events are fired separately, so the long press adds no tap of its own. With 0 taps the
 * loop is skipped and only the long press is sent.
 */
function gesture(taps: number) {
  const entrance = screen.getByTestId('hidden-land-entrance');
  for (let i = 0; i < taps; i++) fireEvent.press(entrance);
  fireEvent(entrance, 'longPress');
}

function answer(code: string) {
  fireEvent.changeText(screen.getByTestId('access-code-field'), code);
  fireEvent.press(screen.getByText('Enter'));
}

// mockClear forgets the recorded calls but keeps the implementation, so navigate still returns a
// promise in the next test.
beforeEach(() => jest.mocked(navigate).mockClear());
afterEach(() => getIt.reset());

describe('HiddenLandEntrance', () => {
  it('shows its child and asks for the code after five taps and a long press', () => {
    const { logEvent } = setUp();
    expect(screen.getByText('VESK 2.4.1')).toBeTruthy();
    gesture(5);
    expect(screen.getByText('Who are you stranger ? ')).toBeTruthy();
    expect(logEvent).toHaveBeenCalledWith('reached_switch_backend_password');
  });

  // The count must be exactly five, so six fails like four. Each long press sets it back to zero;
  // without that, 4 taps followed by 5 would count as 9 and the second gesture would fail too.
  it.each([0, 4, 6])(
    'asks nothing after %d taps and a long press, and starts counting anew',
    (taps) => {
      setUp();
      gesture(taps);
      expect(screen.queryByTestId('access-code-field')).toBeNull();
      gesture(5);
      expect(screen.getByTestId('access-code-field')).toBeTruthy();
    },
  );

  it('opens the developer screen with the code of the setting', () => {
    const { logEvent } = setUp();
    gesture(5);
    answer(settings.developerAccessCode);
    expect(navigate).toHaveBeenCalledWith('/environment');
    expect(logEvent).toHaveBeenLastCalledWith('reached_switch_backend');
    expect(screen.queryByTestId('access-code-field')).toBeNull();
  });

  it.each([
    ['another code', 'xyz'],
    ['the code in capitals', settings.developerAccessCode.toUpperCase()],
    ['the code with a blank', `${settings.developerAccessCode} `],
    ['nothing', ''],
  ])('does nothing with %s', (_, code) => {
    const { logEvent } = setUp();
    gesture(5);
    answer(code);
    expect(navigate).not.toHaveBeenCalled();
    // The one call is the event logged when the prompt opened; a wrong answer adds no second one.
    expect(logEvent).toHaveBeenCalledTimes(1);
  });

  it('does nothing when the prompt is dismissed', () => {
    setUp();
    gesture(5);
    fireEvent.press(screen.getByTestId('access-code-scrim'));
    expect(screen.queryByTestId('access-code-field')).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
  });
});
