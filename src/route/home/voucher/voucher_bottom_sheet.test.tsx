/*
 * Drives the voucher sheet through a fake user data bloc and checks the events it sends, the texts
 * it shows and how often it reports a redemption. Each test registers the fake, renders the sheet,
 * types a code and then plays the bloc's part by moving the state on.
 */
import '@/test_support/node_stand_ins';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Subject } from 'rxjs';

import { UserDataBloc } from '@/bloc/user_data/user_data_bloc';
import { RedeemVoucher, type UserDataEvent } from '@/bloc/user_data/user_data_event';
import { UserDataState } from '@/bloc/user_data/user_data_state';
import { getIt } from '@/get_it';
import { UserText } from '@/l10n/user_text';
import { Optional } from '@/lib/optional';
import { VoucherBottomSheet } from '@/route/home/voucher/voucher_bottom_sheet';
import { testProfile } from '@/test_support/profiles';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The user data as the sheet reads it, moved on by the test. */
function userData() {
  // Collects the events instead of handling them, so a redemption advances only when the test
  // calls `move`.
  const sent: UserDataEvent[] = [];
  const stream = new Subject<UserDataState>();
  const fake = {
    state: new UserDataState({ profile: testProfile(7, { balance: 10 }) }),
    stream,
    add: (event: UserDataEvent) => sent.push(event),
  };
  const move = (changes: Parameters<UserDataState['copyWith']>[0]) =>
    act(() => {
      // The state is replaced before it is emitted, so a reader of `state` and a listener on
      // `stream` see the same value; `act` lets React apply the updates before the next check.
      fake.state = fake.state.copyWith(changes);
      stream.next(fake.state);
    });
  getIt.registerSingleton(UserDataBloc, fake as unknown as UserDataBloc);
  return { sent, move };
}

function open(onRedeemed: () => void) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <VoucherBottomSheet previousBalance={10} onRedeemed={onRedeemed} />
    </SafeAreaProvider>,
  );
  return screen.getByLabelText('Redeem your voucher code');
}

// Clears the registered fake so that the next test can register its own.
afterEach(() => getIt.reset());

describe('VoucherBottomSheet', () => {
  it('redeems once nine characters are in, shows what was credited and says so once', () => {
    const { sent, move } = userData();
    const onRedeemed = jest.fn();
    const code = open(onRedeemed);
    // Eight characters send nothing; the ninth, typed next, sends the event without any button
    // press.
    fireEvent.changeText(code, 'ALPS25CH');
    expect(sent).toEqual([]);
    fireEvent.changeText(code, 'ALPS25CHF');
    expect(sent).toEqual([new RedeemVoucher('ALPS25CHF')]);
    move({ redeemingVoucher: true });
    // The balance goes from 10 to 30, which is the CHF 20.00 expected below.
    move({ redeemingVoucher: false, profile: testProfile(7, { balance: 30 }) });
    expect(screen.getByText(/CHF 20.00 has been added/)).toBeTruthy();
    // A further, unrelated state change must not report the same redemption again.
    move({ loading: true });
    expect(onRedeemed).toHaveBeenCalledTimes(1);
  });

  it('shows a refusal and runs nothing for it', () => {
    const { move } = userData();
    const onRedeemed = jest.fn();
    const code = open(onRedeemed);
    fireEvent.changeText(code, 'USED10CHF');
    move({ redeemingVoucher: true });
    // Redeeming ends here with an error and an unchanged balance, so the callback must stay
    // uncalled.
    move({ redeemingVoucher: false, redeemingError: Optional.of(UserText.of('Already redeemed')) });
    expect(screen.getByText('Already redeemed')).toBeTruthy();
    expect(screen.queryByText(/has been added/)).toBeNull();
    expect(onRedeemed).not.toHaveBeenCalled();
  });
});
