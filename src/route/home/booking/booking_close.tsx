import { Pressable, StyleSheet } from 'react-native';

import { LineIcon } from '@/common/line_icon';
import { popRoute } from '@/navigation';
import { black } from '@/route/home/booking/booking_colors';

export type BookingCloseProps = {
  /** Run before the page closes. */
  readonly onClose?: () => void;
};

/** The close mark of a booking page's header: it closes the page it stands on. */
export function BookingClose({ onClose }: BookingCloseProps) {
  return (
    <Pressable
      onPress={() => {
        onClose?.();
        popRoute();
      }}
      role="button"
      accessibilityLabel="Close"
      style={styles.button}
    >
      <LineIcon name="close" color={black} size={24} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { padding: 8, alignSelf: 'flex-start' } });
