import { type Adventure } from '@/model/adventure';
import { type AdventureFact } from '@/model/adventure_fact';
import { type Location } from '@/model/location';
import { type Profile } from '@/model/profile';
import { argb, type Color } from '@/theme/color';
import { isNotNullEmptyOrWhitespace, isNotNullOrEmpty } from '@/utils';

/** The "screen" of the details page's analytics events: where the page was opened from. */
export type DetailsScreen =
  'adventure_info_deeplink' | 'adventure_info_bucketlist' | 'adventure_info_discover';

/**
 * The "screen" value for the route that holds the page: the deep-link name (also the search
 * entry), the bucket-list name, or "adventure_info_discover" for every other route (the home
 * pager, in-app messages, trip details) and for none.
 */
export function screenIdentifier(routeName: string | null | undefined): DetailsScreen {
  switch (routeName) {
    case '/discover/adventure_info_deeplink':
      return 'adventure_info_deeplink';
    case '/discover/adventure_info_bucketlist':
      return 'adventure_info_bucketlist';
    default:
      return 'adventure_info_discover';
  }
}

export const needsContentTag = 'needs_content';
export const explorerContentTag = 'explorer_content';
const indoorTag = 'indoor';

export type FactSection =
  | 'grid'
  | 'important_information'
  | 'vesk_tip'
  | 'arrival_and_parking'
  | 'best_season'
  | 'adventure_source';

/** The facts of one display section, in list order. */
export function factsOf(adventure: Adventure, section: FactSection): readonly AdventureFact[] {
  return adventure.facts.filter((fact) => fact.displaySection === section);
}

function firstFact(adventure: Adventure, section: FactSection): AdventureFact | undefined {
  return adventure.facts.find((fact) => fact.displaySection === section);
}

export function hasTitle(adventure: Adventure): boolean {
  return isNotNullEmptyOrWhitespace(adventure.title);
}

export function hasActivity(adventure: Adventure): boolean {
  return isNotNullEmptyOrWhitespace(adventure.activity);
}

export function hasLocation(adventure: Adventure): boolean {
  return isNotNullEmptyOrWhitespace(adventure.areaLocation.name);
}

export function hasVeskTip(adventure: Adventure): boolean {
  return firstFact(adventure, 'vesk_tip') !== undefined;
}

/** Some fact is of the important information, or there is a tip. */
export function hasDetailedInfo(adventure: Adventure): boolean {
  return firstFact(adventure, 'important_information') !== undefined || hasVeskTip(adventure);
}

/** A place the map can show: named, with an address and both coordinates. */
export function isValidLocation(location: Location): boolean {
  return (
    isNotNullEmptyOrWhitespace(location.name) &&
    isNotNullEmptyOrWhitespace(location.address) &&
    location.latitude !== null &&
    location.longitude !== null
  );
}

export function hasInfluencer(adventure: Adventure): boolean {
  const { title, name, url } = adventure.influencer;
  return (
    isNotNullEmptyOrWhitespace(title) &&
    isNotNullEmptyOrWhitespace(name) &&
    isNotNullEmptyOrWhitespace(url)
  );
}

/** The month numbers of the first best-season fact, when its value is a list; else null. */
export function bestSeasonMonths(adventure: Adventure): readonly number[] | null {
  const fact = firstFact(adventure, 'best_season');
  if (fact === undefined || !Array.isArray(fact.value)) return null;
  // A month that is not a whole number 1 to 12 has no cell of the strip; it is left out.
  return (fact.value as unknown[]).filter(
    (month): month is number =>
      Number.isInteger(month) && Number(month) >= 1 && Number(month) <= 12,
  );
}

export type SourceLine = { readonly source: string; readonly url: string };

/** The first source fact's "source" and "url", when both are texts that are not blank. */
export function sourceOf(adventure: Adventure): SourceLine | null {
  const value = firstFact(adventure, 'adventure_source')?.value;
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const { source, url } = value as Record<string, unknown>;
  if (typeof source !== 'string' || typeof url !== 'string') return null;
  return isNotNullEmptyOrWhitespace(source) && isNotNullEmptyOrWhitespace(url)
    ? { source, url }
    : null;
}

