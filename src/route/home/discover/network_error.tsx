import { StyleSheet, View } from 'react-native';

import { ConnectivityBloc } from '@/bloc/connectivity/connectivity_bloc';
import { RefreshConnectivity } from '@/bloc/connectivity/connectivity_event';
import { AppText } from '@/common/app_text';
import { insetsSymmetric } from '@/common/edge_insets';
import { Glyph } from '@/common/glyph';
import { SmallShape } from '@/common/small_shape';
import { useRegistered } from '@/common/use_registered_bloc';
import { useS } from '@/l10n/s';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

/** The offline panel in place of the deck: what is wrong, and a button that asks again. */
export function NetworkError() {
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  const connectivity = useRegistered(ConnectivityBloc);
  return (
    <View style={styles.column} pointerEvents="box-none" testID="network-error">
      <Glyph name="wifi_off" color="#ffffff" size={36} />
      <AppText
        numberOfLines={1}
        role="heading"
        style={[
          styles.title,
          styles.centred,
          textStyle(textTheme.titleLarge, colorScheme.onBackground),
        ]}
      >
        {s.explore_network_error_title}
      </AppText>
      <AppText
        style={[
          styles.description,
          styles.centred,
          textStyle(textTheme.bodySmall, colorScheme.onBackground),
        ]}
      >
        {s.explore_network_error_description}
      </AppText>
      <SmallShape
        height={35}
        color={colorScheme.primary}
        hasShadow
        padding={insetsSymmetric({ horizontal: 16 })}
        onTap={() => connectivity.add(new RefreshConnectivity())}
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
