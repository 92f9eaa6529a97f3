import { StyleSheet, View } from 'react-native';

import { ConnectivityBloc } from '@/bloc/connectivity/connectivity_bloc';
import { RefreshConnectivity } from '@/bloc/connectivity/connectivity_event';
import { AppText } from '@/common/app_text';
import { insetsSymmetric } from '@/common/edge_insets';
import { Glyph } from '@/common/glyph';
import { SmallShape } from '@/common/small_shape';
import { useRegistered } from '@/common/use_registered_bloc';
import { useS } from '@/l10n/s';
import { type Color } from '@/theme/color';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

export type NetworkErrorProps = {
  /** The icon and the texts on a light page; white on the dark deck when left out. */
  readonly color?: Color;
};

/** The offline panel in place of the deck: what is wrong, and a button that probes again. */
export function NetworkError({ color }: NetworkErrorProps) {
  const connectivity = useRegistered(ConnectivityBloc);
  return (
    <NetworkErrorPanel color={color} onRetry={() => connectivity.add(new RefreshConnectivity())} />
  );
}

export type NetworkErrorPanelProps = NetworkErrorProps & {
  /** What the button asks for again. */
  readonly onRetry: () => void;
};

/**
 * The network error panel: what is wrong, and a button that asks again. Pages show it in place
 * of what they could not load, its button asking for that again.
 */
export function NetworkErrorPanel({ onRetry, color }: NetworkErrorPanelProps) {
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  return (
    <View style={styles.column} pointerEvents="box-none" testID="network-error">
      <Glyph name="wifi_off" color={color ?? '#ffffff'} size={36} />
      <AppText
        numberOfLines={1}
        role="heading"
        style={[
          styles.title,
          styles.centred,
          textStyle(textTheme.titleLarge, color ?? colorScheme.onBackground),
        ]}
      >
        {s.explore_network_error_title}
      </AppText>
      <AppText
        style={[
          styles.description,
          styles.centred,
          textStyle(textTheme.bodySmall, color ?? colorScheme.onBackground),
        ]}
      >
        {s.explore_network_error_description}
      </AppText>
      <SmallShape
        height={35}
        color={colorScheme.primary}
        hasShadow
        padding={insetsSymmetric({ horizontal: 16 })}
        onTap={onRetry}
      >
        <AppText style={textStyle(textTheme.labelLarge, colorScheme.onPrimary)}>
          {s.explore_error_retry_button}
        </AppText>
      </SmallShape>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  title: { marginTop: 22 },
  description: { marginTop: 16, marginBottom: 32 },
});
