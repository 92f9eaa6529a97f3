/*
 * Drives the discover bloc by events and checks the states it emits together with what reached its
 * fakes: page and detail requests, player calls, analytics events and log lines. Fake timers run
 * in each test, so delays such as the 200 ms before a pause can be stepped to the millisecond, and
 * `settleFakeTimers` lets the work behind an event finish. `loadedFeed` goes through a real first
 * page and so has video players, while `seededFeed` puts a chosen deck straight into the state.
 * Tests about late answers hand out deferred promises and resolve them in the order they need.
 */
import {
  AddToBucketList,
  AdventureDetailsLoaded,
  CacheAdventure,
  InitAdventures,
  InsertAdventure,
  LoadBucketList,
  PauseAdventure,
  PlayAdventure,
  RemoveFromBucketList,
  RequestAdventureDetails,
  RequestTravelData,
  ShowAdventure,
  SyncBucketList,
  TrackOAAdventure,
  TurnSoundOff,
  TurnSoundOn,
} from '@/bloc/discover/discover_event';
import { DiscoverState } from '@/bloc/discover/discover_state';
import { FirebaseRemoteConfigState } from '@/bloc/firebase_remote_config/firebase_remote_config_state';
import { JsonReadError } from '@/entity/json_reader';
import { type Adventure } from '@/model/adventure';
import { TravelData } from '@/model/travel_data';
import { PlatformError } from '@/platform/platform_error/platform_error';
import { type LocalVideoPlayer } from '@/platform/video/local_video_player';
import { type AdventurePage } from '@/repository/adventure_repository';
import { recordStates } from '@/test_support/bloc_states';
import { adventureRange, buildDiscover } from '@/test_support/discover_fakes';
import { captureLogs, type LogCapture } from '@/test_support/log_capture';
import { startFrom } from '@/test_support/seeded_bloc';
import { testAdventure } from '@/test_support/test_adventures';
import { deferred, settleFakeTimers } from '@/test_support/waiting';

/**
 * Keeps the order of the list, so comparing ids also checks the position of each card.
 */
const ids = (list: readonly Adventure[]) => list.map((adventure) => adventure.id);
/**
 * `count` is the total the server claims, which the state keeps as `allAdventuresCount`. By
 * default it equals the cards on the page; a larger value, such as 60 for a page of 20, says that
 * more exist.
 */
const page = (adventures: Adventure[], count = adventures.length): AdventurePage => ({
  count,
  adventures,
});

let logs: LogCapture;
beforeEach(() => {
  // The timers are replaced before a bloc is built, so delays it starts later run on the fake
  // clock.
  jest.useFakeTimers();
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
  jest.useRealTimers();
});

/** A feed whose first page has arrived; the card at `index` (0-based) was then swiped to. */
async function loadedFeed(options: Parameters<typeof buildDiscover>[0] = {}) {
  const discover = await buildDiscover(options);
  discover.bloc.add(new InitAdventures());
  await settleFakeTimers();
  // Looks the card up in the present deck on each call, so an index counts cards that a page or an
  // insertion has put there since. A missing card throws at once, which points to the test's own
  // index and not to a later assertion.
  const showIndex = async (index: number) => {
    const adventure = discover.bloc.state.adventures[index];
    if (adventure === undefined) throw new Error(`No card at ${index}`);
    discover.bloc.add(new ShowAdventure(adventure));
    await settleFakeTimers();
  };
  // Matches the end of the link, so it finds the player with or without an optimization part in
  // the path, and the slash keeps 1 from matching 11. Players are searched in order of creation:
  // for a card prepared twice this gives the older one.
  const playerOf = (id: number) =>
    discover.players.created.find((player) => player.url.endsWith(`/a/${id}.mp4`));
  return { ...discover, showIndex, playerOf };
}

/** A feed seeded with `deck`, all of it served by the server, and its card at `current` on top. */
async function seededFeed(deck: Adventure[], current = 0) {
  // Setting `requestOffset` to the deck's length makes the next page start right behind the deck,
  // so a deck of 30 asks for offset 30.
  const d = await buildDiscover();
  startFrom(
    d.bloc,
    DiscoverState.initial().copyWith({
      adventures: deck,
      requestOffset: deck.length,
      currentAdventure: deck[current],
    }),
  );
  return d;
}

