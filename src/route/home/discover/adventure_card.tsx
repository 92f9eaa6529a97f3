import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useReducer, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { DiscoverBloc } from '@/bloc/discover/discover_bloc';
import { FirebaseRemoteConfigBloc } from '@/bloc/firebase_remote_config/firebase_remote_config_bloc';
import { PreferencesBloc } from '@/bloc/preferences/preferences_bloc';
import { UserDataBloc } from '@/bloc/user_data/user_data_bloc';
import { AppText } from '@/common/app_text';
import { cornersAll, cornersOnly } from '@/common/corners';
import { elasticOut } from '@/common/curves';
import { DrawingBoundary } from '@/common/drawing_boundary';
import { insetsSymmetric } from '@/common/edge_insets';
import { FrostedContainer } from '@/common/frosted_container';
import { Glyph } from '@/common/glyph';
import { RippleEffect } from '@/common/ripple_effect';
import { ScalePulse } from '@/common/scale_pulse';
import { stillRedraws } from '@/common/screen_motion';
import { ShimmerBox } from '@/common/shimmer_box';
import {
  useRegistered,
  useRegisteredListener,
  useRegisteredState,
} from '@/common/use_registered_bloc';
import { getContentFormUrl } from '@/content_form_url';
import { Environment } from '@/env_utils';
import { PlatformSvg } from '@/icons/platform_svg';
import { useS } from '@/l10n/s';
import { type Adventure } from '@/model/adventure';
import { Analytics } from '@/repository/analytics';
import {
  cardPlace,
  cardTitle,
  deckPosition,
  factLine,
  gridFacts,
  hikeGridFacts,
  isHikeCard,
  wantsUserVideos,
} from '@/route/home/discover/adventure_card_content';
import { BucketListSwitch } from '@/route/home/discover/bucket_list_switch';
import { CachingWidget } from '@/route/home/discover/caching_widget';
import { useDeckCardArea } from '@/route/home/discover/deck_card_area';
import { ImageBackground } from '@/route/home/discover/image_background';
import { LoadingBackground } from '@/route/home/discover/loading_background';
import { TopGradientOverlay } from '@/route/home/discover/top_gradient_overlay';
import { VideoBackground } from '@/route/home/discover/video_background';
import { CustomStyles } from '@/theme/custom_styles';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';
import { isNotNullEmptyOrWhitespace, openInBrowser } from '@/utils';

import explorerBadge from '../../../../assets/images/explorer_badge.png';
import stacksSvg from '../../../../assets/images/stacks.svg';

const feedScreen = 'discover';
const fadeMs = 300;

export type AdventureCardProps = {
  /** The detailed adventure where the feed has it, else the feed's. */
  readonly adventure: Adventure;
  /** The card draws its content; cards further down the pile only their background. */
  readonly showDetails: boolean;
  /** None: the content at full opacity; true: it fades in once shown; false: it fades out. */
  readonly fadeInDetails: boolean | null;
  readonly onShowAdventureDetails: () => void;
  /** The deck page's notice of an addition to the bucket list. */
  readonly onAddToBucketList: () => void;
  /** The deck page's rating bar slide, 0 to 1; the content offer moves down with it. */
  readonly ratingBarAnimation: SharedValue<number>;
};

/**
 * One card of the discover deck: the adventure's video (its first frame until the player is
 * ready, or a photo), the place in the deck and the bucket-list switch, a content offer where
 * the adventure asks for videos, a one-time swipe hint, and the info box that opens the
 * details. The info box shows placeholders until the card is ready: its player prepared and,
 * for a hike, its key facts known.
 */
export const AdventureCard = memo(function AdventureCard(props: AdventureCardProps) {
  // The fade is chosen once, when the card is made; later places of the card only decide
  // whether it draws its content, so a card rising to the top does not draw it again.
  const [fadeDirection] = useState(props.fadeInDetails);
  // A card that fails to draw stays in the deck as its plain background, still swiped on.
  return (
    <DrawingBoundary name="AdventureCard" resetKey={props.adventure} fallback={<PlainCard />}>
      <CardBody
        {...props}
        fadeInDetails={fadeDirection}
        drawsContent={props.showDetails || props.fadeInDetails !== null}
      />
    </DrawingBoundary>
  );
});

