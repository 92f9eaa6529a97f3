/*
 * Exercises the deep-link service over HTTP against one local backend shared by all tests. The
 * first group makes a link, opens it as a launch or in the running app, and checks the data or the
 * failure that comes out. The second puts two link machines on top, one sharing an adventure and
 * one launched from the resulting link. Services are built anew in each test, since a service
 * remembers its launch link's data.
 */
import { firstValueFrom, NEVER } from 'rxjs';

import { scriptNoAnswer } from '../../../local_backend/scripted_answers';
import { startServer, type RunningServer } from '../../../local_backend/server';

import { BranchIOBloc } from '@/bloc/branch_io/branch_io_bloc';
import { CreateShareDeeplink, InitBranchIO } from '@/bloc/branch_io/branch_io_event';
import { DeepLinkRequestSucceeded } from '@/bloc/branch_io/branch_io_state';
import { type InsertAdventure } from '@/bloc/discover/discover_event';
import {
  LocalDeepLinkService,
  noOpeningLinks,
  shareLinkCode,
} from '@/platform/deep_links/local_deep_link_service';
import { RequestTimeoutError } from '@/lib/http/fetch_with_timeout';
import { PlatformError } from '@/platform/platform_error/platform_error';
import { MemoryPreferencesBackend } from '@/platform/preferences/memory_preferences_backend';
import { PreferencesStore } from '@/platform/preferences/preferences_store';
import { settle, until } from '@/test_support/waiting';
import { testAdventure } from '@/test_support/test_adventures';
import { unreachableBaseUrl } from '@/test_support/with_api_client';

let server: RunningServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * A function because the server has an address only after beforeAll has run; a constant would read
 * it too early.
 */
const serviceUrl = () => `${server.url}/services/deep-links/v1/`;

/** A service as the app has it when it was opened at `url`. */
function openedAt(url: string | null) {
  // Collects one entry for each time the service asks to forget the launch address, so a test can
  // count the calls.
  const forgotten: string[] = [];
  const service = new LocalDeepLinkService(serviceUrl(), {
    initialUrl: () => Promise.resolve(url),
    urls: NEVER,
    forgetInitialUrl: () => forgotten.push('forgotten'),
  });
  return { service, forgotten };
}

const content = {
  canonicalIdentifier: 'adventure/102',
  title: 'Glacier walk',
  metadata: [['share_hash', '123']] as const,
};
const properties = {
  stage: '/home/adventures',
  controlParameters: [
    ['adventure_id', '102'],
    ['user_id', '31'],
  ] as const,
};