describe('DiscoverBloc first page', () => {
  it('loads the first page and prepares the players of the first three cards', async () => {
    const config = new FirebaseRemoteConfigState({ cloudinaryVideoOptimization: '/q_auto' });
    const d = await buildDiscover({ config });
    const states = recordStates(d.bloc);
    d.bloc.add(new InitAdventures(['water'], 30));
    await settleFakeTimers();
    // The first state recorded must already show the filtering, before the page has answered; the
    // later assertions look at the final state.
    expect(states[0]?.filteringState).toBe('filtering');
    const state = d.bloc.state;
    expect(state.filteringState).toBe('success');
    expect(ids(state.adventures)).toEqual(ids(adventureRange(1, 20)));
    // The server claims 30 adventures but served 20, so the total and the offset differ, and the
    // first card served becomes the current one.
    expect([state.allAdventuresCount, state.requestOffset, state.currentAdventure?.id]).toEqual([
      30, 20, 1,
    ]);
    expect([state.location, state.radius, state.filterTags]).toEqual(['46.9, 7.4', 30, ['water']]);
    // The first frame comes from the video link as the server sent it, without the `/q_auto` part
    // that the player links below carry.
    expect(state.adventuresWithDetails.get(1)?.firstFrameUrl).toBe(
      'https://media.test/video/upload/a/1.mp4.jpg',
    );
    // The configured part goes in right behind `upload`, which turns `upload/a/1.mp4` into
    // `upload/q_auto/a/1.mp4`. Only the current card and the two after it get a player.
    expect(d.players.created.map((player) => player.url)).toEqual(
      [1, 2, 3].map((id) => `https://media.test/video/upload/q_auto/a/${id}.mp4`),
    );
    expect(d.repository.pageRequests).toEqual([
      { location: '46.9, 7.4', offset: 0, tags: ['water'], radius: 30 },
    ]);
    // The precise position stays off every outside service.
    expect(d.events.find((event) => event.name === 'adventure_filter_current_position')).toEqual({
      name: 'adventure_filter_current_position',
      parameters: { lat_long: '46.9, 7.4', screen: 'discover_filter' },
      sensitive: true,
    });
    expect(d.eventNames()).toEqual(expect.arrayContaining(['reached_tab_discover']));
  });

  it('asks again without radius when the remote radius finds nothing', async () => {
    const d = await buildDiscover();
    // The loose comparison also covers a radius that was left out, so both forms of "no radius"
    // find the two cards.
    d.repository.pageAnswer = (_offset, options) =>
      Promise.resolve(options?.radius == null ? page(adventureRange(1, 2)) : page([]));
    d.bloc.add(new InitAdventures(['water'], null, true));
    await settleFakeTimers();
    // The event carries no radius of its own, so the first request uses 100 and the second none.
    // The state ends with the radius that found something, here null.
    expect(d.repository.pageRequests.map((request) => request.radius)).toEqual([100, null]);
    expect([d.bloc.state.radius, d.bloc.state.adventures.length]).toEqual([null, 2]);
  });

  it('keeps the feed and current card when the filter sheet finds nothing', async () => {
    const d = await loadedFeed();
    d.repository.pageAnswer = () => Promise.resolve(page([]));
    d.bloc.add(new InitAdventures(['air'], 20));
    await settleFakeTimers();
    const state = d.bloc.state;
    // One request for the first feed and one for the new filters: a radius of 20 given with the
    // event is not dropped for a second try, unlike the remote radius.
    expect(d.repository.pageRequests).toHaveLength(2);
    // The new filters stay in the state although they found nothing, so they can differ from those
    // that produced the cards still shown.
    expect([state.filteringState, state.filterTags, state.radius]).toEqual(['error', ['air'], 20]);
    expect([state.adventures.length, state.currentAdventure?.id]).toEqual([20, 1]);
  });

  it('ends in the error state, not loading, when no first page can be read', async () => {
    const d = await buildDiscover();
    d.repository.pageAnswer = () =>
      Promise.reject(new JsonReadError('AdventuresAnswer.count', 'int', 'many'));
    d.bloc.add(new InitAdventures(null, null, true));
    await settleFakeTimers();
    // A failed read counts like an empty page here: the request with radius 100 fails, the one
    // without radius is still tried, and each failure logs one severe line.
    expect(d.repository.pageRequests.map((request) => request.radius)).toEqual([100, null]);
    expect(d.bloc.state.filteringState).toBe('error');
    expect(logs.severeLines()).toHaveLength(2);
  });
});