function PlainCard() {
  return (
    <View style={styles.card}>
      <ImageBackground backgroundImageUrl={null} hasExtendedContent={false} />
    </View>
  );
}

const CardBody = memo(function CardBody({
  adventure,
  showDetails,
  fadeInDetails: fadeDirection,
  drawsContent,
  onShowAdventureDetails,
  onAddToBucketList,
  ratingBarAnimation,
}: AdventureCardProps & { readonly drawsContent: boolean }) {
  const analytics = useRegistered(Analytics);
  const discover = useRegistered(DiscoverBloc);
  const hike = isHikeCard(adventure);

  const fade = useSharedValue(fadeDirection === true ? 0 : 1);
  useEffect(() => {
    if (fadeDirection === null) return;
    fade.set(withTiming(fadeDirection ? 1 : 0, { duration: fadeMs, easing: Easing.linear }));
  }, [fade, fadeDirection]);
  const fadeStyle = useAnimatedStyle(() => ({ opacity: fade.get() }));

  // The feed's player of this adventure; the card follows it as the feed makes and prepares it,
  // once the deck is still (a card that a drag or movement uncovers has drawn its player before).
  // A card without its content draws no player, so it does not redraw when the feed's players
  // move along the deck.
  const controller = useRegisteredState(
    DiscoverBloc,
    (state) => (showDetails ? state.getAdventureController(adventure) : null),
    stillRedraws,
  );
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useRegisteredListener(
    DiscoverBloc,
    () => stillRedraws.request(redraw),
    (previous, state) =>
      previous.adventureCached === null && state.adventureCached === adventure.id,
  );
  const controllerInitialized = controller === null || controller.isPrepared;

  const [detailsArrived, setDetailsArrived] = useState(false);
  const detailsHere = useCallback(() => setDetailsArrived(true), []);
  useRegisteredListener(
    DiscoverBloc,
    () => stillRedraws.request(detailsHere),
    (previous, state) =>
      adventure.id !== null &&
      previous.adventuresWithDetails.get(adventure.id) !==
        state.adventuresWithDetails.get(adventure.id),
  );
  const hasHikingDetails = !hike || detailsArrived || gridFacts(adventure).length > 0;
  const ready = controllerInitialized && hasHikingDetails && showDetails;

  const onBucketListChanged = useCallback(
    (wasInBucketList: boolean) => {
      const parameters = discover.state.buildAdventureAnalytics(adventure, feedScreen);
      if (wasInBucketList) {
        void analytics.logEvent('clicked_remove_from_bucket', parameters);
      } else {
        void analytics.logEvent('clicked_add_to_bucket', parameters);
        onAddToBucketList();
      }
    },
    [analytics, discover, adventure, onAddToBucketList],
  );
  const onInfoBoxTap = useCallback(() => {
    void analytics.logEvent(
      'discover_screen_clicked_infobox',
      discover.state.buildAdventureAnalytics(adventure, feedScreen),
    );
    onShowAdventureDetails();
  }, [analytics, discover, adventure, onShowAdventureDetails]);

  let background;
  if (showDetails && controller !== null) {
    // Mounted before it is ready (a player loads only into a mounted view on the web), with the
    // first frame over it until then.
    background = (
      <>
        <VideoBackground
          adventure={adventure}
          showBottomGradient
          videoController={controller}
          ready={controllerInitialized}
        />
        {controllerInitialized ? null : <LoadingBackground adventure={adventure} />}
      </>
    );
  } else if (adventure.hasVideo) {
    background = <LoadingBackground adventure={adventure} />;
  } else {
    background = (
      <ImageBackground backgroundImageUrl={adventure.secondaryImage} hasExtendedContent={hike} />
    );
  }

  return (
    <View style={styles.card}>
      <CachingWidget adventure={adventure} />
      <ImageBackground backgroundImageUrl={null} hasExtendedContent={hike} />
      {drawsContent ? (
        <Animated.View style={[styles.fill, fadeStyle]} pointerEvents="box-none">
          {background}
          <CardHeader adventure={adventure} onChanged={onBucketListChanged} />
          {wantsUserVideos(adventure) ? (
            <ContentOffer adventure={adventure} ratingBarAnimation={ratingBarAnimation} />
          ) : null}
          <HintAndInfoBox adventure={adventure} ready={ready} onTap={onInfoBoxTap} />
        </Animated.View>
      ) : null}
    </View>
  );
});

