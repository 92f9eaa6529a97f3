/*
 * Opens a sheet for entering one Skidata number and keeps the booking state in step with it. The
 * hook supplies the sheet's frame, and its body starts from the number already stored on the card.
 * Each change of the text passes through the mask, then the completeness rule, then the shared
 * entry's update, whose validity enables the confirm button.
 */
import { useMemo, useRef, useState } from 'react';

import { skiCardText } from '@/booking/snow/ski_card_fields';
import { type AppTextInputHandle } from '@/common/app_text_input';
import { useFormattedTextInput } from '@/formatter/use_formatted_text_input';
import { useS } from '@/l10n/s';
import {
  type SkiCardEntryArgs,
  useOnChange,
  useSkiCardEntry,
} from '@/route/home/booking/snow/ski_card_entry';
import { MaskTextInputFormatter, skiCardMasks } from '@/route/home/booking/snow/ski_card_masks';
import { skidataValues } from '@/route/home/booking/snow/ski_card_rules';
import { SkiCardSheetLayout } from '@/route/home/booking/snow/ski_card_sheet_layout';
import { SkiCardTextField } from '@/route/home/booking/snow/ski_card_text_field';
import { useSnowLog } from '@/route/home/booking/snow/snow_analytics';
import { useBookingSheet, type BookingSheet } from '@/route/home/booking/use_booking_sheet';

import picture from '../../../../../assets/images/skidata.png';

/** A Skidata KeyCard: its number. */
export function useSkiDataBottomSheet(): BookingSheet<SkiCardEntryArgs> {
  const log = useSnowLog();
  return useBookingSheet<SkiCardEntryArgs>({
    label: 'Skidata KeyCard',
    stacked: true,
    onClose: () => log('clicked_booking_skidata_cancel'),
    body: (args) => <SkiDataBottomSheet {...args} />,
    footer: (args, close) => args.footer(close),
  });
}

function SkiDataBottomSheet(args: SkiCardEntryArgs) {
  const s = useS();
  const entry = useSkiCardEntry(args.personId, args.cardLocalId);
  // Built once per opened sheet, so the text input gets the same chain on every drawing.
  const chain = useMemo(() => [new MaskTextInputFormatter(skiCardMasks.skidataNumber.mask)], []);
  const number = useFormattedTextInput(
    chain,
    entry.card === undefined ? '' : skiCardText(entry.card, 'skidata_number'),
  );
  const [focused, setFocused] = useState(false);
  const input = useRef<AppTextInputHandle>(null);
  // Runs on changes, not on opening. An incomplete number sends an empty list, which also turns
  // the validity to false.
  useOnChange([number.value], () => entry.update(skidataValues(number.value)));
  // Until the first update the validity is null and the opening text decides, so a card with a
  // full 29-character number can be confirmed at once. A later false is kept, as ?? replaces only
  // null or undefined.
  const valid = entry.lastValidity ?? skidataValues(number.value).length > 0;
  return (
    <SkiCardSheetLayout
      title={s.booking_add_skicard_title(s.skicard_type_skidata)}
      picture={picture}
      description={s.skicard_add_skidata_description}
      isValid={valid}
      onConfirm={() => {
        // Sent again because an unchanged number has triggered no update yet; it must go before
        // onConfirm, on which the opener closes the sheet.
        entry.update(skidataValues(number.value));
        args.onConfirm();
      }}
      focused={focused}
    >
      <SkiCardTextField
        inputRef={input}
        label={s.skicard_type_skidata}
        hint={skiCardMasks.skidataNumber.hint}
        focused={focused}
        keyboardType="number-pad"
        input={number}
        mask={skiCardMasks.skidataNumber.mask}
        onFocusChange={setFocused}
        onSubmit={() => input.current?.blur()}
      />
    </SkiCardSheetLayout>
  );
}
