/*
 * Shows options as tiles and keeps exactly one marked as long as any option has an id. The mark is
 * derived on each drawing from the last choice and the current options; an effect reports it when
 * it was not chosen by a tap, and a tap reports itself. A shared ref remembers the last id
 * reported, which keeps the two paths from reporting the same choice twice.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/common/app_text';
import { useS } from '@/l10n/s';
import { type Option } from '@/model/option';
import { useBookingSheet, type BookingSheet } from '@/route/home/booking/use_booking_sheet';
import { SelectableOption } from '@/route/home/discover/selectable_option';
import { CustomStyles } from '@/theme/custom_styles';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

export type OptionsBottomSheetProps = {
  readonly options: readonly Option[];
  /** The chosen option; -1 for none. */
  readonly selectedId: number;
  readonly onSelected: (optionId: number) => void;
};

/**
 * The choice of one option: a guided product or a rental duration. With nothing chosen the
 * first option is chosen as the sheet opens; every choice is reported as it is made.
 */
export function OptionsBottomSheet({ options, selectedId, onSelected }: OptionsBottomSheetProps) {
  const s = useS();
  const { colorScheme } = useTheme();
  // selectedId only seeds this state; a later value of the prop does not move the mark.
  const [chosen, setChosen] = useState(selectedId);
  const ids = options.map((o) => o.id).filter((id) => id !== null);
  // A choice that is not listed falls back to the first id: with ids 4 and 7, a chosen -1 or 9
  // marks 4. Without ids it is null.
  const marked = ids.includes(chosen) ? chosen : (ids[0] ?? null);
  // Starts at the given id, so opening with a listed option chosen reports nothing.
  const reported = useRef(selectedId);
  const latest = useRef(onSelected);
  // Runs after every drawing and stands before the reporting effect, which therefore calls the
  // newest callback without depending on it.
  useEffect(() => {
    latest.current = onSelected;
  });
  useEffect(() => {
    if (marked === null || marked === reported.current) return;
    reported.current = marked;
    latest.current(marked);
  }, [marked]);

  return (
    <View style={styles.body}>
      <AppText role="heading" style={textStyle(CustomStyles.headline7, colorScheme.onSurface)}>
        {s.booking_rental_duration_title}
      </AppText>
      <View style={styles.gap} />
      <View style={styles.tiles}>
        {options.map((option, i) => (
          <SelectableOption
            key={option.id ?? `i${i}`}
            label={option.label ?? ''}
            isSelected={option.id !== null && option.id === marked}
            onTap={() => {
              // An option without an id is drawn but cannot be chosen.
              if (option.id === null) return;
              setChosen(option.id);
              // Set before the redraw, so the effect finds the new mark already reported and stays
              // quiet.
              reported.current = option.id;
              onSelected(option.id);
            }}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Choosing does not close the sheet; the footer gets close for that.
 */
export type OptionsSheetProps = OptionsBottomSheetProps & {
  readonly footer: (close: () => void) => ReactNode;
};

/** The option sheet of the page that draws it; `show` opens it at once. */
export function useOptionsBottomSheet(props: OptionsSheetProps): BookingSheet<null> {
  const s = useS();
  return useBookingSheet<null>({
    label: s.booking_rental_duration_title,
    body: () => <OptionsBottomSheet {...props} />,
    footer: (_args, close) => props.footer(close),
  });
}

/**
 * Tiles wrap onto further rows, 8 px apart across and 12 px down.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 16 },
  gap: { height: 32 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 12 },
});
