/*
 * Draws the body of an adventure's details page, and two controls that lie over its header.
 * AdventureDetailsContent asks contentSections which sections to show and in what order, and
 * drawSection turns each name into its component with the space around it. The sections read the
 * adventure directly, while the questions of what counts as shown, kept or valid are answered by
 * the details rules. Taps go two ways: links leave through the shared open helper, and events are
 * logged through the page. The only state is the measured label width of the opening hours, apart
 * from the run-wide record of reported adventures.
 */
import { Image } from 'expo-image';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FirebaseRemoteConfigBloc } from '@/bloc/firebase_remote_config/firebase_remote_config_bloc';
import { UserDataBloc } from '@/bloc/user_data/user_data_bloc';
import { AppText } from '@/common/app_text';
import { cornersAll } from '@/common/corners';
import { DrawingBoundary } from '@/common/drawing_boundary';
import { FrostedContainer } from '@/common/frosted_container';
import { GlyphIcon } from '@/common/glyph_icon';
import { InfoNotification } from '@/common/info_notification';
import { RippleEffect } from '@/common/ripple_effect';
import { SmallShape } from '@/common/small_shape';
import { insetsSymmetric } from '@/common/edge_insets';
import { useRegistered } from '@/common/use_registered_bloc';
import { getContentFormUrl } from '@/content_form_url';
import { useS } from '@/l10n/s';
import { Logger } from '@/lib/logging/logger';
import { type Adventure } from '@/model/adventure';
import { type AdventureFact } from '@/model/adventure_fact';
import { sentry } from '@/platform/crash_reports/crash_reports';
import { Analytics } from '@/repository/analytics';
import {
  ResortInformation,
  TravelDataChip,
  WeatherInformation,
} from '@/route/home/discover/adventure_details_conditions';
import {
  bestSeasonMonths,
  contentSections,
  factsOf,
  gridFactText,
  hasActivity,
  hasLocation,
  importantInformation,
  InvalidFactReports,
  invalidFactMessage,
  routeMapLink,
  sendYourVideoParameters,
  showsTravelData,
  sourceOf,
  tipPosition,
  veskTipOf,
  type ContentSection,
} from '@/route/home/discover/adventure_details_rules';
import { BestSeason } from '@/route/home/discover/best_season';
import { CustomGMap } from '@/route/home/discover/custom_g_map';
import { type DetailsPage } from '@/route/home/discover/details_page';
import { ReadMoreText } from '@/route/home/discover/read_more_text';
import { VeskTip } from '@/route/home/discover/vesk_tip';
import { MapsLauncher } from '@/route/home/utils/maps_launcher';
import { settings } from '@/settings';
import { argb, withOpacity } from '@/theme/color';
import { CustomStyles } from '@/theme/custom_styles';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';
import { isNotNullEmptyOrWhitespace, openInBrowser } from '@/utils';

import veskTipSvg from '../../../../assets/images/vesk_tip.svg';

/**
 * Used by open for links that fail; broken facts go to the crash reports instead.
 */
const log = Logger.get('AdventureDetailsPage');

// Reports of adventures whose important information holds something else than text: one per
// adventure and run, not one per drawing of the section.
const invalidFactReports = new InvalidFactReports();

/**
 * Sections that log taps take the page as well; those that only show data, such as the grid, take
 * the adventure alone.
 */
type SectionProps = { readonly adventure: Adventure; readonly page: DetailsPage };

/**
 * Every link in these sections goes through here, so callers may pass a missing one: null, '' and
 * '  ' all return without doing anything. The call does not wait for the browser and reports
 * nothing back, so the events logged beside it count taps, not pages that opened.
 */
function open(link: string | null): void {
  if (!isNotNullEmptyOrWhitespace(link)) return;
  // The promise has to be caught here because the callers drop it; otherwise a failure would
  // surface as an unhandled rejection.
  openInBrowser(link).catch((error: unknown) => log.warning('A link could not be opened', error));
}

/**
 * A 16 high band with the line in its middle, so it brings its own space above and below.
 */