/** The top gradient, the card's place in the deck and its bucket-list switch. */
// The parts below do not change when the card gains its player: they stay as drawn.
const CardHeader = memo(function CardHeader({
  adventure,
  onChanged,
}: {
  readonly adventure: Adventure;
  readonly onChanged: (wasInBucketList: boolean) => void;
}) {
  const { colorScheme, textTheme } = useTheme();
  const [index, count] = useRegisteredState(
    DiscoverBloc,
    (state) => [state.getAdventureIndex(adventure), state.allAdventuresCount],
    stillRedraws,
  );
  return (
    <>
      <TopGradientOverlay />
      <View style={styles.header} pointerEvents="box-none">
        <View style={styles.headerSpace} />
        <View style={styles.position}>
          {PlatformSvg.asset(stacksSvg, { width: 16, height: 16, color: colorScheme.onBackground })}
          <AppText
            style={[styles.positionText, textStyle(textTheme.bodySmall, colorScheme.onBackground)]}
          >
            {deckPosition(index, count)}
          </AppText>
        </View>
        <BucketListSwitch
          adventure={adventure}
          onChanged={onChanged}
          showCount
          enabled
          iconColor="#ffffff"
          size={40}
          backgroundColor="transparent"
          withRipple={false}
        />
      </View>
    </>
  );
});

/** The bubble that offers money for a video of the adventure; it moves down with the rating bar. */
const ContentOffer = memo(function ContentOffer({
  adventure,
  ratingBarAnimation,
}: {
  readonly adventure: Adventure;
  readonly ratingBarAnimation: SharedValue<number>;
}) {
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  const analytics = useRegistered(Analytics);
  const userData = useRegistered(UserDataBloc);
  const price = useRegisteredState(
    FirebaseRemoteConfigBloc,
    (state) => state.adventureNeedsContentPrice,
  );
  const place = useAnimatedStyle(() => ({ top: 88 + 150 * ratingBarAnimation.get() }));
  const onTap = () => {
    const profile = userData.state.profile;
    if (adventure.id !== null) {
      void openInBrowser(getContentFormUrl(adventure.id, profile), {
        toolbarColor: colorScheme.surface,
      });
    }
    void analytics.logEvent('needs_content_clicked', {
      adventure_id: adventure.id,
      ...(profile === null ? {} : { user_id: profile.id }),
    });
  };
  const text = s.need_content_title2(price).toUpperCase();
  return (
    <Animated.View style={[styles.offer, place]}>
      <RippleEffect onTap={onTap} borderRadius={cornersAll(16)} style={styles.offerTap}>
        <View style={styles.offerArea}>
          <FrostedContainer
            isDark
            isFrosted
            borderRadius={cornersAll(16)}
            padding={insetsSymmetric({ horizontal: 12, vertical: 8 })}
            style={styles.offerPill}
          >
            <View style={styles.offerRow}>
              <View style={styles.offerSpace} />
              <AppText style={textStyle(textTheme.labelSmall, colorScheme.onBackground)}>
                {text}
              </AppText>
            </View>
          </FrostedContainer>
          <Image source={explorerBadge} contentFit="cover" style={styles.badge} />
        </View>
      </RippleEffect>
    </Animated.View>
  );
});

/** The swipe hint due now, if any, over the info box at the bottom of the card. */
const HintAndInfoBox = memo(function HintAndInfoBox({
  adventure,
  ready,
  onTap,
}: {
  readonly adventure: Adventure;
  readonly ready: boolean;
  readonly onTap: () => void;
}) {
  const [swipeUp, swipeLeft] = useRegisteredState(PreferencesBloc, (state) => [
    state.showSwipeUpTooltip,
    state.showSwipeLeftTooltip,
  ]);
  let hint = null;
  if (swipeUp) hint = <SwipeUpHint />;
  else if (swipeLeft) hint = <SwipeLeftHint />;
  return (
    <>
      {hint === null ? null : (
        <View style={styles.hintArea} pointerEvents="none">
          {hint}
        </View>
      )}
      <InfoBox adventure={adventure} ready={ready} onTap={onTap} />
    </>
  );
});