/** A fact's value as the page writes it: texts as they are, numbers in their plain form. */
export function factValueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** A grid fact's line: name, colon, value, and its unit after a space (the space stays alone). */
export function gridFactText(fact: AdventureFact): string {
  return `${fact.name ?? ''}: ${factValueText(fact.value)} ${fact.unit ?? ''}`;
}

export type TextFact = AdventureFact & { readonly value: string };

/**
 * The important-information facts that hold a text, in list order, and how many did not (those
 * the page leaves out and reports).
 */
export function importantInformation(adventure: Adventure): {
  readonly kept: readonly TextFact[];
  readonly dropped: number;
} {
  const all = factsOf(adventure, 'important_information');
  const kept = all.filter((fact): fact is TextFact => typeof fact.value === 'string');
  return { kept, dropped: all.length - kept.length };
}

/** The tip box stands after the first important-information item, or first when there is none. */
export function tipPosition(keptCount: number): number {
  return keptCount > 0 ? 1 : 0;
}

/** The tip: the first tip fact's name and value (a value that is no text is written as text). */
export function veskTipOf(adventure: Adventure): { title: string; text: string } | null {
  const fact = firstFact(adventure, 'vesk_tip');
  if (fact === undefined) return null;
  return { title: fact.name ?? '', text: factValueText(fact.value) };
}

/**
 * The reports of adventures whose important information holds something else than text: one per
 * adventure id and run, however often the section is drawn.
 */
export class InvalidFactReports {
  private readonly reported = new Set<number | null>();

  /** True the first time it is asked for an adventure, false after. */
  shouldReport(adventureId: number | null): boolean {
    if (this.reported.has(adventureId)) return false;
    this.reported.add(adventureId);
    return true;
  }
}

export function invalidFactMessage(adventure: Adventure): string {
  return `Invalid fact type adventure ${String(adventure.id)} ${adventure.title}`;
}

/** What the map part of the column shows: the outdoor route map, the start place, or nothing. */
export function mapPart(adventure: Adventure): 'route' | 'start' | null {
  if (
    isNotNullEmptyOrWhitespace(adventure.oaId) &&
    isNotNullEmptyOrWhitespace(adventure.staticMap)
  ) {
    return 'route';
  }
  return isValidLocation(adventure.startingLocation) ? 'start' : null;
}

/** The route-map page of the product's website for an outdoor-activity id. */
export function routeMapLink(websiteUrl: string, oaId: string): string {
  return `${websiteUrl}/oamap/?oa_id=${encodeURIComponent(oaId)}`;
}

/** The travel-data chip shows a known distance, never on a page opened from search. */
export function showsTravelData(adventure: Adventure, hideTravelData: boolean): boolean {
  return !hideTravelData && isNotNullEmptyOrWhitespace(adventure.travelData?.distance);
}

/** The ski-resort row needs both the snow report and the lifts report. */
export function showsResort(adventure: Adventure): boolean {
  const slopes = adventure.resort?.slopeInformation;
  return slopes != null && slopes.snow !== null && slopes.lifts !== null;
}

/** Five forecast days at least, and not an indoor adventure. */
export function displayWeatherInformation(adventure: Adventure): boolean {
  return adventure.weather.length >= 5 && !adventure.tags.includes(indoorTag);
}

/** An average temperature with no decimals and "°C"; none as "-". */
export function temperatureText(degrees: number | null): string {
  if (degrees === null) return '-°C';
  const rounded = Number(degrees.toFixed(0));
  // A temperature just below zero is written as zero, not as "-0".
  return `${Object.is(rounded, -0) ? 0 : rounded}°C`;
}

export const liftsGreen = argb(0xff389d08);
export const liftsYellow = argb(0xffffd74b);

