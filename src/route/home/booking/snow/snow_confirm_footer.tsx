import { BookingSnowBloc } from '@/booking/snow/booking_snow_bloc';
import { type BookingSnowState } from '@/booking/snow/booking_snow_state';
import { insetsAll } from '@/common/edge_insets';
import { useRegisteredState } from '@/common/use_registered_bloc';
import { BookingBottomConfirmBar } from '@/route/home/booking/booking_bottom_confirm_bar';

export type SnowConfirmFooterProps = {
  readonly text: string;
  /** Read from every new state of the booking. */
  readonly isEnabled: (state: BookingSnowState) => boolean;
  readonly onConfirm: () => void;
};

/**
 * The confirm bar at the foot of a snow booking sheet: it follows the booking's state, so a
 * choice made in the sheet enables it at once.
 */
export function SnowConfirmFooter({ text, isEnabled, onConfirm }: SnowConfirmFooterProps) {
  const enabled = useRegisteredState(BookingSnowBloc, isEnabled);
  return (
    <BookingBottomConfirmBar
      text={text}
      isEnabled={enabled}
      margin={insetsAll(16)}
      onTap={onConfirm}
    />
  );
}