describe('DiscoverBloc card changes and paging', () => {
  // With 30 cards the trigger is index 20, since 30 - 10 = 20. A page is asked for only when a
  // forward move lands exactly there; passing on to 21 or coming back from 21 asks for nothing.
  it.each([
    ['forward onto the card 10 before the end', 19, 20, true],
    ['forward onto one card before it', 18, 19, false],
    ['forward onto one card after it', 20, 21, false],
    ['backward onto it', 21, 20, false],
  ])('moving %s asks for a page: %s', async (_name, from, to, asked) => {
    const deck = adventureRange(1, 30);
    const d = await seededFeed(deck, from);
    d.bloc.add(new ShowAdventure(deck[to]!));
    await settleFakeTimers();
    expect(d.repository.pageRequests.map((request) => request.offset)).toEqual(asked ? [30] : []);
  });

  it('leaves the feed as it was after a page that cannot be read, and still moves the window', async () => {
    const d = await loadedFeed();
    d.repository.pageAnswer = () =>
      Promise.reject(new JsonReadError('AdventuresAnswer', 'object', 7));
    // Index 10 is the trigger in a deck of 20, so this jump asks for offset 20.
    await d.showIndex(10);
    expect(d.repository.pageRequests.map((request) => request.offset)).toEqual([0, 20]);
    // Neither the deck nor the offset moved, so a later request would ask for offset 20 again and
    // no cards are skipped.
    expect([d.bloc.state.adventures.length, d.bloc.state.requestOffset]).toEqual([20, 20]);
    expect(d.eventNames()).toContain('swiped_next');
    // The new card is id 11 at index 10, and the window reaches two places ahead, to id 13.
    expect(d.playerOf(13)).toBeDefined();
  });

  it('ignores the card that is already current', async () => {
    const d = await loadedFeed();
    const states = recordStates(d.bloc);
    const before = d.events.length;
    d.bloc.add(new ShowAdventure(d.bloc.state.currentAdventure!));
    // Five seconds is longer than the 3 s wait of the share link, so a timer wrongly started for
    // this card would show up below.
    await jest.advanceTimersByTimeAsync(5000);
    expect([states, d.events.length, d.shareLinks, d.tooltips]).toEqual([[], before, [], []]);
  });

  it('prepares the share link only of the card that stays on top for 3 s', async () => {
    const d = await loadedFeed();
    await d.showIndex(1);
    await jest.advanceTimersByTimeAsync(2000);
    await d.showIndex(2);
    // Card 2 was left after 2 s, and its wait must not go on: its 3 s would have ended 1 s into
    // this step. Card 3 is still 1 ms short.
    await jest.advanceTimersByTimeAsync(2999);
    expect(d.shareLinks).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(d.shareLinks.map((event) => [event.adventure.id, event.screen])).toEqual([
      [3, '/home/adventures'],
    ]);
    // One for each of the two card changes, so card 2 has a tooltip entry although it got no share
    // link.
    expect(d.tooltips).toHaveLength(2);
  });

  it('logs the move and sets the last-card trigger when the deck wraps round', async () => {
    const deck = adventureRange(1, 3);
    const d = await seededFeed(deck);
    for (const index of [1, 2, 0]) {
      d.bloc.add(new ShowAdventure(deck[index]!));
      await settleFakeTimers();
    }
    // The trigger turns true on the move from the last card back to the first, not on reaching the
    // last card at index 2.
    expect(d.triggers).toEqual([
      ['reached_last_adventure', false],
      ['reached_last_adventure', false],
      ['reached_last_adventure', true],
    ]);
    const swipes = d.events.filter((event) => event.name.startsWith('swiped_'));
    // Each event names the card that was left. The wrap from index 2 to index 0 counts as a move
    // backwards, because only the positions are compared, so it logs `swiped_previous` with 3.
    expect(swipes.map((event) => [event.name, event.parameters.adventure_id])).toEqual([
      ['swiped_next', 1],
      ['swiped_next', 2],
      ['swiped_previous', 3],
    ]);
  });
});

describe('DiscoverBloc shared adventures', () => {
  it('keeps an adventure inserted into an empty feed as the first card of the next first page', async () => {
    const d = await buildDiscover();
    d.bloc.add(new InsertAdventure(77));
    await settleFakeTimers();
    // The inserted adventure also becomes the current card, which is what a following first page
    // has to preserve.
    expect([ids(d.bloc.state.adventures), d.bloc.state.currentAdventure?.id]).toEqual([[77], 77]);
    d.bloc.add(new InitAdventures());
    await settleFakeTimers();
    expect(ids(d.bloc.state.adventures)).toEqual([77, ...ids(adventureRange(1, 20))]);
    // The offset counts only what the server served, so the next page skips nothing.
    expect(d.bloc.state.requestOffset).toBe(20);
  });

  it('keeps the later of two adventures shared before the first page, not the one it replaced', async () => {
    const d = await buildDiscover();
    d.bloc.add(new InsertAdventure(77));
    await settleFakeTimers();
    // 77 is the current card at this point, so 78 takes its place; the first page must then not
    // bring 77 back.
    d.bloc.add(new InsertAdventure(78));
    await settleFakeTimers();
    d.bloc.add(new InitAdventures());
    await settleFakeTimers();
    expect(ids(d.bloc.state.adventures)).toEqual([78, ...ids(adventureRange(1, 20))]);
    expect(d.bloc.state.currentAdventure?.id).toBe(78);
  });

  it('swaps places with the current card when the feed already holds it', async () => {
    // The current card is id 3 at index 2, and 6 sits at index 5. Exchanging the two keeps the
    // deck at 20 cards without a duplicate.
    const d = await seededFeed(adventureRange(1, 20), 2);
    d.bloc.add(new InsertAdventure(6));
    await settleFakeTimers();
    const state = d.bloc.state;
    expect([state.adventures[2]?.id, state.adventures[5]?.id, state.currentAdventure?.id]).toEqual([
      6, 3, 6,
    ]);
  });

  it('takes the place of the current card and releases that card’s player', async () => {
    const d = await loadedFeed();
    // Taken before the insertion, while card 1 still has its player, to check afterwards that this
    // very player was released.
    const replaced = d.playerOf(1)!;
    d.bloc.add(new InsertAdventure(77));
    await settleFakeTimers();
    // The shared adventure replaces the card and does not push it back, so the deck still has 20
    // cards.
    expect([d.bloc.state.adventures[0]?.id, d.bloc.state.adventures.length]).toEqual([77, 20]);
    expect(replaced.calls).toContain('release');
    expect(d.bloc.state.getAdventureController(testAdventure(1))).toBeNull();
    expect(d.bloc.state.getAdventureController(testAdventure(77))).toBe(d.playerOf(77));
  });

  it('logs a shared adventure that cannot be loaded and leaves the feed alone', async () => {
    const d = await loadedFeed();
    // Set only after the feed has loaded, so the details of the first cards arrive as usual and
    // the one severe line belongs to 77.
    d.repository.detailAnswer = () => Promise.resolve(null);
    d.bloc.add(new InsertAdventure(77));
    await settleFakeTimers();
    expect(logs.severeLines()).toEqual([
      'SEVERE DiscoverBloc: Could not insert adventure. Failed to load 77',
    ]);
    expect(d.bloc.state.adventures[0]?.id).toBe(1);
  });
});

