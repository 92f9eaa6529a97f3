/*
 * Supplies the sheet for the product's own ski card, one form with two modes: 'number' takes the
 * number of a card already owned, 'newCard' takes an address and a postcode with town. The form
 * opens from the stored card, and its mode decides the texts, the picture, the fields drawn and
 * which inputs count. Edits and the confirm button pass through ownCardValues to entry.update,
 * while switching the mode changes just the validity. Confirming therefore hands over the values
 * of the mode on screen before it calls the caller's onConfirm.
 */
import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { skiCardText } from '@/booking/snow/ski_card_fields';
import { AppText } from '@/common/app_text';
import { type AppTextInputHandle } from '@/common/app_text_input';
import { useFormattedTextInput } from '@/formatter/use_formatted_text_input';
import { useS } from '@/l10n/s';
import {
  type SkiCardEntryArgs,
  useOnChange,
  useSkiCardEntry,
} from '@/route/home/booking/snow/ski_card_entry';
import { MaskTextInputFormatter, skiCardMasks } from '@/route/home/booking/snow/ski_card_masks';
import {
  type OwnCardMode,
  ownCardOpeningMode,
  ownCardValues,
} from '@/route/home/booking/snow/ski_card_rules';
import { SkiCardSheetLayout } from '@/route/home/booking/snow/ski_card_sheet_layout';
import { SkiCardTextField } from '@/route/home/booking/snow/ski_card_text_field';
import { useSnowLog } from '@/route/home/booking/snow/snow_analytics';
import { useBookingSheet, type BookingSheet } from '@/route/home/booking/use_booking_sheet';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

import backPicture from '../../../../../assets/images/veskcard_back.png';
import frontPicture from '../../../../../assets/images/veskcard_front.png';

/**
 * Adds the choice of mode to the arguments the ski card sheets share; personId, cardLocalId,
 * footer and onConfirm come from SkiCardEntryArgs.
 */
export type VeskCardSheetArgs = SkiCardEntryArgs & {
  /** The mode to open in: a new card by mail, the number of one owned, or, none, by the card. */
  readonly isNewCard: boolean | undefined;
  /** Whether the switch between the two modes is offered. */
  readonly isNewVeskcardEnabled: boolean;
};

/** The product's own ski card: its number, or the address a new one is sent to. */
export function useVeskCardBottomSheet(): BookingSheet<VeskCardSheetArgs> {
  const log = useSnowLog();
  return useBookingSheet<VeskCardSheetArgs>({
    label: 'VESK Skicard',
    stacked: true,
    // Logged for the header's close button, not when the sheet is dragged down or dismissed by a
    // tap beside it.
    onClose: () => log('clicked_booking_veskcard_cancel'),
    body: (args) => <VeskCardBottomSheet {...args} />,
    footer: (args, close) => args.footer(close),
  });
}

