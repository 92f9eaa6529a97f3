/*
 * Checks the pure rules that decide what an adventure details page shows: which sections appear
 * and in what order, how facts and conditions become text or colours, and when the top bar or the
 * video progress reacts. Small builders make raw JSON records for places and facts, and these go
 * into an otherwise empty adventure, so that a case turns on just the fields it names. The rules
 * then read the parsed model, not the JSON. Cases share no mutable state and can run in any order.
 */
import {
  bestSeasonMonths,
  contentSections,
  gridFactText,
  importantInformation,
  InvalidFactReports,
  liftsDotColor,
  liftsGreen,
  liftsYellow,
  routeMapLink,
  screenIdentifier,
  sendYourVideoParameters,
  showsTravelData,
  startsVideoProgress,
  sourceOf,
  temperatureText,
  tipPosition,
  topBarChange,
  videoSheetTitle,
} from '@/route/home/discover/adventure_details_rules';
import { TravelData } from '@/model/travel_data';
import { testAdventure } from '@/test_support/test_adventures';
import { testProfile } from '@/test_support/profiles';

/**
 * The extra fields are spread last so that they override the defaults. A case can thus blank one
 * field, such as the latitude, and leave an otherwise valid place.
 */
const place = (name: string | null, extra: Record<string, unknown> = {}) => ({
  id: 1,
  name,
  address: 'Dorfstrasse 1',
  lat: 46.5,
  lng: 8.1,
  ...extra,
});

/**
 * The section argument decides which rule picks the fact up, because the rules select by display
 * section and never by id. That is why several facts in one adventure may share the same ids here.
 * The value is left untyped so that cases can pass text, numbers, lists or objects.
 */
const fact = (section: string, value: unknown, extra: Record<string, unknown> = {}) => ({
  name: 'Fact',
  unit: null,
  value,
  icon_url: null,
  display_section: section,
  fact_definition_id: 1,
  adventure_fact_id: 2,
  ...extra,
});

// An adventure that shows nothing but what `json` gives it.
const bare = (json: Record<string, unknown> = {}) =>
  testAdventure(7, {
    title: '',
    activity: '',
    area_location: place(null),
    starting_location: null,
    booking_info: '',
    facts: [],
    links: [],
    opening_hours: {},
    weather: [],
    resort: null,
    outdooractive_id: null,
    static_map: '',
    influencer: null,
    tags: [],
    ...json,
  });

describe('screenIdentifier', () => {
  // Just the two named routes keep their own screen; in-app messages, trips, an unrelated route
  // and no route at all fall to the default.
  it.each([
    ['/discover/adventure_info_deeplink', 'adventure_info_deeplink'],
    ['/discover/adventure_info_bucketlist', 'adventure_info_bucketlist'],
    ['/discover/adventure_info_iam', 'adventure_info_discover'],
    ['/discover/adventure_info_trips', 'adventure_info_discover'],
    ['/home', 'adventure_info_discover'],
    [null, 'adventure_info_discover'],
  ])('%s reports %s', (route, screen) => {
    expect(screenIdentifier(route)).toBe(screen);
  });
});