function Divider() {
  return (
    <View style={styles.dividerBand}>
      <View style={styles.dividerLine} />
    </View>
  );
}

function Gap({ height }: { readonly height: number }) {
  return <View style={{ height }} />;
}

function FactIcon({ url, size }: { readonly url: string | null; readonly size: number }) {
  // Without an address the gap is left out too, so the text starts at the left edge instead of
  // behind an empty icon space.
  if (url === null || url === '') return null;
  return (
    <>
      <Image
        source={{ uri: url }}
        style={{ width: size, height: size }}
        cachePolicy="memory-disk"
      />
      <View style={styles.gap16w} />
    </>
  );
}

/** The loaded adventure's sections, each drawn only when the adventure has its data. */
export function AdventureDetailsContent({ adventure, page }: SectionProps) {
  // The spacer at the end adds the bottom inset to a fixed 70, so the last section can scroll
  // clear of the screen's lower edge. An inset of 34 gives a spacer of 104, on top of the 16 gap
  // before it.
  const insets = useSafeAreaInsets();
  // This list alone decides presence and order. The section name serves as the React key and as
  // part of the boundary's name, so a section may appear only once in it.
  const sections = contentSections(adventure);
  // A section that fails to draw is left out; the others stay.
  const drawn = sections.map((section) => (
    <DrawingBoundary key={section} name={`AdventureDetailsPage.${section}`} resetKey={adventure}>
      {drawSection(section, adventure, page)}
    </DrawingBoundary>
  ));
  return (
    <View style={styles.column} testID="adventure-details">
      <Gap height={16} />
      {drawn}
      <Gap height={16} />
      <View style={{ height: 70 + insets.bottom }} />
    </View>
  );
}

/**
 * This is a plain function, not a component: it runs during the render of AdventureDetailsContent,
 * while the components it returns render later, inside their own boundary. It must not call hooks.
 * The spacing belongs to the section, so a section that is not listed leaves no gap behind.
 * Resort, weather and booking info bring their gap above them; the grid and the text sections
 * after it bring it below.
 */
function drawSection(section: ContentSection, adventure: Adventure, page: DetailsPage): ReactNode {
  switch (section) {
    case 'title':
      return <Title adventure={adventure} />;
    case 'chips':
      return <ChipRow adventure={adventure} page={page} />;
    case 'resort':
      return (
        <>
          <Gap height={16} />
          <ResortInformation adventure={adventure} page={page} />
        </>
      );
    case 'weather':
      return (
        <>
          <Gap height={16} />
          <WeatherInformation adventure={adventure} page={page} />
        </>
      );
    case 'bookingInfo':
      return (
        <>
          <Gap height={16} />
          <InfoNotification text={adventure.bookingInfo} />
        </>
      );
    // Space as a section of its own: it parts the sections that have their gap above from those
    // that have it below, which would otherwise touch.
    case 'chipGap':
      return <Gap height={16} />;
    case 'grid':
      return (
        <>
          <Grid adventure={adventure} />
          <Gap height={16} />
        </>
      );
    case 'detailedInfo':
      return (
        <>
          <DetailedInfo adventure={adventure} page={page} />
          <Gap height={16} />
        </>
      );
    case 'arrival':
      return (
        <>
          <ArrivalInfo adventure={adventure} />
          <Gap height={16} />
        </>
      );
    case 'openingHours':
      return (
        <>
          <OpeningHours adventure={adventure} />
          <Gap height={16} />
        </>
      );
    // The months may be null by type, and BestSeason is given an empty list then.
    case 'bestSeason':
      return (
        <>
          <BestSeason months={bestSeasonMonths(adventure) ?? []} />
          <Gap height={8} />
        </>
      );
    // Both map sections draw a divider above and below themselves, whereas the links draw one only
    // below.
    case 'routeMap':
      return (
        <>
          <Divider />
          <Gap height={8} />
          <RouteMap adventure={adventure} />
          <Gap height={8} />
          <Divider />
        </>
      );
    case 'startMap':
      return (
        <>
          <Divider />
          <Gap height={8} />
          <MapTile adventure={adventure} page={page} />
          <Gap height={8} />
          <Divider />
        </>
      );
    case 'links':
      return (
        <>
          <LinkInfos adventure={adventure} page={page} />
          <Divider />
        </>
      );
    case 'influencer':
      return <Presenter adventure={adventure} page={page} />;
    case 'source':
      return <Source adventure={adventure} page={page} />;
  }
}