function VeskCardBottomSheet(args: VeskCardSheetArgs) {
  const s = useS();
  const log = useSnowLog();
  const { colorScheme, textTheme } = useTheme();
  const entry = useSkiCardEntry(args.personId, args.cardLocalId);
  const stored = (key: string) => (entry.card === undefined ? '' : skiCardText(entry.card, key));
  // Decided once, when the form mounts: without a card it is 'number', otherwise
  // ownCardOpeningMode weighs the card against isNewCard. Later changes of either leave the mode
  // alone; from then on switchMode alone sets it.
  const [mode, setMode] = useState<OwnCardMode>(() =>
    entry.card === undefined ? 'number' : ownCardOpeningMode(entry.card, args.isNewCard),
  );
  const chain = useMemo(() => [new MaskTextInputFormatter(skiCardMasks.ownCardNumber.mask)], []);
  const number = useFormattedTextInput(chain, stored('ticketcorner_number'));
  // Address and postcode are plain text without a mask. They live here and not in the fields, so
  // text typed in one mode is still there after switching away and back.
  const [address, setAddress] = useState(() => stored('address'));
  const [postcode, setPostcode] = useState(() => stored('zipcode_city'));
  const [focus, setFocus] = useState<'number' | 'address' | 'postcode' | null>(null);
  // The fields of the hidden mode are not mounted, so their refs are null; the optional calls on
  // current rely on that.
  const numberInput = useRef<AppTextInputHandle>(null);
  const addressInput = useRef<AppTextInputHandle>(null);
  const postcodeInput = useRef<AppTextInputHandle>(null);

  // Takes the mode as an argument so that switchMode can ask about the mode it is about to show.
  // Inputs of the other mode are blanked: with 'number', an address typed earlier goes in as an
  // empty string and cannot leak into the result.
  const values = (m: OwnCardMode) =>
    ownCardValues(m, {
      number: m === 'number' ? number.value : '',
      address: m === 'newCard' ? address : '',
      postcodeAndTown: m === 'newCard' ? postcode : '',
    });
  // Each group of fields reports under its own mode, whatever mode state holds. Keep a field's
  // text in the list that matches its mode, or values() would blank the very input that changed.
  useOnChange([number.value], () => entry.update(values('number')));
  useOnChange([address, postcode], () => entry.update(values('newCard')));

  // The validity held by the entry wins, even when it is false; while it is null or undefined, the
  // form counts as valid if the shown mode yields at least one value.
  const valid = entry.lastValidity ?? values(mode).length > 0;
  const confirm = () => {
    // Needed after a mode switch without further typing: the switch sends no values, so the entry
    // could still hold those of the other mode when onConfirm runs.
    entry.update(values(mode));
    args.onConfirm();
  };
  const switchMode = () => {
    // The label is read from the mode being left: going from 'number' to 'newCard' logs
    // 'need_new', the way back logs 'already_have'.
    log('clicked_booking_veskcard_switch', {
      label: mode === 'number' ? 'need_new' : 'already_have',
    });
    const next = mode === 'number' ? 'newCard' : 'number';
    setMode(next);
    // The confirm button follows the validity of the fields now shown.
    entry.setLastValidity(values(next).length > 0);
  };
  // The check of current lets a late blur pass without effect: if 'postcode' has already taken the
  // focus, a false from 'address' leaves it there.
  const onFocus = (field: 'number' | 'address' | 'postcode') => (has: boolean) =>
    setFocus((current) => (has ? field : current === field ? null : current));

  // The number mode has a single field, so the layout gets no previous and next handlers there;
  // the address mode moves between its two fields with them.
  const isNumber = mode === 'number';
  return (
    <SkiCardSheetLayout
      title={
        isNumber
          ? s.booking_add_skicard_title(s.skicard_type_veskcard)
          : s.booking_new_veskcard_title
      }
      picture={isNumber ? backPicture : frontPicture}
      description={
        isNumber ? s.skicard_add_veskcard_description : s.skicard_new_veskcard_description
      }
      isValid={valid}
      onConfirm={confirm}
      focused={focus !== null}
      onPrevious={isNumber ? undefined : () => addressInput.current?.focus()}
      onNext={isNumber ? undefined : () => postcodeInput.current?.focus()}
    >
      {isNumber ? (
        <SkiCardTextField
          inputRef={numberInput}
          label={s.skicard_type_veskcard}
          hint={skiCardMasks.ownCardNumber.hint}
          focused={focus === 'number'}
          keyboardType="number-pad"
          input={number}
          mask={skiCardMasks.ownCardNumber.mask}
          onFocusChange={onFocus('number')}
          onSubmit={() => numberInput.current?.blur()}
        />
      ) : (
        <>
          <SkiCardTextField
            inputRef={addressInput}
            label={s.skicard_veskcard_address_hint_label}
            hint={s.skicard_veskcard_address_hint_label}
            focused={focus === 'address'}
            keyboardType="default"
            autoCapitalize="sentences"
            input={{ value: address, onChangeText: setAddress }}
            onFocusChange={onFocus('address')}
            onSubmit={() => postcodeInput.current?.focus()}
          />
          <SkiCardTextField
            inputRef={postcodeInput}
            label={s.skicard_veskcard_zipcode_hint_label}
            hint={s.skicard_veskcard_zipcode_hint_label}
            focused={focus === 'postcode'}
            keyboardType="default"
            autoCapitalize="words"
            input={{ value: postcode, onChangeText: setPostcode }}
            onFocusChange={onFocus('postcode')}
            onSubmit={() => postcodeInput.current?.blur()}
          />
        </>
      )}
      {args.isNewVeskcardEnabled ? (
        <Pressable accessibilityRole="button" onPress={switchMode} style={styles.switch}>
          <AppText style={[textStyle(textTheme.bodyLarge, colorScheme.primary), styles.center]}>
            {isNumber ? s.skicard_new_veskcard_toggle_text : s.skicard_add_veskcard_toggle_text}
          </AppText>
        </Pressable>
      ) : null}
    </SkiCardSheetLayout>
  );
}

const styles = StyleSheet.create({
  switch: { marginTop: 16 },
  center: { textAlign: 'center' },
});
