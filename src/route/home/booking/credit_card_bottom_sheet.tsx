import { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PaymentMethodsBloc } from '@/bloc/payment_methods/payment_methods_bloc';
import { AddPaymentMethod } from '@/bloc/payment_methods/payment_methods_event';
import { AppText } from '@/common/app_text';
import { insetsSymmetric } from '@/common/edge_insets';
import { SmallShape } from '@/common/small_shape';
import { useRegistered, useRegisteredListener } from '@/common/use_registered_bloc';
import { useS } from '@/l10n/s';
import { CardField } from '@/platform/card_payments/card_field';
import { cardPayments } from '@/platform/card_payments/card_payments';
import { borderBlack, disabledBlack } from '@/route/home/booking/booking_colors';
import { CheckoutErrorBox } from '@/route/home/booking/checkout_error_box';
import { useBookingSheet, type BookingSheet } from '@/route/home/booking/use_booking_sheet';
import { CustomStyles } from '@/theme/custom_styles';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';
import { isNotNullEmptyOrWhitespace } from '@/utils';

export type CreditCardBottomSheetProps = {
  /** Closes the sheet once the card is saved. */
  readonly onSaved: () => void;
};

/**
 * The card entry of the checkout: the card goes to the card-payment service only, and the saved
 * card reaches the checkout through the saved cards, not through the sheet. The sheet closes
 * once the card is saved and shows why when it is not.
 */
export function CreditCardBottomSheet({ onSaved }: CreditCardBottomSheetProps) {
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  const { bottom } = useSafeAreaInsets();
  const paymentMethods = useRegistered(PaymentMethodsBloc);
  const [complete, setComplete] = useState(false);
  const [errorText, setErrorText] = useState('');
  const [busy, setBusy] = useState(false);
  // A card typed into an earlier sheet is not this one's.
  useEffect(() => cardPayments.cardEntry.clear(), []);

  // Every failed saving ends with one message: the machine empties the list as it starts.
  useRegisteredListener(
    PaymentMethodsBloc,
    (state) => {
      const [first] = state.errorMessages;
      setErrorText(first === undefined ? '' : first.in(s));
      setBusy(false);
    },
    (previous, state) =>
      previous.errorMessages.length !== state.errorMessages.length &&
      state.errorMessages.length > 0,
  );
  // A saved card ends the sheet, also one the account had already, which leaves the count as it was.
  useRegisteredListener(
    PaymentMethodsBloc,
    () => onSaved(),
    (previous, state) => state.paymentMethodAdded && !previous.paymentMethodAdded,
  );

  const valid = complete && !isNotNullEmptyOrWhitespace(errorText);
  const confirm = () => {
    Keyboard.dismiss();
    setBusy(true);
    paymentMethods.add(new AddPaymentMethod());
  };
  const label = s.booking_sheet_confirm_button.toUpperCase();

  return (
    <View style={[styles.body, { paddingBottom: 16 + bottom }]}>
      <AppText role="heading" style={textStyle(CustomStyles.headline7, colorScheme.onSurface)}>
        {s.add_credit_card_title}
      </AppText>
      <View style={styles.gap} />
      <CardField
        entry={cardPayments.cardEntry}
        onCompleteChange={setComplete}
        inputStyle={[textStyle(textTheme.bodyLarge, colorScheme.onSurface), styles.input]}
        editable={!busy}
        autoFocus
        onFocusChange={() => {
          setErrorText('');
          // While the card is being saved the field keeps no keyboard.
          if (busy) Keyboard.dismiss();
        }}
      />
      {isNotNullEmptyOrWhitespace(errorText) ? (
        <>
          <View style={styles.gap} />
          <CheckoutErrorBox text={errorText} />
        </>
      ) : null}
      <View style={styles.gap} />
      <SmallShape
        height={41}
        color={valid ? colorScheme.primary : disabledBlack}
        padding={insetsSymmetric({ horizontal: 16 })}
        onTap={valid && !busy ? confirm : undefined}
        hasShadow
        isLoading={busy}
        accessibilityLabel={label}
      >
        <AppText style={textStyle(textTheme.labelLarge, colorScheme.onPrimary)}>{label}</AppText>
      </SmallShape>
    </View>
  );
}

/** The card entry sheet of the page that draws it; `show` opens it at once. */
export function useCreditCardBottomSheet(): BookingSheet<null> {
  const s = useS();
  return useBookingSheet<null>({
    label: s.add_credit_card_title,
    body: (_args, close) => <CreditCardBottomSheet onSaved={close} />,
  });
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16 },
  gap: { height: 16 },
  input: {
    height: 48,
    borderWidth: 1,
    borderColor: borderBlack,
    borderRadius: 8,
    paddingHorizontal: 12,
  },
});