describe('DiscoverBloc details', () => {
  // A picture on this host is rewritten; the picture on `media.test` in the last row is not.
  const cloudinaryImage = 'https://res.cloudinary.com/vesk/image/upload/a/1.jpg';
  // In the replacement text of `String.replace`, `$1` can stand for a captured group. The value
  // holds one on purpose: it has to come out literally in the rewritten link.
  const config = new FirebaseRemoteConfigState({
    cloudinaryVideoOptimization: '/w_300',
    cloudinaryImageOptimization: '/q_$1',
  });

  // A blank video link counts as no video. In that row the picture stays as it is too, although
  // its host would qualify, and there is no first frame.
  it.each([
    [
      'keeps every link of an adventure without video',
      { primary_video: ' ', primary_image: cloudinaryImage },
      [' ', cloudinaryImage, null],
    ],
    [
      'rewrites the video and a media-service picture, "$" as it stands',
      { primary_image: cloudinaryImage },
      [
        'https://media.test/video/upload/w_300/a/1.mp4',
        'https://res.cloudinary.com/vesk/image/upload/q_$1/a/1.jpg',
        'https://media.test/video/upload/a/1.mp4.jpg',
      ],
    ],
    [
      'keeps a picture of another host',
      {},
      [
        'https://media.test/video/upload/w_300/a/1.mp4',
        'https://media.test/image/upload/a/1.jpg',
        'https://media.test/video/upload/a/1.mp4.jpg',
      ],
    ],
  ])('%s', async (_name, json, [video, image, firstFrame]) => {
    const d = await buildDiscover({ config });
    d.bloc.add(new AdventureDetailsLoaded(testAdventure(1, json)));
    await settleFakeTimers();
    // The links are read from the copy held in the state, since the adventure is rewritten when
    // its details are taken in.
    const held = d.bloc.state.adventuresWithDetails.get(1);
    expect([held?.videoUrl, held?.imageUrl, held?.firstFrameUrl]).toEqual([
      video,
      image,
      firstFrame,
    ]);
  });

  // The last column lists the ids expected to be requested: nothing for held details with a known
  // category, 5 when the request is forced or when the category is `unknown`.
  it.each([
    ['held details', 'guided', false, []],
    ['held details when forced', 'guided', true, [5]],
    ['held details of an undefined type', 'unknown', false, [5]],
  ])('loads %s again: %j', async (_name, category, force, loads) => {
    const d = await buildDiscover();
    const held = testAdventure(5, { supply_category: category });
    // Seeding the state puts the details there without a request, so `detailRequests` counts only
    // what the event below causes.
    startFrom(d.bloc, d.bloc.state.copyWith({ adventuresWithDetails: new Map([[5, held]]) }));
    d.bloc.add(new RequestAdventureDetails(5, force));
    await settleFakeTimers();
    expect(d.repository.detailRequests).toEqual(loads);
  });

  // Adventure 5 arrives with a travel time of its own and causes no request. For 6 the travel data
  // is asked for with the current position and then joined to the held details.
  it('asks for travel data only for details without a travel time', async () => {
    const d = await buildDiscover();
    const withTravel = testAdventure(5).copyWith({ travelData: new TravelData('1 km', '5 min') });
    d.repository.detailAnswer = (id) => Promise.resolve(id === 5 ? withTravel : testAdventure(id));
    d.bloc.add(new RequestAdventureDetails(5, false));
    d.bloc.add(new RequestAdventureDetails(6, false));
    await settleFakeTimers();
    expect(d.repository.travelRequests).toEqual([[6, '46.9, 7.4']]);
    expect(d.bloc.state.adventuresWithDetails.get(6)?.travelData).toEqual(
      new TravelData('12 km', '20 min'),
    );
  });

  it('drops travel data for an adventure whose details are not held, and without a position', async () => {
    const d = await buildDiscover();
    const states = recordStates(d.bloc);
    d.bloc.add(new RequestTravelData(99));
    await settleFakeTimers();
    // The two requests end at different points. For 99 the position is known, so the repository is
    // asked and its answer finds no details to join; for 98 there is no position and no request
    // goes out.
    d.position.value = null;
    d.bloc.add(new RequestTravelData(98));
    await settleFakeTimers();
    expect([states, d.repository.travelRequests]).toEqual([[], [[99, '46.9, 7.4']]]);
  });

  // A null answer and a rejected read must leave the same mark, so that both can be loaded again
  // without forcing it.
  it.each([
    ['no answer', () => Promise.resolve(null)],
    ['an answer it cannot read', () => Promise.reject(new JsonReadError('Adventure', 'int', 'x'))],
  ])('marks details that failed with %s, and loads them when asked again', async (_n, fail) => {
    const d = await buildDiscover();
    d.repository.detailAnswer = fail;
    d.bloc.add(new RequestAdventureDetails(5, false));
    await settleFakeTimers();
    expect([...d.bloc.state.detailsFailed]).toEqual([5]);
    d.repository.detailAnswer = (id) => Promise.resolve(testAdventure(id));
    // Recording starts after the failure, so the first state seen is the one that removes the mark
    // while the details are still missing.
    const states = recordStates(d.bloc);
    d.bloc.add(new RequestAdventureDetails(5, false));
    await settleFakeTimers();
    // Loading again first, then loaded (and then its travel data).
    const shown = states.map((state) => [
      [...state.detailsFailed],
      state.adventuresWithDetails.has(5),
    ]);
    // Only the first two states are compared, because the travel data that follows adds further
    // ones.
    expect(shown.slice(0, 2)).toEqual([
      [[], false],
      [[], true],
    ]);
  });

  it('hands a detail view to the outdoor-activity partner', async () => {
    const d = await buildDiscover();
    d.bloc.add(new TrackOAAdventure(testAdventure(102)));
    await settleFakeTimers();
    expect(ids(d.tracked)).toEqual([102]);
  });
});