function Title({ adventure }: { readonly adventure: Adventure }) {
  const { textTheme } = useTheme();
  return (
    <AppText role="heading" style={[textStyle(textTheme.headlineSmall), styles.title]}>
      {adventure.title.toUpperCase()}
    </AppText>
  );
}

/**
 * The three chips are independent of each other: each has its own rule, and any of them can be
 * missing. The row wraps, so a long region name moves to the next line instead of pushing the
 * distance off the screen. The distance also depends on page.hideTravelData, so it can be absent
 * although the adventure has travel data.
 */
function ChipRow({ adventure, page }: SectionProps) {
  const { colorScheme, textTheme } = useTheme();
  const label = textStyle(textTheme.labelSmall);
  return (
    <View style={styles.chips} testID="chip-row">
      {hasActivity(adventure) ? (
        <Pressable
          style={styles.chip}
          onPress={() => page.logAdventureEvent('clicked_activity', adventure)}
        >
          <SmallShape
            height={21}
            color="transparent"
            hasShadow={false}
            padding={insetsSymmetric({ horizontal: 8 })}
            border={{ color: colorScheme.primary, width: 1 }}
          >
            <AppText style={[label, { color: colorScheme.primary }]}>
              {adventure.activity.toUpperCase()}
            </AppText>
          </SmallShape>
        </Pressable>
      ) : null}
      {hasLocation(adventure) ? (
        <Pressable
          style={styles.chip}
          onPress={() => page.logAdventureEvent('clicked_location', adventure)}
        >
          <SmallShape
            height={21}
            color={withOpacity('#000000', 0.47)}
            hasShadow={false}
            padding={insetsSymmetric({ horizontal: 8 })}
          >
            <AppText style={[label, { color: colorScheme.onBackground }]}>
              {(adventure.areaLocation.name ?? '').toUpperCase()}
            </AppText>
          </SmallShape>
        </Pressable>
      ) : null}
      {showsTravelData(adventure, page.hideTravelData) ? (
        <>
          <View style={styles.gap8w} />
          <TravelDataChip adventure={adventure} page={page} />
        </>
      ) : null}
    </View>
  );
}

/**
 * Shows every grid fact, without the cut to four that the hike cards make. The index is part of
 * each key because it keeps keys unique even if the same adventureFactId turns up twice.
 */
