/*
 * Checks how pairs of user-data states map to the sheet's state, and how the success line deals
 * with a known and an unknown balance.
 */
import { UserDataState } from '@/bloc/user_data/user_data_state';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { UserText } from '@/l10n/user_text';
import {
  voucherStateAfter,
  voucherStateText,
  voucherSuccessText,
} from '@/route/home/voucher/voucher_state';

const en = new AppLocalizationsEn();
/**
 * The default state has no redemption running and no error, so it serves as both the start and the
 * successful end.
 */
const idle = new UserDataState();
const running = idle.copyWith({ redeemingVoucher: true });

describe('voucher sheet states', () => {
  it('follows the redemption flag: busy, then the error or the success', () => {
    expect(voucherStateAfter(idle, running)).toBe('processing');
    expect(voucherStateAfter(running, idle)).toBe('resultWithoutError');
    const refused = new UserDataState({ redeemingError: UserText.of('Unknown code') });
    expect(voucherStateAfter(running, refused)).toBe('resultWithError');
    // The error alone changes nothing: the flag is false on both sides, so there is no new state.
    expect(voucherStateAfter(idle, refused)).toBeNull();
    expect(voucherStateText('resultWithError')).toBe('VoucherState.resultWithError');
  });

  it('shows what was credited since the sheet opened, and never an amount it does not know', () => {
    // The credited amount is the difference, 30 - 10 = 20, not the new balance.
    expect(voucherSuccessText(30, 10, en)).toBe(
      'Your voucher has been redeemed. CHF 20.00 has been added to your account balance.',
    );
    expect(voucherSuccessText(null, 10, en)).toBe('Your voucher has been redeemed.');
  });
});