describe('LocalDeepLinkService', () => {
  it('makes a short link on the backend’s origin that opens the app with its data', async () => {
    const maker = new LocalDeepLinkService(serviceUrl());
    const answer = await maker.generateShortUrl(content, properties);
    if (!answer.success) throw new Error(answer.errorMessage);
    // The code in the path is exactly 12 lowercase hexadecimal digits, so a random one matches but
    // cannot be compared with a fixed text.
    expect(answer.url).toMatch(new RegExp(`^${server.url}/l/[0-9a-f]{12}$`));
    // The link serves the app itself (its web page falls back to the app's page).
    expect(shareLinkCode(answer.url)).not.toBeNull();

    const opened = openedAt(answer.url);
    const parameters = await opened.service.latestReferringParameters();
    // Metadata and control parameters come back flat beside the service's prefixed keys:
    // share_hash comes from the content, adventure_id from the properties, and the title returns
    // as $og_title.
    expect(parameters).toMatchObject({
      $canonical_identifier: 'adventure/102',
      $og_title: 'Glacier walk',
      share_hash: '123',
      '~stage': '/home/adventures',
      adventure_id: '102',
      user_id: '31',
      '+clicked_branch_link': true,
    });
    expect(Number.isInteger(parameters['+click_timestamp'])).toBe(true);
    // Asked again, the launch keeps its one click; the address no longer shows the link.
    expect(await opened.service.latestReferringParameters()).toBe(parameters);
    // Two calls but one entry: the second was met from the kept data and did not reset the address
    // again.
    expect(opened.forgotten).toEqual(['forgotten']);
  });

  it('gives no data for an app opened at any other address', async () => {
    expect(
      await openedAt(`${server.url}/?test_page=x`).service.latestReferringParameters(),
    ).toEqual({});
    expect(await openedAt(null).service.firstReferringParameters()).toEqual({});
  });

  it('reports a link it does not know as a failure of the link stream', async () => {
    const { service } = openedAt(null);
    // firstValueFrom subscribes at once, so the stream has its listener before open is called.
    // Awaiting it first would wait for a link nobody has opened yet.
    const opening = firstValueFrom(service.linkOpenings);
    service.open(`${server.url}/l/000000000000`);
    const result = await opening;
    // The in check narrows the union for the compiler; for an opening with parameters it yields
    // false, which fails the assertion.
    expect('error' in result && result.error).toBeInstanceOf(PlatformError);
    expect('error' in result && result.error.code).toBe('http_404');
  });

  it('fails without an answer when the service cannot be reached', async () => {
    const service = new LocalDeepLinkService(
      `${await unreachableBaseUrl()}services/deep-links/v1/`,
    );
    // With no answer at all the promise rejects, whereas a refusal resolves with success false, as
    // the last test of this group shows.
    await expect(service.generateShortUrl(content, properties)).rejects.toThrow();
  });

  it('gives up a link request or a click that gets no answer within its limit', async () => {
    scriptNoAnswer(server.store, 'POST', '/services/deep-links/v1/url');
    // The limit of 200 ms covers both halves of this test, and noOpeningLinks gives the service no
    // launch link.
    const service = new LocalDeepLinkService(serviceUrl(), noOpeningLinks, 200);
    await expect(service.generateShortUrl(content, properties)).rejects.toThrow(
      RequestTimeoutError,
    );

    // The scripted path ends in the same 12 digits as the link opened below, because the service
    // looks a link up by that code.
    scriptNoAnswer(server.store, 'GET', '/services/deep-links/v1/links/0123456789ab');
    const opening = firstValueFrom(service.linkOpenings);
    service.open(`${server.url}/l/0123456789ab`);
    const result = await opening;
    // The same kind of timeout shows differently here: open has no promise to reject for the
    // listener, so the failure arrives as a stream item with the code network.
    expect('error' in result && result.error.code).toBe('network');
  });

  it('answers a refused request without success', async () => {
    // The host is up and only the path is unknown, so the service does answer, with a 404 that
    // becomes http_404.
    const service = new LocalDeepLinkService(`${server.url}/services/deep-links/v1/nowhere/`);
    const answer = await service.generateShortUrl(content, properties);
    expect(answer).toMatchObject({ success: false, errorCode: 'http_404' });
  });
});

describe('Share links of the link machine over the local service', () => {
  it('shares an adventure whose link, opened, puts it into the feed', async () => {
    const preferences = await PreferencesStore.load(new MemoryPreferencesBackend());
    // Builds either side of the exchange with stubs around a real service. The sharer leaves out
    // the list; the receiver passes one to see what it was told to insert.
    const machine = (service: LocalDeepLinkService, inserted: InsertAdventure[] = []) =>
      new BranchIOBloc(
        { state: { trackingAuthorizationEnabled: false } },
        {
          getInitialDeviceId: () => Promise.resolve('device-7'),
          hasDeepLinkParameters: () => Promise.resolve(false),
          persistDeepLinkParameters: () => Promise.resolve(),
        },
        {
          analytics: { logEvent: () => Promise.resolve() },
          userData: () => null,
          // Stands in for the feed by recording the events, so the test checks the request to
          // insert and not a changed feed.
          discover: () => ({ add: (event: InsertAdventure) => inserted.push(event) }),
          preferencesBloc: () => null,
          deepLinks: service,
          preferences: () => Promise.resolve(preferences),
        },
      );
    const sharer = machine(new LocalDeepLinkService(serviceUrl()));
    sharer.add(new InitBranchIO('device-7'));
    // Gives the start-up event time to be handled before the share is requested.
    await settle();
    sharer.add(new CreateShareDeeplink(testAdventure(102), 'adventure_info_discover'));
    await until(() => sharer.state instanceof DeepLinkRequestSucceeded, 'the share link');
    const shared = sharer.state;
    // Waiting for the state does not narrow its type, so it is checked again before its url is
    // read.
    if (!(shared instanceof DeepLinkRequestSucceeded)) throw new Error(String(shared));

    const inserted: InsertAdventure[] = [];
    // The url is all that passes from the sharer's service to this new one, so the adventure's id
    // has to come back from the backend.
    const receiver = machine(openedAt(shared.url).service, inserted);
    receiver.add(new InitBranchIO('device-8'));
    await until(() => inserted.length > 0, 'the shared adventure');
    // Comparing the whole list also catches a second insertion already made by then, which a
    // search for 102 would miss.
    expect(inserted.map((event) => event.adventureId)).toEqual([102]);
    await Promise.all([sharer.close(), receiver.close()]);
  });
});