describe('DiscoverBloc answers that come back out of order', () => {
  it('drops the late first page of filters chosen before the newest ones', async () => {
    const d = await buildDiscover();
    const answers = [deferred<AdventurePage>(), deferred<AdventurePage>()];
    // The repository records a request before it asks for the answer, so the length minus one is
    // the index of the request being answered: 0 for `air`, 1 for `water`.
    d.repository.pageAnswer = () => answers[d.repository.pageRequests.length - 1]!.promise;
    d.bloc.add(new InitAdventures(['air']));
    d.bloc.add(new InitAdventures(['water']));
    await settleFakeTimers();
    // The newer request is answered first and fills the feed; the older answer then arrives last
    // and must change neither the cards nor the filters.
    answers[1]!.resolve(page([testAdventure(50)]));
    await settleFakeTimers();
    answers[0]!.resolve(page([testAdventure(40)]));
    await settleFakeTimers();
    expect(ids(d.bloc.state.adventures)).toEqual([50]);
    expect(d.bloc.state.filterTags).toEqual(['water']);
  });

  it('drops a page that arrives after a new first page replaced the feed', async () => {
    const d = await loadedFeed();
    const late = deferred<AdventurePage>();
    // The page asked for at index 10 keeps this promise even after `pageAnswer` is replaced below,
    // so it can still arrive behind the new first page.
    d.repository.pageAnswer = () => late.promise;
    await d.showIndex(10);
    d.repository.pageAnswer = () => Promise.resolve(page(adventureRange(101, 20)));
    d.bloc.add(new InitAdventures(['air']));
    await settleFakeTimers();
    late.resolve(page(adventureRange(21, 20)));
    await settleFakeTimers();
    // Had the late page been appended, the deck would hold 40 cards and the offset would skip 20
    // adventures of the new filters.
    expect(ids(d.bloc.state.adventures)).toEqual(ids(adventureRange(101, 20)));
    expect(d.bloc.state.requestOffset).toBe(20);
  });

  it('appends a page once, even when the card is reached twice before it arrives', async () => {
    const d = await loadedFeed();
    const answer = deferred<AdventurePage>();
    d.repository.pageAnswer = () => answer.promise;
    await d.showIndex(10);
    // Stepping back and forward again lands on the trigger a second time while the first request
    // is still open. No second request for offset 20 may go out, or cards 21 to 40 would be
    // appended twice.
    await d.showIndex(9);
    await d.showIndex(10);
    answer.resolve(page(adventureRange(21, 20), 60));
    await settleFakeTimers();
    expect(d.repository.pageRequests.map((request) => request.offset)).toEqual([0, 20]);
    expect([d.bloc.state.adventures.length, d.bloc.state.requestOffset]).toEqual([40, 40]);
  });

  it('keeps the adventure of the later of two links when the earlier one’s answer comes last', async () => {
    const d = await seededFeed(adventureRange(1, 5));
    const answers = new Map([77, 78].map((id) => [id, deferred<Adventure | null>()]));
    // Other ids are answered at once, so details loaded for the cards around the current one do
    // not hang.
    d.repository.detailAnswer = (id) =>
      answers.get(id)?.promise ?? Promise.resolve(testAdventure(id));
    d.bloc.add(new InsertAdventure(77));
    d.bloc.add(new InsertAdventure(78));
    await settleFakeTimers();
    answers.get(78)!.resolve(testAdventure(78));
    await settleFakeTimers();
    // By now 78 has taken the place of card 1. If this answer were applied, 77 would replace 78,
    // although its link was opened earlier.
    answers.get(77)!.resolve(testAdventure(77));
    await settleFakeTimers();
    expect([ids(d.bloc.state.adventures), d.bloc.state.currentAdventure?.id]).toEqual([
      [78, 2, 3, 4, 5],
      78,
    ]);
  });

  it('keeps the newer details when an older answer comes back last', async () => {
    const d = await buildDiscover();
    const answers = [deferred<Adventure | null>(), deferred<Adventure | null>()];
    // Both requests are forced so that each of them reaches the repository, and each gets its own
    // promise by its position in `detailRequests`.
    d.repository.detailAnswer = () => answers[d.repository.detailRequests.length - 1]!.promise;
    d.bloc.add(new RequestAdventureDetails(5, true));
    d.bloc.add(new RequestAdventureDetails(5, true));
    await settleFakeTimers();
    answers[1]!.resolve(testAdventure(5, { title: 'Newer' }));
    await settleFakeTimers();
    answers[0]!.resolve(testAdventure(5, { title: 'Older' }));
    await settleFakeTimers();
    expect(d.bloc.state.adventuresWithDetails.get(5)?.title).toBe('Newer');
  });

  it('keeps the newer travel data when an older answer comes back last', async () => {
    const d = await buildDiscover();
    // The details have to be held first, since travel data for an adventure without them is
    // dropped whatever the order of the answers.
    const held = new Map([[5, testAdventure(5)]]);
    startFrom(d.bloc, d.bloc.state.copyWith({ adventuresWithDetails: held }));
    const answers = [deferred<TravelData | null>(), deferred<TravelData | null>()];
    d.repository.travelAnswer = () => answers[d.repository.travelRequests.length - 1]!.promise;
    d.bloc.add(new RequestTravelData(5));
    d.bloc.add(new RequestTravelData(5));
    await settleFakeTimers();
    answers[1]!.resolve(new TravelData('3 km', '5 min'));
    await settleFakeTimers();
    answers[0]!.resolve(new TravelData('9 km', '15 min'));
    await settleFakeTimers();
    expect(d.bloc.state.adventuresWithDetails.get(5)?.travelData).toEqual(
      new TravelData('3 km', '5 min'),
    );
  });
});

