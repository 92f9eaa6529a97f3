/*
 * Takes a voucher code and follows its redemption through to an error or a credited amount. A
 * completed code goes to UserDataBloc as a RedeemVoucher event, and the answer comes back as state
 * changes, which a listener turns into the local state through voucherStateAfter. That state
 * decides whether a spinner, the error or the success line stands below the code field, while the
 * error text and the balance come from the bloc.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UserDataBloc } from '@/bloc/user_data/user_data_bloc';
import { RedeemVoucher } from '@/bloc/user_data/user_data_event';
import { AppText } from '@/common/app_text';
import { CircularProgressIndicator } from '@/common/circular_progress_indicator';
import {
  useRegistered,
  useRegisteredListener,
  useRegisteredState,
} from '@/common/use_registered_bloc';
import { useS } from '@/l10n/s';
import { successGreen } from '@/route/home/booking/booking_colors';
import { useBookingSheet, type BookingSheet } from '@/route/home/booking/use_booking_sheet';
import { CodeEditor } from '@/route/home/signup/code_editor';
import {
  voucherStateAfter,
  voucherSuccessText,
  type VoucherState,
} from '@/route/home/voucher/voucher_state';
import { CustomStyles } from '@/theme/custom_styles';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

export type VoucherBottomSheetProps = {
  /** The balance before the redemption: the credited amount is the new balance minus this. */
  readonly previousBalance: number;
  /** Run once after each successful redemption. */
  readonly onRedeemed: () => void;
};

/** The length of a voucher code. */
export const voucherCodeLength = 9;

/**
 * Redeems a voucher code of nine characters on the signed-in user's account and shows what it
 * added; it stays open after a success, so another code can follow.
 */
export function VoucherBottomSheet({ previousBalance, onRedeemed }: VoucherBottomSheetProps) {
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  const { bottom } = useSafeAreaInsets();
  const userData = useRegistered(UserDataBloc);
  // The balance is null while there is no profile; the success line then names no amount.
  const { redeemingError, balance } = useRegisteredState(UserDataBloc, (u) => ({
    redeemingError: u.redeemingError,
    balance: u.profile?.balance ?? null,
  }));
  // Kept apart from the bloc's state so that a tap on the field can go back to editing and hide
  // the last result, even while the bloc still holds its error.
  const [state, setState] = useState<VoucherState>('editing');

  useRegisteredListener(UserDataBloc, (next, previous) => {
    // The listener receives the next state first, but voucherStateAfter takes the previous one
    // first. Swapped, the end of a redemption would read as its start and the spinner would stay.
    const after = voucherStateAfter(previous, next);
    // User-data changes that leave the redemption flag as it was, such as a new balance, must not
    // disturb what the sheet shows.
    if (after === null) return;
    setState(after);
    if (after === 'resultWithoutError') onRedeemed();
  });

  // The bottom inset comes on top of the fixed 24: an inset of 34 gives a padding of 58.
  return (
    <View style={[styles.body, { paddingBottom: 24 + bottom }]}>
      <AppText role="heading" style={textStyle(CustomStyles.headline7, colorScheme.onSurface)}>
        {s.voucher_redeem_title}
      </AppText>
      <View style={styles.gap} />
      <CodeEditor
        isDark={false}
        length={voucherCodeLength}
        cellWidth={36}
        cellHeight={43}
        keyboardType="default"
        textCapitalization="characters"
        hasError={state === 'resultWithError'}
        isSuccess={state === 'resultWithoutError'}
        accessibilityLabel={s.voucher_redeem_title}
        testID="voucher-code-field"
        onTap={() => setState('editing')}
        onCompleted={(code) => {
          // Set before the event is added, so the spinner does not wait for the bloc and a result
          // that follows is not overwritten.
          setState('processing');
          userData.add(new RedeemVoucher(code));
        }}
      />
      <View style={styles.gap} />
      {state === 'processing' ? (
        <View style={styles.center} role="progressbar" accessibilityLabel="Redeeming">
          <CircularProgressIndicator color={colorScheme.primary} size={24} />
        </View>
      ) : null}
      {state === 'resultWithError' && redeemingError !== null ? (
        <AppText role="alert" style={textStyle(textTheme.bodyMedium, colorScheme.error)}>
          {redeemingError.in(s)}
        </AppText>
      ) : null}
      {state === 'resultWithoutError' ? (
        <AppText role="status" style={textStyle(textTheme.bodyMedium, successGreen)}>
          {voucherSuccessText(balance, previousBalance, s)}
        </AppText>
      ) : null}
    </View>
  );
}

export type VoucherSheetArguments = VoucherBottomSheetProps;

/** The voucher sheet of the page that draws it; `show` opens it at once. */
export function useVoucherBottomSheet(): BookingSheet<VoucherSheetArguments> {
  const s = useS();
  return useBookingSheet<VoucherSheetArguments>({
    label: s.voucher_redeem_title,
    // The arguments become the props, so the amount counts from the previousBalance given here:
    // with 10 then and 30 now the line says 20, even if two codes added 10 each.
    body: (args) => <VoucherBottomSheet {...args} />,
  });
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16 },
  gap: { height: 24 },
  center: { alignItems: 'center' },
});