/** The swipe-up arrow's pulse: 0.75 to 1 by an elastic curve, a second each way. */
const arrowPulse = { from: 0.75, to: 1, passMs: 1000, curve: elasticOut };

const SwipeUpHint = memo(function SwipeUpHint() {
  const s = useS();
  const { colorScheme } = useTheme();
  return (
    <View style={styles.swipeUp} testID="swipe-up-hint">
      <ScalePulse {...arrowPulse}>
        <Glyph name="arrow_upward" color={colorScheme.onBackground} size={45} />
      </ScalePulse>
      <AppText
        style={[styles.centred, textStyle(CustomStyles.headline7, colorScheme.onBackground)]}
      >
        {s.swipe_cta}
      </AppText>
    </View>
  );
});

const SwipeLeftHint = memo(function SwipeLeftHint() {
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  return (
    <View style={styles.swipeLeft} testID="swipe-left-hint">
      <AppText style={textStyle(textTheme.labelSmall, colorScheme.onBackground)}>
        {s.swipe_for_more_cta.toUpperCase()}
      </AppText>
      <View style={styles.hintGap} />
      <Glyph name="arrow_forward" color={colorScheme.onBackground} size={24} />
    </View>
  );
});

/** The title, activity and place, and a hike's map and key facts; a tap opens the details. */
function InfoBox({
  adventure,
  ready,
  onTap,
}: {
  readonly adventure: Adventure;
  readonly ready: boolean;
  readonly onTap: () => void;
}) {
  const { colorScheme, textTheme } = useTheme();
  const isProd = useRegistered(Environment).isProd;
  const onBackground = colorScheme.onBackground;
  const place = cardPlace(adventure);
  const hike = isHikeCard(adventure);
  // The title's placeholder spans the card less its insets; given, it need not be measured.
  const cardWidth = useDeckCardArea()?.width;
  const titleWidth = cardWidth === undefined ? undefined : cardWidth - 2 * lineInset;
  return (
    <FrostedContainer
      isDark
      isFrosted
      borderRadius={cornersOnly({ topLeft: 12, topRight: 12 })}
      style={styles.infoBox}
    >
      <RippleEffect onTap={onTap} borderRadius={cornersOnly({ topLeft: 12, topRight: 12 })}>
        <View style={styles.infoColumn}>
          <View style={styles.line}>
            {ready ? (
              <AppText style={textStyle(textTheme.titleLarge, onBackground)}>
                {cardTitle(adventure, isProd)}
              </AppText>
            ) : (
              <ShimmerBox width={titleWidth} height={24} borderRadius={2} />
            )}
          </View>
          <View style={[styles.line, styles.placeLine]}>
            {ready ? (
              <>
                {isNotNullEmptyOrWhitespace(adventure.activityIcon) ? (
                  <Image
                    source={{ uri: adventure.activityIcon }}
                    tintColor={onBackground}
                    style={styles.activityIcon}
                  />
                ) : null}
                <AppText style={textStyle(textTheme.bodySmall, onBackground)}>
                  {adventure.activity}
                </AppText>
                {place === null ? null : (
                  <>
                    <View style={styles.placeGap} />
                    <Glyph name="location_pin" color={onBackground} size={16} />
                    <AppText
                      style={[styles.placeText, textStyle(textTheme.bodySmall, onBackground)]}
                    >
                      {place}
                    </AppText>
                  </>
                )}
              </>
            ) : (
              <>
                <ShimmerBox width={76} height={16} borderRadius={2} />
                <View style={styles.placeGap} />
                <ShimmerBox width={144} height={16} borderRadius={2} />
              </>
            )}
          </View>
          {hike ? (
            <View style={styles.hike}>
              {ready ? <HikingDetails adventure={adventure} /> : <HikingPlaceholder />}
            </View>
          ) : null}
        </View>
      </RippleEffect>
    </FrostedContainer>
  );
}