describe('DiscoverBloc video window', () => {
  it('sets up a prepared player and signals it, also for an id signalled before', async () => {
    const d = await loadedFeed();
    const signals: (number | null)[] = [];
    d.bloc.stream.subscribe((state: DiscoverState) => signals.push(state.adventureCached));
    // The clock runs on while the video is being prepared, which is the 1500 expected as
    // `loading_duration` below.
    await jest.advanceTimersByTimeAsync(1500);
    d.playerOf(1)!.finishPreparing();
    await settleFakeTimers();
    d.playerOf(2)!.finishPreparing();
    await settleFakeTimers();
    // The signal falls back to null before the next id. A listener therefore sees a change even
    // when the same id is signalled twice in a row.
    expect(signals).toEqual([1, null, 2]);
    // Looping and volume are set only after preparing has finished, and nothing plays the video
    // yet.
    expect(d.playerOf(1)!.calls).toEqual(['prepare', 'setLooping true', 'setVolume 1']);
    const finished = d.events.find((event) => event.name === 'finished_loading_video');
    expect(finished?.parameters).toMatchObject({ adventure_id: 1, loading_duration: 1500 });
  });

  it('logs a video that cannot be prepared, signals nothing for it and lets its player go', async () => {
    const d = await loadedFeed();
    // Only the player of card 2 fails; the checks below also make sure that the current card keeps
    // its own.
    d.playerOf(2)!.failPreparing(new Error('404'));
    await settleFakeTimers();
    expect(logs.severeLines()).toEqual([
      'SEVERE DiscoverBloc: Pre-caching video 2 FAILED -- https://media.test/video/upload/a/2.mp4',
    ]);
    expect(d.bloc.state.adventureCached).toBeNull();
    // Without a player the card draws its first frame and its title.
    expect(d.bloc.state.getAdventureController(testAdventure(2))).toBeNull();
    expect(d.playerOf(2)!.calls).toContain('release');
    expect(d.bloc.state.getAdventureController(testAdventure(1))).toBe(d.playerOf(1));
  });

  it('asks only for the details of a card without video', async () => {
    const d = await buildDiscover();
    d.repository.pageAnswer = () =>
      Promise.resolve(page([testAdventure(1, { primary_video: '' }), testAdventure(2)]));
    d.bloc.add(new InitAdventures());
    await settleFakeTimers();
    expect(d.players.created.map((player) => player.url)).toEqual([
      'https://media.test/video/upload/a/2.mp4',
    ]);
    // The card without a video starts no loading event either, so the count matches the one player
    // created.
    expect(d.events.filter((e) => e.name === 'started_loading_video')).toHaveLength(1);
  });

  it('releases the player it replaces', async () => {
    const d = await loadedFeed();
    const first = d.playerOf(1)!;
    // Caches a card that already has a player. The new player takes over its entry, so the number
    // of players stays at 3 and the old one must be released, as nothing refers to it in the state
    // any more.
    d.bloc.add(new CacheAdventure(d.bloc.state.adventures[0]!));
    await settleFakeTimers();
    expect(first.calls).toContain('release');
    expect(d.bloc.state.videoControllers.size).toBe(3);
  });

  it('moves the window: three places behind is released, two ahead is prepared', async () => {
    const d = await loadedFeed();
    // The deck is walked card by card, since each move adds and releases only at the edges of the
    // window. At index 3 the current card is id 4, and two places to either side give 2 to 6.
    for (const index of [1, 2, 3]) await d.showIndex(index);
    const window = () =>
      [...d.bloc.state.videoControllers.keys()].map((a) => a.id).sort((a, b) => a! - b!);
    // The sort compares numbers, because the order of the map depends on when each player was
    // added.
    expect(window()).toEqual([2, 3, 4, 5, 6]);
    expect(d.playerOf(1)!.calls).toContain('release');
    await d.showIndex(2);
    // Moving back to id 3 gives 1 to 5: card 1 gets a new player and card 6, now three places
    // ahead, loses its own.
    expect(window()).toEqual([1, 2, 3, 4, 5]);
    expect(d.playerOf(6)!.calls).toContain('release');
  });

  it('releases every player when a new first page replaces the feed', async () => {
    const d = await loadedFeed();
    // A copy is needed because `created` goes on growing with the players of the new page.
    const old = [...d.players.created];
    d.bloc.add(new InitAdventures(['air']));
    await settleFakeTimers();
    expect(old.map((player) => player.released)).toEqual([true, true, true]);
    expect(d.bloc.state.videoControllers.size).toBe(3);
  });
});