describe('contentSections', () => {
  // The chip row is added without a condition, while the gap needs an activity or an area name,
  // and a bare adventure has neither.
  it('keeps the empty chip row of a bare adventure and no gap after it', () => {
    expect(contentSections(bare())).toEqual(['chips']);
  });

  // The note and the gap are two branches of one choice, so they never appear together.
  it('puts the booking note in place of the gap after the chips', () => {
    expect(contentSections(bare({ activity: 'Hike' }))).toEqual(['chips', 'chipGap']);
    expect(contentSections(bare({ activity: 'Hike', booking_info: 'Book early' }))).toEqual([
      'chips',
      'bookingInfo',
    ]);
  });

  // The route map needs both the id and the static map, and a single space counts as blank.
  // Without the pair the starting place decides, and it must have a name, an address and both
  // coordinates.
  it.each([
    ['an id and a static map: the route map', '123', '/map.png', place('Start'), 'routeMap'],
    ['an id without static map: the start place', '123', ' ', place('Start'), 'startMap'],
    ['no latitude: no map at all', null, '', place('Start', { lat: null }), null],
    ['no address: no map at all', null, '', place('Start', { address: '' }), null],
  ])('%s', (_case, oaId, staticMap, start, expected) => {
    const sections = contentSections(
      bare({ outdooractive_id: oaId, static_map: staticMap, starting_location: start }),
    );
    // Comparing the filtered list, not mere membership, also proves that the two maps never appear
    // side by side.
    expect(sections.filter((s) => s === 'routeMap' || s === 'startMap')).toEqual(
      expected === null ? [] : [expected],
    );
  });

  it('orders every section as the column draws them', () => {
    const days = Array.from({ length: 5 }, (_, i) => ({
      date: `2025-01-0${i + 1}`,
      weekday: 'Mo',
      avg_temp: 1,
      material_icon: 'weather-sunny',
    }));
    // The source fact stands first in the list yet its section comes last: the order comes from
    // the rule, not from the data. The gap and the route map are missing from the result because
    // the booking note and the start map take their places.
    const adventure = bare({
      title: 'T',
      activity: 'A',
      booking_info: 'B',
      resort: {
        id: 1,
        name: 'R',
        image: '',
        slope_information: {
          snow: { heightCm: 80, fresh24hCm: 5, artificialSlopesKm: 3 },
          lifts: { open: 3, total: 9 },
        },
      },
      weather: days,
      facts: [
        fact('adventure_source', { source: 'S', url: 'https://s.example' }),
        fact('grid', 1),
        fact('vesk_tip', 'tip'),
        fact('arrival_and_parking', 'bus'),
        fact('best_season', [6, 7]),
      ],
      opening_hours: { Mo: ['9-5'] },
      starting_location: place('Start'),
      links: [{ title: 'L', url: 'https://l.example' }],
      influencer: { title: 'By', name: 'N', icon_url: '', url: 'https://n.example' },
    });
    expect(contentSections(adventure)).toEqual([
      'title',
      'chips',
      'resort',
      'weather',
      'bookingInfo',
      'grid',
      'detailedInfo',
      'arrival',
      'openingHours',
      'bestSeason',
      'startMap',
      'links',
      'influencer',
      'source',
    ]);
  });

  // Four days fail on the count alone. The second case has six days, enough to pass, so the indoor
  // tag alone must drop it.
  it('drops the weather of an indoor adventure and of fewer than five days', () => {
    const day = { date: '2025-01-01', weekday: 'Mo', avg_temp: 1, material_icon: null };
    expect(contentSections(bare({ weather: [day, day, day, day] }))).not.toContain('weather');
    expect(
      contentSections(bare({ weather: [day, day, day, day, day, day], tags: ['indoor'] })),
    ).not.toContain('weather');
  });

  it('shows the resort only with both the snow and the lifts report', () => {
    const resort = (slopes: Record<string, unknown>) => ({
      id: 1,
      name: 'R',
      image: '',
      slope_information: slopes,
    });
    expect(
      contentSections(bare({ resort: resort({ lifts: { open: 1, total: 2 } }) })),
    ).not.toContain('resort');
  });
});

describe('facts', () => {
  it('writes a grid fact without unit with its trailing space', () => {
    const [gridFact] = bare({ facts: [fact('grid', 25, { name: 'Duration' })] }).facts;
    // The space before the unit is written even when the unit is empty.
    expect(gridFactText(gridFact!)).toBe('Duration: 25 ');
  });

  it('keeps the text facts of the important information and counts the others', () => {
    const adventure = bare({
      facts: [fact('important_information', 'Bring water'), fact('important_information', 6)],
    });
    const { kept, dropped } = importantInformation(adventure);
    expect(kept.map((f) => f.value)).toEqual(['Bring water']);
    expect(dropped).toBe(1);
    expect([tipPosition(kept.length), tipPosition(0)]).toEqual([1, 0]);
  });

  // The memory of reported ids belongs to the instance, so all three calls must go to the same
  // object.
  it('reports invalid facts once per adventure id', () => {
    const reports = new InvalidFactReports();
    expect([reports.shouldReport(1), reports.shouldReport(1), reports.shouldReport(2)]).toEqual([
      true,
      false,
      true,
    ]);
  });

  // Months keep the order given and are not sorted. An empty list stays an empty list, which still
  // counts as a best season, while a value that is no list gives null. In the mixed list 'x', 13
  // and 2.5 are left out and 3 remains.
  it.each([
    [
      [8, 6, 7],
      [8, 6, 7],
    ],
    [[], []],
    ['April to October', null],
    [[3, 'x', 13, 2.5], [3]],
  ])('reads the best season %j as %j', (value, months) => {
    expect(bestSeasonMonths(bare({ facts: [fact('best_season', value)] }))).toEqual(months);
  });

  it.each([
    [
      { source: 'Alpine Club', url: 'https://ac.example' },
      { source: 'Alpine Club', url: 'https://ac.example' },
    ],
    [{ source: 'Alpine Club', url: ' ' }, null],
    [{ source: 'Alpine Club' }, null],
    ['Alpine Club', null],
  ])('reads the source %j', (value, line) => {
    expect(sourceOf(bare({ facts: [fact('adventure_source', value)] }))).toEqual(line);
  });
});

