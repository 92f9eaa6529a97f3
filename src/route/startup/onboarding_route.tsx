import { useEffect, useState } from 'react';
import { Asset } from 'expo-asset';
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import onboardingPicture from '../../../assets/images/onboarding.jpeg';
import onboardingClip from '../../../assets/videos/onboarding.mp4';

import { BranchIOBloc } from '@/bloc/branch_io/branch_io_bloc';
import { RequestTrackingAuthorization } from '@/bloc/branch_io/branch_io_event';
import { AppText } from '@/common/app_text';
import { useRegistered } from '@/common/use_registered_bloc';
import { Logger } from '@/lib/logging/logger';
import { useS } from '@/l10n/s';
import { PlatformUtils } from '@/platform/device/platform_utils';
import { videoPlayers } from '@/platform/video/video_players';
import { VideoView } from '@/platform/video/video_view';
import { type VideoPlayer } from '@/platform/video/video_player_port';
import { Analytics } from '@/repository/analytics';
import { SignUpButton } from '@/route/home/signup/sign_up_button';
import { SignUpFlow, SignUpOrigins } from '@/route/home/signup/sign_up_flow';
import { VeskLogo } from '@/route/home/signup/vesk_logo';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

const fadeDuration = 2000;
const log = Logger.get('OnboardingRoute');

/**
 * The clip behind the welcome, muted and looping; `playing` once it has started. Its view is
 * laid over the picture from the start (a player loads through its view), but is seen only once
 * it plays, so the picture stands in for it from the first frame and wherever it cannot play.
 */
function useWelcomeClip(): { readonly player: VideoPlayer | null; readonly playing: boolean } {
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const [playing, setPlaying] = useState(false);
  useEffect(() => {
    const clip = videoPlayers.create(Asset.fromModule(onboardingClip).uri);
    // Made here, not while drawing, so a drawing that is thrown away leaves no player behind.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the view must hold the player to load it
    setPlayer(clip);
    let gone = false;
    void (async () => {
      try {
        await clip.setVolume(0);
        await clip.setLooping(true);
        await clip.prepare();
        if (gone) return;
        await clip.play();
        setPlaying(true);
      } catch (error) {
        log.warning('The welcome clip does not play', error);
      }
    })();
    return () => {
      gone = true;
      void clip.release();
    };
  }, []);
  return { player, playing };
}

/**
 * What a new installation shows: a full-screen picture and its clip, the logo, a line of welcome
 * and the button that starts the phone sign-up. Everything but the picture fades in over two
 * seconds; the button takes taps while it fades.
 */
export function OnboardingRoute() {
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  const insets = useSafeAreaInsets();
  const analytics = useRegistered(Analytics);
  const branchIO = useRegistered(BranchIOBloc);
  const opacity = useSharedValue(0);
  useEffect(() => {
    opacity.value = withTiming(1, { duration: fadeDuration, easing: Easing.linear });
  }, [opacity]);
  const fading = useAnimatedStyle(() => ({ opacity: opacity.value }));
  const clip = useWelcomeClip();

  const getStarted = () => {
    void analytics.logEvent('clicked_get_started', { screen: 'onboarding_video' });
    if (PlatformUtils.isIOS) branchIO.add(new RequestTrackingAuthorization());
    SignUpFlow.instance.startSignUp(SignUpOrigins.onboarding);
  };

  return (
    <View style={styles.page} testID="onboarding-route">
      <Image
        source={onboardingPicture}
        contentFit="cover"
        transition={0}
        style={StyleSheet.absoluteFill}
        testID="onboarding-picture"
      />
      {clip.player === null ? null : (
        <VideoView
          player={clip.player}
          contentFit="cover"
          style={[StyleSheet.absoluteFill, !clip.playing && styles.hidden]}
        />
      )}
      <Animated.View
        style={[
          styles.column,
          { paddingTop: insets.top + 32, paddingBottom: insets.bottom },
          fading,
        ]}
        testID="onboarding-content"
      >
        <View style={styles.logo}>
          <VeskLogo width={97} height={22.9} />
        </View>
        <AppText
          role="heading"
          style={[textStyle(textTheme.headlineMedium, colorScheme.onBackground), styles.headline]}
        >
          {s.signup_headline}
        </AppText>
        <View style={styles.foot} />
      </Animated.View>
      <Animated.View style={[styles.button, { bottom: insets.bottom + 16 }, fading]}>
        <SignUpButton label={s.onboarding_region_continue_button} onTap={getStarted} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  hidden: { opacity: 0 },
  column: {
    ...StyleSheet.absoluteFill,
    paddingHorizontal: 16,
    justifyContent: 'space-between',
  },
  logo: { alignItems: 'center' },
  headline: { textAlign: 'center', marginHorizontal: 32 },
  foot: { height: 57 },
  button: { position: 'absolute', left: 16, right: 16 },
});