describe('DiscoverBloc play, pause and sound', () => {
  // Ends with the players of the first three cards prepared but none of them playing, so a test
  // starts exactly those it needs.
  async function playing() {
    const d = await loadedFeed();
    for (const id of [1, 2, 3]) d.playerOf(id)!.finishPreparing();
    await settleFakeTimers();
    return d;
  }
  // Leaves out the calls made before `count`, such as preparing and looping, so a test can compare
  // the rest exactly.
  const since = (player: LocalVideoPlayer, count: number) => player.calls.slice(count);

  it('plays nothing while the app is in the background', async () => {
    const d = await playing();
    d.lifecycle.next('paused');
    d.bloc.add(new PlayAdventure());
    // Waits well past the 200 ms delay, so a start that was merely postponed would be noticed too.
    await jest.advanceTimersByTimeAsync(500);
    expect(d.players.created.map((player) => player.isPlaying)).toEqual([false, false, false]);
    expect(d.bloc.appResumed).toBe(false);
    d.lifecycle.next('resumed');
    expect(d.bloc.appResumed).toBe(true);
  });

  it('plays the current card and pauses every other playing player 200 ms later', async () => {
    const d = await playing();
    const other = d.playerOf(2)!;
    // Started directly on the player, without the bloc, so that a card other than the current one
    // is playing.
    await other.play();
    d.bloc.add(new PlayAdventure());
    // One millisecond before the delay ends both videos still run; the other player stops exactly
    // at 200 ms.
    await jest.advanceTimersByTimeAsync(199);
    expect([d.playerOf(1)!.isPlaying, other.isPlaying]).toEqual([true, true]);
    await jest.advanceTimersByTimeAsync(1);
    expect([d.playerOf(1)!.isPlaying, other.isPlaying]).toEqual([true, false]);
    expect(d.audio.activations).toEqual([true]);
    // A player that is not playing is neither rewound nor paused.
    expect(d.playerOf(3)!.calls).not.toContain('pause');
  });

  it('rewinds the card that was left, and lets a swipe back within 200 ms keep it playing', async () => {
    const d = await playing();
    const first = d.playerOf(1)!;
    await first.play();
    const count = first.calls.length;
    await d.showIndex(1);
    await d.showIndex(0);
    await jest.advanceTimersByTimeAsync(500);
    // Leaving the card rewinds it at once, while its pause waits 200 ms. Returning in time plays
    // it again, and no `pause` may follow, even after 500 ms. No `PlayAdventure` is sent: showing
    // the card is enough.
    expect(since(first, count)).toEqual(['seekTo 0', 'play']);
    expect(first.isPlaying).toBe(true);
  });

  it('pauses every playing player on request', async () => {
    const d = await playing();
    await d.playerOf(1)!.play();
    d.bloc.add(new PauseAdventure());
    await jest.advanceTimersByTimeAsync(200);
    expect(d.playerOf(1)!.isPlaying).toBe(false);
  });

  it('mutes once: a second request while muted changes nothing', async () => {
    const d = await playing();
    const states = recordStates(d.bloc);
    d.bloc.add(new TurnSoundOff());
    await settleFakeTimers();
    d.bloc.add(new TurnSoundOff());
    await settleFakeTimers();
    expect(states.map((state) => state.soundOff)).toEqual([true]);
    // The players are told to mute once as well, so the repeated request stops before it reaches
    // them.
    expect(d.playerOf(1)!.calls.filter((call) => call === 'setVolume 0')).toHaveLength(1);
  });

  // A system volume of 0 would leave the feed silent even with its sound on, so it is raised to
  // 0.5. Any audible level such as 0.3 is the user's and is not written.
  it.each([
    ['silent', 0, [0.5]],
    ['low', 0.3, []],
  ])('turns the sound on with a %s system volume', async (_name, systemVolume, written) => {
    const d = await playing();
    await d.volume.setVolume(systemVolume);
    // Preparing the volume above is itself recorded as a write, so the record is emptied before
    // the bloc acts.
    d.volume.written.length = 0;
    // Muting first is needed, because a request for sound while it is on leaves the system volume
    // alone.
    d.bloc.add(new TurnSoundOff());
    d.bloc.add(new TurnSoundOn());
    await settleFakeTimers();
    expect(d.bloc.state.soundOff).toBe(false);
    expect(d.playerOf(2)!.volume).toBe(1);
    expect(d.volume.written).toEqual(written);
  });

  it('only makes the audio session active when the sound is on already', async () => {
    const d = await playing();
    const states = recordStates(d.bloc);
    d.bloc.add(new TurnSoundOn());
    await settleFakeTimers();
    // No state, since nothing changes, and no look at raising the volume; only the one activation
    // of the session remains.
    expect([states, d.audio.activations, d.volume.written]).toEqual([[], [true], []]);
  });

  it('mutes the feed when the audio session is refused', async () => {
    const d = await playing();
    // The sound is on at this point, so the refusal alone is what turns `soundOff` to true.
    d.audio.grants = false;
    d.bloc.add(new TurnSoundOn());
    await settleFakeTimers();
    expect(d.bloc.state.soundOff).toBe(true);
  });

  it('logs a system volume the platform cannot read and keeps the sound on', async () => {
    const d = await playing();
    d.bloc.add(new TurnSoundOff());
    await settleFakeTimers();
    // The failure is set only after muting, so it meets the volume access made for `TurnSoundOn`.
    // The severe line is built from the error's code and message.
    d.volume.failure = new PlatformError('unavailable', 'No volume service');
    d.bloc.add(new TurnSoundOn());
    await settleFakeTimers();
    expect(d.bloc.state.soundOff).toBe(false);
    expect(logs.severeLines()).toEqual(['SEVERE DiscoverBloc: unavailable - No volume service']);
  });

  it('follows audio interruptions from the first page on', async () => {
    const d = await playing();
    // No event is added by the test: the bloc listens to the audio session itself, mutes when an
    // interruption begins and turns the sound on again when it ends.
    d.audio.interrupt(true);
    await settleFakeTimers();
    expect(d.bloc.state.soundOff).toBe(true);
    d.audio.interrupt(false);
    await settleFakeTimers();
    expect(d.bloc.state.soundOff).toBe(false);
  });
});

