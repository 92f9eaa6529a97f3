import { type UserDataState } from '@/bloc/user_data/user_data_state';
import { type AppLocalizations } from '@/l10n/app_localizations';
import { amountText } from '@/route/home/booking/booking_form';

/** Where a redemption stands, as the voucher sheet shows it. */
export type VoucherState = 'editing' | 'processing' | 'resultWithError' | 'resultWithoutError';

/** The text form of a voucher state, as logs show it. */
export function voucherStateText(state: VoucherState): string {
  return `VoucherState.${state}`;
}

/**
 * The sheet's state after a user-data state whose redemption flag changed: busy while it runs,
 * then the error or the success. Null when the flag did not change.
 */
export function voucherStateAfter(
  previous: UserDataState,
  next: UserDataState,
): VoucherState | null {
  if (previous.redeemingVoucher === next.redeemingVoucher) return null;
  if (next.redeemingVoucher) return 'processing';
  return next.redeemingError === null ? 'resultWithoutError' : 'resultWithError';
}

/**
 * The success line: what the redemptions since the sheet opened added to the balance, or a
 * plain success when no balance is known.
 */
export function voucherSuccessText(
  balance: number | null,
  previousBalance: number,
  s: AppLocalizations,
): string {
  if (balance === null) return s.voucher_redeem_success_without_amount;
  return s.voucher_redeem_success_message(amountText(balance - previousBalance));
}
