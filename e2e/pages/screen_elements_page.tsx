/*
 * Draws the shared building blocks and the theme's text styles on one scrolling page, with fixed
 * inputs so that their variants can be compared. The outer component puts a remote configuration
 * bloc in place and then renders the content inside the frame. The content reads its strings from
 * the localisation and its colours and text styles from the theme. It keeps no state, and its tap
 * handlers do nothing.
 */
import { StyleSheet, Text, View, ScrollView } from 'react-native';

import { FirebaseRemoteConfigBloc } from '@/bloc/firebase_remote_config/firebase_remote_config_bloc';
import { FirebaseRemoteConfigState } from '@/bloc/firebase_remote_config/firebase_remote_config_state';
import { cornersAll } from '@/common/corners';
import { insetsAll, insetsSymmetric } from '@/common/edge_insets';
import { FrostedContainer } from '@/common/frosted_container';
import { GeneralButton } from '@/common/general_button';
import { Header } from '@/common/header';
import { InfoNotification } from '@/common/info_notification';
import { RoundedContainer } from '@/common/rounded_container';
import { SmallShape } from '@/common/small_shape';
import { VeskBackground } from '@/common/vesk_background';
import { getIt } from '@/get_it';
import { useS } from '@/l10n/s';
import { CustomStyles } from '@/theme/custom_styles';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';
import { type TextTheme } from '@/theme/vesk_theme';

import { ScreenElementsFrame } from './screen_elements_frame';

/**
 * The order here is the order on the page, and each name also becomes a test ID, such as
 * "style-titleLarge". The type rejects a name that TextTheme lacks, but it does not report a style
 * left out of the list.
 */
const styleNames: readonly (keyof TextTheme)[] = [
  'displayLarge',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
];

/** The building blocks and text styles side by side, in the bundled fonts. */
export function ScreenElementsPage() {
  // The page header takes its fill from the remote configuration; this one holds its defaults.
  if (!getIt.isRegistered(FirebaseRemoteConfigBloc)) {
    // Has to happen in this component, before the header further down is rendered. A bloc that is
    // already registered is kept with the values it holds, so the defaults apply only when there
    // was none.
    getIt.registerSingleton(
      FirebaseRemoteConfigBloc,
      new FirebaseRemoteConfigBloc(new FirebaseRemoteConfigState({})),
    );
  }
  return (
    <ScreenElementsFrame>
      <ScreenElementsContent />
    </ScreenElementsFrame>
  );
}

/**
 * Split from the page so that it is mounted inside the frame, after the bloc is registered and the
 * fonts are ready.
 */
function ScreenElementsContent() {
  // Most sample texts come from here, so they change with the language; the literals such as BUSY
  // and KEEP SIZE do not.
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  // Shared by the three pills below, so that they differ in height, colour and loading state but
  // not in side padding.
  const pill = insetsSymmetric({ horizontal: 16 });
  // The first pill is idle, the second is loading with the default settings, and the third is
  // loading with its child kept and an indicator of size 18. The two GeneralButtons differ in
  // having a tap handler or not, and the two frosted boxes in isDark. The displayLarge sample
  // draws the short "VESK 96", while the other styles draw their own name and a string;
  // numberOfLines cuts a sample that is too wide instead of wrapping it.
  return (
    <ScrollView style={styles.page}>
      <Header title="Backend environment" subtitle="Settings" />
      <RoundedContainer>
        <View style={styles.section}>
          <Text style={textStyle(CustomStyles.headline7)} testID="headline7">
            {s.sponsor_sheet_title}
          </Text>
          {styleNames.map((name) => (
            <Text
              key={name}
              style={textStyle(textTheme[name])}
              numberOfLines={1}
              testID={`style-${name}`}
            >
              {name === 'displayLarge' ? 'VESK 96' : `${name} ${s.swipe_cta}`}
            </Text>
          ))}
          <SmallShape
            height={48}
            color={colorScheme.primary}
            padding={pill}
            hasShadow
            onTap={() => undefined}
          >
            <Text style={textStyle(textTheme.labelLarge, colorScheme.onPrimary)}>
              {s.detail_bottomsheet_book_vesk.toUpperCase()}
            </Text>
          </SmallShape>
          <SmallShape
            height={48}
            color={colorScheme.primary}
            padding={pill}
            hasShadow
            isLoading
            testID="busy-pill"
          >
            <Text style={textStyle(textTheme.labelLarge, colorScheme.onPrimary)}>BUSY</Text>
          </SmallShape>
          <SmallShape
            height={35}
            color="#ffffff"
            padding={pill}
            hasShadow={false}
            border={{ color: '#000000', width: 1 }}
            isLoading
            replaceChildWhileLoading={false}
            progressIndicatorSize={18}
          >
            <Text style={textStyle(textTheme.labelLarge)}>KEEP SIZE</Text>
          </SmallShape>
          <InfoNotification text={s.trips_booking_success_alert} />
          <View style={styles.buttons}>
            <GeneralButton text={s.save.toUpperCase()} onTap={() => undefined} />
            <GeneralButton text={s.save.toUpperCase()} />
          </View>
        </View>
        <View style={styles.dark}>
          <VeskBackground isDark />
          <View style={styles.overlay}>
            <FrostedContainer
              padding={insetsAll(16)}
              borderRadius={cornersAll(12)}
              isDark
              isFrosted
            >
              <Text style={textStyle(textTheme.bodyLarge, colorScheme.onPrimary)}>
                {s.need_content_title2('50')}
              </Text>
            </FrostedContainer>
            <FrostedContainer padding={insetsAll(16)} borderRadius={cornersAll(12)} isFrosted>
              <Text style={textStyle(textTheme.bodyLarge, colorScheme.onPrimary)}>
                {s.swipe_for_more_cta.toUpperCase()}
              </Text>
            </FrostedContainer>
          </View>
        </View>
      </RoundedContainer>
    </ScrollView>
  );
}

/**
 * The overlay is positioned absolutely and adds no height to its parent, so `dark` needs its fixed
 * 260 to give the background and the frosted boxes room.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#5f24fb' },
  section: { padding: 16, gap: 12 },
  buttons: { gap: 12, alignItems: 'center' },
  dark: { height: 260 },
  overlay: { position: 'absolute', top: 24, left: 16, right: 16, gap: 16 },
});