describe('DiscoverBloc bucket list', () => {
  // Reads the device's copy under the key that `BucketListSync` writes; null means that the key
  // was removed, not that the list is empty.
  const stored = (d: Awaited<ReturnType<typeof buildDiscover>>) =>
    d.preferences.getStringList('bucket_list_ids');

  // Adds do not look for duplicates, so the list grows to [7, 7, 9], and the removal drops the
  // first 7 only. All four events are sent before any save has finished, and the last one decides
  // what is stored.
  it('adds and removes entries, each add once more, and stores the list', async () => {
    const d = await buildDiscover();
    d.bloc.add(new AddToBucketList(testAdventure(7)));
    d.bloc.add(new AddToBucketList(testAdventure(7)));
    d.bloc.add(new AddToBucketList(testAdventure(9)));
    d.bloc.add(new RemoveFromBucketList(testAdventure(7)));
    await settleFakeTimers();
    expect([d.bloc.state.bucketList, stored(d)]).toEqual([
      [7, 9],
      ['7', '9'],
    ]);
  });

  it('stores again and counts when an absent id is removed, without a new state', async () => {
    const d = await buildDiscover();
    d.bloc.add(new AddToBucketList(testAdventure(7)));
    await settleFakeTimers();
    const states = recordStates(d.bloc);
    d.bloc.add(new RemoveFromBucketList(testAdventure(8)));
    await settleFakeTimers();
    const counts = d.properties.filter(([name]) => name === 'bucket_list_count');
    // Removing 8 from [7] yields an equal list, so no state is emitted, but the save still runs
    // and reports the length 1 a second time.
    expect([states, counts.map(([, value]) => value)]).toEqual([[], [1, 1]]);
  });

  it('loads the server’s list with the details of its entries', async () => {
    const d = await buildDiscover();
    d.authentication.signIn();
    d.repository.server = [3, 1];
    d.bloc.add(new LoadBucketList());
    await settleFakeTimers();
    // The server's order is kept as it is and not sorted by id.
    expect(d.bloc.state.bucketList).toEqual([3, 1]);
    // Details loaded for the list are taken in like any others, including the first-frame link.
    expect(d.bloc.state.adventuresWithDetails.get(3)?.firstFrameUrl).toBe(
      'https://media.test/video/upload/a/3.mp4.jpg',
    );
  });

  it('takes the merged list at sign-in, and drops it when the user signs out', async () => {
    const d = await buildDiscover();
    d.bloc.add(new AddToBucketList(testAdventure(1)));
    await settleFakeTimers();
    d.authentication.signIn();
    d.repository.server = [2];
    // The merge is asked for by this event after the sign-in. The device's 1 comes first and the
    // server's 2 follows.
    d.bloc.add(new SyncBucketList());
    await settleFakeTimers();
    expect(d.bloc.state.bucketList).toEqual([1, 2]);
    // No event follows here: the bloc learns of the sign-out by itself and clears both the shown
    // list and the device's copy.
    d.authentication.signOut();
    await settleFakeTimers();
    expect([d.bloc.state.bucketList, stored(d)]).toEqual([[], null]);
  });
});