function HikingDetails({ adventure }: { readonly adventure: Adventure }) {
  const { colorScheme, textTheme } = useTheme();
  const gridWidth = useWindowDimensions().width - 189;
  return (
    <View style={styles.hikeRow}>
      <View style={styles.map}>
        <ShimmerBox width={125} height={68} borderRadius={8} />
        {isNotNullEmptyOrWhitespace(adventure.staticMap) ? (
          <Image source={{ uri: adventure.staticMap }} contentFit="fill" style={styles.mapImage} />
        ) : null}
      </View>
      <View style={[styles.grid, { width: gridWidth }]}>
        {hikeGridFacts(adventure).map((fact, index) => (
          <View key={index} style={[styles.fact, { width: gridWidth / 2 }]}>
            {fact.iconUrl !== null && fact.iconUrl !== '' ? (
              <Image
                source={{ uri: fact.iconUrl }}
                tintColor={colorScheme.onBackground}
                style={styles.factIcon}
              />
            ) : null}
            <AppText
              numberOfLines={1}
              style={[styles.factText, textStyle(textTheme.bodySmall, colorScheme.onBackground)]}
            >
              {factLine(fact)}
            </AppText>
          </View>
        ))}
      </View>
    </View>
  );
}

function HikingPlaceholder() {
  const gridWidth = useWindowDimensions().width - 189;
  return (
    <View style={styles.hikeRow}>
      <ShimmerBox width={125} height={68} borderRadius={8} />
      <View style={[styles.grid, styles.placeholderGrid, { width: gridWidth }]}>
        {[82, 82, 62, 0, 62].map((width, index) =>
          width === 0 ? (
            <View key={index} style={styles.emptyItem} />
          ) : (
            <ShimmerBox key={index} width={width} height={16} borderRadius={2} />
          ),
        )}
      </View>
    </View>
  );
}

const lineInset = 16;
const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  card: { ...fill, borderRadius: 12, overflow: 'hidden' },
  fill,
  header: {
    position: 'absolute',
    top: 16,
    left: 16,
    right: 16,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  headerSpace: { width: 40 },
  position: { flexDirection: 'row', alignItems: 'center' },
  positionText: { marginLeft: 8 },
  offer: { position: 'absolute', left: 0, width: 223, height: 64 },
  offerTap: { width: 223, height: 64 },
  offerArea: { width: 223, height: 64 },
  offerPill: {
    position: 'absolute',
    left: 46,
    top: 16,
    boxShadow: '0px 4px 5px rgba(0, 0, 0, 0.14)',
  },
  offerRow: { flexDirection: 'row', alignItems: 'center' },
  offerSpace: { width: 20 },
  badge: { position: 'absolute', left: 12, top: 0, width: 64, height: 64 },
  hintArea: { ...fill, alignItems: 'center', justifyContent: 'center' },
  swipeUp: {
    width: 120,
    height: 120,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 16,
    backgroundColor: '#00000078',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  centred: { textAlign: 'center' },
  swipeLeft: {
    height: 40,
    borderRadius: 8,
    paddingHorizontal: 8,
    backgroundColor: '#00000078',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  hintGap: { width: 14 },
  infoBox: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  infoColumn: { paddingTop: 16, paddingBottom: 16 },
  line: { marginHorizontal: lineInset },
  placeLine: { marginTop: 4, flexDirection: 'row', alignItems: 'center' },
  activityIcon: { width: 16, height: 16, marginRight: 4 },
  placeGap: { width: 8 },
  placeText: { marginLeft: 4, flexShrink: 1 },
  // After the 8 px below the place line, 4 more; the 8 px below the details merge with the end.
  hike: { marginTop: 12 },
  hikeRow: { height: 68, marginHorizontal: 16, flexDirection: 'row' },
  map: { width: 125, height: 68 },
  mapImage: { position: 'absolute', top: 0, left: 0, width: 125, height: 68, borderRadius: 8 },
  grid: { marginLeft: 16, flexDirection: 'row', flexWrap: 'wrap', rowGap: 12 },
  placeholderGrid: { columnGap: 20 },
  emptyItem: { width: 0, height: 16 },
  fact: { paddingLeft: 8, flexDirection: 'row', alignItems: 'center' },
  factIcon: { width: 16, height: 16, marginRight: 8 },
  factText: { flexShrink: 1 },
});