/** The dot beside the lifts title: error colour when none runs, green from 60 % on, else yellow. */
export function liftsDotColor(open: number, total: number, errorColor: Color): Color {
  if (open === 0) return errorColor;
  if (open >= (total * 60) / 100) return liftsGreen;
  return liftsYellow;
}

/** The sections of the loaded column, in order, as the adventure's data gives them. */
export type ContentSection =
  | 'title'
  | 'chips'
  | 'resort'
  | 'weather'
  | 'bookingInfo'
  | 'chipGap'
  | 'grid'
  | 'detailedInfo'
  | 'arrival'
  | 'openingHours'
  | 'bestSeason'
  | 'routeMap'
  | 'startMap'
  | 'links'
  | 'influencer'
  | 'source';

export function contentSections(adventure: Adventure): readonly ContentSection[] {
  const sections: ContentSection[] = [];
  if (hasTitle(adventure)) sections.push('title');
  sections.push('chips');
  if (showsResort(adventure)) sections.push('resort');
  if (displayWeatherInformation(adventure)) sections.push('weather');
  if (isNotNullEmptyOrWhitespace(adventure.bookingInfo)) sections.push('bookingInfo');
  else if (hasActivity(adventure) || hasLocation(adventure)) sections.push('chipGap');
  if (factsOf(adventure, 'grid').length > 0) sections.push('grid');
  if (hasDetailedInfo(adventure)) sections.push('detailedInfo');
  if (factsOf(adventure, 'arrival_and_parking').length > 0) sections.push('arrival');
  if (adventure.openingHours.size > 0) sections.push('openingHours');
  if (bestSeasonMonths(adventure) !== null) sections.push('bestSeason');
  const map = mapPart(adventure);
  if (map === 'route') sections.push('routeMap');
  if (map === 'start') sections.push('startMap');
  if (isNotNullOrEmpty(adventure.links)) sections.push('links');
  if (hasInfluencer(adventure)) sections.push('influencer');
  if (sourceOf(adventure) !== null) sections.push('source');
  return sections;
}

/** Which way the top bar's fade is running. */
export type FadeDirection = 'forward' | 'reverse' | 'idle';

/**
 * What a new extent of the details sheet (its share of the page height) does to the top bar:
 * above 0.85 it is shown, below 0.83 hidden, and in between it stays as it is. A fade already
 * running the wanted way is left alone.
 */
export function topBarChange(extent: number, direction: FadeDirection): 'show' | 'hide' | null {
  'worklet';
  if (extent > 0.85) return direction === 'forward' ? null : 'show';
  if (extent < 0.83) return direction === 'reverse' ? null : 'hide';
  return null;
}

/** The explorer-video sheet's title: activity, then a space and the area's name. */
export function videoSheetTitle(adventure: Adventure): string {
  let title = isNotNullEmptyOrWhitespace(adventure.activity) ? adventure.activity : '';
  const area = adventure.areaLocation.name;
  if (isNotNullEmptyOrWhitespace(area)) title += ` ${area}`;
  return title;
}

/** The play-video button's avatar: the explorer's photo for explorer content, else none. */
export function explorerAvatar(adventure: Adventure): string | null {
  return adventure.tags.includes(explorerContentTag) &&
    isNotNullEmptyOrWhitespace(adventure.explorerPhoto)
    ? adventure.explorerPhoto
    : null;
}

/** The parameters of "needs_content_clicked_from_details": the user only when signed in. */
export function sendYourVideoParameters(
  adventureId: number | null,
  profile: Profile | null,
): Record<string, unknown> {
  return profile === null
    ? { adventure_id: adventureId }
    : { adventure_id: adventureId, user_id: profile.id };
}

/**
 * Whether the explorer video's progress line starts at this report of the player: the length
 * known, playing, and at most 1 s (itself included) into a pass of the video.
 */
export function startsVideoProgress(
  durationMs: number | null,
  isPlaying: boolean,
  positionMs: number | null,
): boolean {
  return durationMs !== null && isPlaying && positionMs !== null && positionMs <= 1000;
}