function Grid({ adventure }: { readonly adventure: Adventure }) {
  const { textTheme } = useTheme();
  const facts = factsOf(adventure, 'grid');
  if (facts.length === 0) return <View />;
  return (
    <View style={styles.grid} testID="facts-grid">
      {facts.map((fact, index) => (
        <View key={`${fact.adventureFactId}-${index}`} style={styles.gridRow}>
          <FactIcon url={fact.iconUrl} size={18} />
          <AppText style={[textStyle(textTheme.bodyLarge), styles.fill]}>
            {gridFactText(fact)}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * Lists the important facts as texts that can be unfolded, puts the tip among them, and reports
 * facts that could not be shown as text.
 */
function DetailedInfo({ adventure, page }: SectionProps) {
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  // The kept facts have string values, which ReadMoreText relies on; dropped is the number of
  // those left out.
  const { kept, dropped } = importantInformation(adventure);
  // Reporting is a side effect, so it waits for the effect and does not run during the render.
  useEffect(() => {
    // The order matters: shouldReport is asked only when something was dropped, so an adventure
    // without broken facts never reaches the record of reports.
    if (dropped === 0 || !invalidFactReports.shouldReport(adventure.id)) return;
    // The error is never thrown. It is created to give the report a message and a stack.
    const error = new Error(invalidFactMessage(adventure));
    void sentry.captureException(error, error.stack ?? null);
  }, [adventure, dropped]);
  // A fact without a name keeps an empty heading above its text, while the logged event carries
  // the missing name as it is.
  const items: ReactNode[] = kept.map((fact: AdventureFact & { value: string }, index) => (
    <View key={`fact-${fact.adventureFactId}-${index}`}>
      <AppText style={[textStyle(CustomStyles.headline7, colorScheme.onSurface), styles.factName]}>
        {fact.name ?? ''}
      </AppText>
      <View style={styles.readMore}>
        <ReadMoreText
          text={fact.value}
          showMoreLabel={s.detail_show_more_button}
          showLessLabel={s.detail_show_less_button}
          collapsedLineCount={4}
          ellipsisText="..."
          textStyle={textStyle(textTheme.bodyMedium, colorScheme.onSurface)}
          showMoreStyle={textStyle(textTheme.bodyLarge, colorScheme.onSurface)}
          showLessStyle={textStyle(textTheme.bodyLarge, colorScheme.onSurface)}
          onToggle={(wasCollapsed) => {
            // Only unfolding is logged. When the text was open before the tap, the user is folding
            // it, and the handler stops here.
            if (!wasCollapsed) return;
            page.logAdventureEvent('clicked_read_more', adventure, {
              fact_title: fact.name,
              fact_definition_id: fact.factDefinitionId,
              adventure_fact_id: fact.adventureFactId,
            });
          }}
        />
      </View>
    </View>
  ));
  const tip = veskTipOf(adventure);
  // The position counts kept facts only, since the dropped ones are not in the list that gets
  // split.
  const position = tipPosition(kept.length);
  // The list is cut at the position and the tip goes between the halves. With five facts and a
  // position of 2, the result is two facts, the tip, then three facts. With no facts both halves
  // are empty and the tip stands alone. The facts keep their own keys, so their order and identity
  // do not depend on the tip.
  const shown =
    tip === null
      ? items
      : [
          ...items.slice(0, position),
          <View key="tip">
            <VeskTip title={tip.title} text={tip.text} iconAsset={veskTipSvg} />
            <Gap height={8} />
          </View>,
          ...items.slice(position),
        ];
  return <View testID="important-information">{shown}</View>;
}

/**
 * Values other than text are shown through String, so the number 12 becomes '12' and a list [1, 2]
 * becomes '1,2'. Unlike the important information, nothing is dropped or reported here.
 */
function ArrivalInfo({ adventure }: { readonly adventure: Adventure }) {
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  return (
    <View testID="arrival-info">
      <AppText numberOfLines={1} style={textStyle(CustomStyles.headline7, colorScheme.onSurface)}>
        {s.detail_arrival_title}
      </AppText>
      <Gap height={8} />
      {factsOf(adventure, 'arrival_and_parking').map((fact, index) => (
        <View key={`${fact.adventureFactId}-${index}`} style={styles.arrivalRow}>
          <FactIcon url={fact.iconUrl} size={18} />
          <AppText style={[textStyle(textTheme.bodyMedium, colorScheme.onSurface), styles.fill]}>
            {typeof fact.value === 'string' ? fact.value : String(fact.value)}
          </AppText>
        </View>
      ))}
    </View>
  );
}

function OpeningHours({ adventure }: { readonly adventure: Adventure }) {
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  const body = textStyle(textTheme.bodyMedium, colorScheme.onSurface);
  // Copied into an array of pairs of day and hours, because the days are mapped twice below: once
  // to measure the labels, once to draw the rows. The day is the key in both, so it must be
  // unique.
  const days = [...adventure.openingHours];
  // Null until the first layout. Until then each label takes its own width plus 16 of padding, so
  // the hours may not line up. Once the hidden labels are measured, all rows use one width: if the
  // widest label is 84, every label cell is 100 wide and the hours start in one column. A later
  // layout of the hidden labels, for instance after other days arrive, updates it.
  const [labelWidth, setLabelWidth] = useState<number | null>(null);
  return (
    <View testID="opening-hours">
      <AppText numberOfLines={1} style={textStyle(CustomStyles.headline7, colorScheme.onSurface)}>
        {s.detail_opening_hours_label}
      </AppText>
      <Gap height={16} />
      {/* Unseen, the labels as wide as they lay out on one line: the widest sizes the label
          cell of every row. */}
      <View
        style={styles.hoursMeasure}
        pointerEvents="none"
        aria-hidden
        onLayout={(event) => setLabelWidth(event.nativeEvent.layout.width)}
      >
        {days.map(([day]) => (
          <AppText key={day} style={body} numberOfLines={1}>{`${day}:`}</AppText>
        ))}
      </View>
      {/* One row per day: its hours wrap beside its own label. */}
      {days.map(([day, hours]) => (
        <View key={day} style={styles.hoursRow} testID="opening-hours-day">
          <AppText
            style={[body, labelWidth === null ? styles.hoursLabel : { width: labelWidth + 16 }]}
          >{`${day}:`}</AppText>
          <AppText style={[body, styles.fill]}>{hours.join(', ')}</AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * The map and the card below it form one tile. Opening the map and tapping the card are logged as
 * different events, so they can be told apart.
 */
function MapTile({ adventure, page }: SectionProps) {
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  const location = adventure.startingLocation;
  return (
    <View testID="start-map">
      <AppText numberOfLines={1} style={textStyle(CustomStyles.headline7, colorScheme.onSurface)}>
        {s.detail_start_location_title}
      </AppText>
      <Gap height={8} />
      <CustomGMap
        location={location}
        style={styles.map}
        onOpenMap={() => page.logAdventureEvent('clicked_open_map', adventure)}
      />
      <Pressable
        role="button"
        accessibilityLabel={location.name ?? ''}
        style={[styles.mapCard, { backgroundColor: colorScheme.background }]}
        onPress={() => {
          // Compared with null and not tested for truth, because 0 is a valid latitude and
          // longitude. Both are needed; with one missing, no maps app is launched.
          if (location.latitude !== null && location.longitude !== null) {
            void MapsLauncher.launchCoordinates(location.latitude, location.longitude);
          }
          // Outside the condition, so the tap is logged even when there are no coordinates to
          // open.
          page.logAdventureEvent('clicked_map_text', adventure);
        }}
      >
        <AppText numberOfLines={1} style={textStyle(textTheme.bodyLarge, colorScheme.onSurface)}>
          {location.name ?? ''}
        </AppText>
        <Gap height={4} />
        <AppText numberOfLines={1} style={textStyle(textTheme.bodySmall, colorScheme.onSurface)}>
          {location.address ?? ''}
        </AppText>
      </Pressable>
    </View>
  );
}

function RouteMap({ adventure }: { readonly adventure: Adventure }) {
  const s = useS();
  // The picture is the window's width less the 16 of page padding on both sides: 358 on a window
  // 390 wide.
  const { width } = useWindowDimensions();
  const { colorScheme } = useTheme();
  // A missing id becomes an empty string because routeMapLink is given a string. It may answer
  // with null, which open ignores.
  const oaId = adventure.oaId ?? '';
  // The map is a still picture. The ripple lies over it and fills the same box, with an empty view
  // as its content, so the whole picture takes the tap. The frame cuts off what goes past its
  // rounded corners.
  return (
    <View testID="route-map">
      <AppText numberOfLines={1} style={textStyle(CustomStyles.headline7, colorScheme.onSurface)}>
        {s.detail_oa_map_title}
      </AppText>
      <Gap height={16} />
      <View style={[styles.routeMap, { width: width - 32 }]}>
        <Image
          source={{ uri: adventure.staticMap }}
          contentFit="fill"
          style={StyleSheet.absoluteFill}
          cachePolicy="memory-disk"
          accessibilityLabel={s.detail_oa_map_title}
        />
        <RippleEffect
          onTap={() => open(routeMapLink(settings.publicWebsiteUrl, oaId))}
          borderRadius={cornersAll(8)}
          style={StyleSheet.absoluteFill}
        >
          <View style={styles.fill} />
        </RippleEffect>
      </View>
    </View>
  );
}

/**
 * The key joins address and index, so an adventure may list the same address twice. A link without
 * a title is still drawn, as an empty row with its arrow.
 */
function LinkInfos({ adventure, page }: SectionProps) {
  const { colorScheme, textTheme } = useTheme();
  return (
    <View testID="links">
      {adventure.links.map((link, index) => (
        <RippleEffect
          key={`${link.url}-${index}`}
          borderRadius={cornersAll(4)}
          onTap={() => {
            // The browser call is started first but not awaited, so the event is logged at once,
            // whether or not the link opens.
            open(link.url);
            page.logAdventureEvent('clicked_link', adventure, {
              link_text: link.title,
              link_url: link.url,
            });
          }}
        >
          <View style={styles.linkRow}>
            <AppText style={[textStyle(textTheme.bodyLarge), styles.fill]}>
              {link.title ?? ''}
            </AppText>
            <View style={styles.linkArrow}>
              <GlyphIcon name="arrow_forward" color={colorScheme.onSurface} size={16} />
            </View>
          </View>
        </RippleEffect>
      ))}
    </View>
  );
}

/**
 * Title and name fall back to empty texts, and a missing icon takes its gap with it. Without an
 * address the row still reacts and logs the tap, but opens nothing.
 */
function Presenter({ adventure, page }: SectionProps) {
  const { textTheme } = useTheme();
  const { influencer } = adventure;
  return (
    <RippleEffect
      borderRadius={cornersAll(4)}
      onTap={() => {
        open(influencer.url);
        page.logAdventureEvent('clicked_author', adventure);
      }}
      testID="presenter"
    >
      <View style={styles.presenter}>
        <FactIcon url={influencer.iconUrl} size={24} />
        <View style={styles.fill}>
          <AppText style={textStyle(textTheme.bodyMedium)}>{influencer.title ?? ''}</AppText>
          <AppText style={textStyle(textTheme.bodyLarge)}>{influencer.name ?? ''}</AppText>
        </View>
      </View>
    </RippleEffect>
  );
}

function Source({ adventure, page }: SectionProps) {
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  const source = sourceOf(adventure);
  // Needed for the type as well as for safety of drawing: sourceOf can answer null, and the label
  // and link below read from its result.
  if (source === null) return null;
  return (
    <RippleEffect
      borderRadius={cornersAll(4)}
      onTap={() => {
        open(source.url);
        page.logAdventureEvent('clicked_source', adventure);
      }}
      testID="source"
    >
      <View style={styles.presenter}>
        <GlyphIcon name="explore" color={colorScheme.onSurface} size={24} />
        <View style={styles.gap16w} />
        <AppText style={[textStyle(textTheme.bodyMedium), styles.fill]}>
          {s.detail_source_label(source.source)}
        </AppText>
      </View>
    </RippleEffect>
  );
}

/** Over the header: the offer to send a video of the adventure, with the price it earns. */
export function SendYourVideoButton({ adventureId }: { readonly adventureId: number | null }) {
  // This button has no page to log through, so it takes analytics from the registered services
  // itself.
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  const analytics = useRegistered(Analytics);
  const userData = useRegistered(UserDataBloc);
  const remoteConfig = useRegistered(FirebaseRemoteConfigBloc);
  // The price is read while drawing, because it is part of the label. The profile is read only on
  // tap, so the form gets the one that is current at that moment.
  const price = remoteConfig.state.adventureNeedsContentPrice;
  const onTap = () => {
    // Without an id there is no form to address, so the tap neither opens nor logs anything.
    if (adventureId === null) return;
    // Held in a constant so that the form address and the logged parameters come from the same
    // profile.
    const profile = userData.state.profile;
    open(getContentFormUrl(adventureId, profile));
    void analytics.logEvent(
      'needs_content_clicked_from_details',
      sendYourVideoParameters(adventureId, profile),
    );
  };
  return (
    <RippleEffect onTap={onTap} borderRadius={cornersAll(15)} isFrosted>
      <View style={styles.overHeader}>
        <View style={[styles.avatar, { backgroundColor: colorScheme.primary }]}>
          <GlyphIcon name="photo_camera" color={colorScheme.onBackground} size={16} />
        </View>
        <AppText style={[textStyle(textTheme.labelSmall, colorScheme.onBackground), styles.label]}>
          {s.detail_send_your_video(price).toUpperCase()}
        </AppText>
      </View>
    </RippleEffect>
  );
}

/** Over the header: the sponsor's round logo, which opens the sponsor sheet. */
export function SponsorLogo({ adventure, page }: SectionProps) {
  // A missing sponsor and a missing image both become null. The frosted circle is drawn in either
  // case; only the picture inside depends on the address. The tap area is a separate layer over
  // the whole circle, so the logo can be tapped even without a picture.
  const image = adventure.sponsor?.image ?? null;
  return (
    <View style={styles.sponsor}>
      <FrostedContainer
        isFrosted
        width={64}
        height={64}
        borderRadius={cornersAll(32)}
        padding={{ top: 2, right: 2, bottom: 2, left: 2 }}
      >
        {isNotNullEmptyOrWhitespace(image) ? (
          <Image source={{ uri: image }} contentFit="fill" style={styles.sponsorImage} />
        ) : null}
      </FrostedContainer>
      <View style={StyleSheet.absoluteFill}>
        <Pressable
          role="button"
          accessibilityLabel={adventure.sponsor?.title ?? 'Sponsor'}
          style={styles.sponsorTap}
          onPress={() => {
            // Logged before the sheet opens, so the event does not depend on the sheet.
            page.logAdventureEvent('clicked_sponsor_logo', adventure);
            page.openSponsorSheet(adventure);
          }}
        />
      </View>
    </View>
  );
}

/**
 * Several sizes here depend on each other. The column's padding of 16 is counted in the widths of
 * the route map and the resort reports. The map rounds its upper corners and the card its lower
 * ones, so that 150 and 70 join into one tile of 220, as high as the route map. The sponsor's
 * picture of 60 plus 2 of padding on each side fills the 64 circle. The hidden hours labels are
 * placed absolutely, so they take no room, and start at the left so that each keeps its own width.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 16 },
  fill: { flex: 1 },
  gap8w: { width: 8 },
  gap16w: { width: 16 },
  title: { marginVertical: 8, textAlign: 'left' },
  chips: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  chip: { marginVertical: 8, marginRight: 8 },
  dividerBand: { height: 16, justifyContent: 'center' },
  dividerLine: { height: 1, backgroundColor: withOpacity('#000000', 0.15) },
  grid: {
    backgroundColor: argb(0x0c000000),
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  gridRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14.5 },
  factName: { marginVertical: 12 },
  readMore: { marginTop: 8, marginBottom: 4 },
  arrivalRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  hoursMeasure: { position: 'absolute', left: 0, top: 0, opacity: 0, alignItems: 'flex-start' },
  hoursRow: { flexDirection: 'row', marginBottom: 8 },
  hoursLabel: { paddingRight: 16 },
  map: { height: 150, borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  mapCard: {
    height: 70,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    paddingHorizontal: 16,
    justifyContent: 'center',
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.12)',
  },
  routeMap: { height: 220, borderRadius: 8, overflow: 'hidden' },
  linkRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14.5 },
  linkArrow: { width: 16, marginRight: 4 },
  presenter: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  overHeader: { height: 30, flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  avatar: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginLeft: 4 },
  sponsor: { width: 64, height: 64 },
  sponsorImage: { width: 60, height: 60, borderRadius: 30 },
  sponsorTap: { width: 64, height: 64, borderRadius: 32 },
});