describe('conditions', () => {
  // Halves round away from zero, so -3.5 gives -4, where Math.round would give -3. Rounding -0.4
  // yields negative zero, which must be written without its sign.
  it.each([
    [12.6, '13°C'],
    [12.4, '12°C'],
    [-0.4, '0°C'],
    [-3.5, '-4°C'],
    [null, '-°C'],
  ])('writes %s as %s', (degrees, text) => {
    expect(temperatureText(degrees)).toBe(text);
  });

  // For 20 lifts the green threshold is 20 * 60 / 100 = 12, itself included. With a total of 0 the
  // threshold is 0, so 3 open lifts are green.
  it.each([
    [0, 20, 'error'],
    [12, 20, liftsGreen],
    [11, 20, liftsYellow],
    [3, 0, liftsGreen],
  ])('colours %d of %d lifts', (open, total, colour) => {
    expect(liftsDotColor(open, total, 'error')).toBe(colour);
  });

  it('never shows the travel data on a page from search', () => {
    const adventure = bare().copyWith({ travelData: new TravelData('12 km', '15 min') });
    expect([showsTravelData(adventure, false), showsTravelData(adventure, true)]).toEqual([
      true,
      false,
    ]);
    expect(showsTravelData(bare(), false)).toBe(false);
  });
});

describe('topBarChange', () => {
  // Between 0.83 and 0.85 nothing changes whichever way the fade runs, which keeps the bar from
  // flickering around a single limit. Outside that band a fade already heading the right way is
  // not restarted.
  it.each([
    [0.86, 'idle', 'show'],
    [0.86, 'forward', null],
    [0.84, 'forward', null],
    [0.84, 'reverse', null],
    [0.82, 'forward', 'hide'],
    [0.82, 'reverse', null],
    [0.75, 'idle', 'hide'],
  ] as const)('at %d while %s: %s', (extent, direction, change) => {
    expect(topBarChange(extent, direction)).toBe(change);
  });
});

describe('small texts', () => {
  // A blank activity becomes empty text, but the space before the area is still added, hence the
  // leading space.
  it.each([
    ['Hike', 'Zermatt', 'Hike Zermatt'],
    [' ', 'Zermatt', ' Zermatt'],
    ['Hike', null, 'Hike'],
  ])('titles the video of %j in %j', (activity, area, title) => {
    expect(videoSheetTitle(bare({ activity, area_location: place(area) }))).toBe(title);
  });

  // Unencoded, the "&" would start a second query parameter and the "#" would cut off the rest as
  // a fragment.
  it('percent-encodes the outdoor-activity id of the route map', () => {
    expect(routeMapLink('https://w.example', '12&x=1 #')).toBe(
      'https://w.example/oamap/?oa_id=12%26x%3D1%20%23',
    );
  });

  it('names the user of a video offer only when signed in', () => {
    expect(sendYourVideoParameters(7, null)).toEqual({ adventure_id: 7 });
    expect(sendYourVideoParameters(7, testProfile(42))).toEqual({
      adventure_id: 7,
      user_id: 42,
    });
  });
});

describe('startsVideoProgress', () => {
  // The limit of 1000 ms is included. An unknown length or position prevents the start even while
  // the video plays.
  it.each([
    [30_000, true, 1000, true],
    [30_000, true, 1500, false],
    [30_000, false, 200, false],
    [null, true, 200, false],
    [30_000, true, null, false],
  ])('a %s ms video, playing %s, at %s ms: %s', (duration, playing, position, starts) => {
    expect(startsVideoProgress(duration, playing, position)).toBe(starts);
  });
});
