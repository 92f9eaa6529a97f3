/*
 * Runs `track` against a local server and compares the requests it received with the log. `track`
 * resolves the same way whether it sent, skipped or failed, so the log records are what tells the
 * outcomes apart. One repository serves all tests but the timeout one: it reads `config` at each
 * call, so a test must assign that variable before tracking.
 */
import { scriptNoAnswer } from '../../../local_backend/scripted_answers';
import { startServer, type RunningServer } from '../../../local_backend/server';

import { RequestTimeoutError } from '@/lib/http/fetch_with_timeout';
import {
  OutdoorActiveRepository,
  type OutdoorTrackingConfig,
} from '@/repository/outdoor_active/outdoor_active_repository';
import { captureLogs, type LogCapture } from '@/test_support/log_capture';

let server: RunningServer;
let logs: LogCapture;
let config: OutdoorTrackingConfig;
const repository = new OutdoorActiveRepository(() => config);

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
// The server lives for the whole suite, so its request list is emptied in place before each test;
// the exact comparisons need that.
beforeEach(() => {
  server.requests.length = 0;
  logs = captureLogs();
});
afterEach(() => logs.stop());

const trackingPaths = () => server.requests.map((r) => [r.path, r.query, r.headers.authorization]);

describe('OutdoorActiveRepository.track', () => {
  // The recorded path keeps the encoding, while the recorded query is decoded, so the same id
  // shows up in two forms.
  it('sends the template with the id in every place, without the app headers', async () => {
    config = {
      oADetailTrackingEnabled: true,
      oADetailTrackingUrl: `${server.url}/services/outdoor-activity/track/{adventure_oa_id}?ref={adventure_oa_id}`,
    };
    await repository.track({ oaId: '8841 2/x' });
    expect(trackingPaths()).toEqual([
      // Encoded, the id stays one path segment.
      ['/services/outdoor-activity/track/8841%202%2Fx', { ref: '8841 2/x' }, undefined],
    ]);
    expect(logs.lines()).toEqual([
      'INFO OutdoorActiveRepository: OA detail tracking executed for 8841 2/x',
    ]);
  });

  it.each([
    ['tracking is disabled', false, { oaId: '8841' }, 'OA detail tracking not enabled'],
    [
      'the adventure has no id there',
      true,
      { oaId: null },
      'OA detail tracking not enabled for non OA adventures',
    ],
  ])('sends nothing when %s', async (_, enabled, adventure, line) => {
    config = {
      oADetailTrackingEnabled: enabled,
      oADetailTrackingUrl: `${server.url}/services/outdoor-activity/track/{adventure_oa_id}`,
    };
    await repository.track(adventure);
    expect(server.requests).toEqual([]);
    expect(logs.lines()).toEqual([`INFO OutdoorActiveRepository: ${line}`]);
  });

  // The templates are functions because this table is built before `beforeAll` has started the
  // server and `server.url` exists. The first two fail while the URL is parsed, the third at the
  // scheme check, the fourth at the status check and the last in the request itself.
  it.each([
    ['an empty template', () => ''],
    ['a relative template', () => '/services/outdoor-activity/track/{adventure_oa_id}'],
    ['a template of another scheme', () => 'file:///etc/{adventure_oa_id}'],
    ['an error answer', () => `${server.url}/services/outdoor-activity/unknown/{adventure_oa_id}`],
    ['no answer', () => 'http://127.0.0.1:1/{adventure_oa_id}'],
  ])('logs a severe failure for %s and completes', async (_, template) => {
    config = { oADetailTrackingEnabled: true, oADetailTrackingUrl: template() };
    await expect(repository.track({ oaId: '8841' })).resolves.toBeUndefined();
    expect(logs.lines()).toEqual(['SEVERE OutdoorActiveRepository: OA detail tracking failed']);
  });

  it('gives up on a platform that does not answer in time, as a severe failure', async () => {
    scriptNoAnswer(server.store, 'GET', '/services/outdoor-activity/track/8841');
    config = {
      oADetailTrackingEnabled: true,
      oADetailTrackingUrl: `${server.url}/services/outdoor-activity/track/{adventure_oa_id}`,
    };
    // The limit is fixed at construction, so this test needs its own instance; 200 ms replaces the
    // 30 s default.
    await new OutdoorActiveRepository(() => config, 200).track({ oaId: '8841' });
    expect(logs.lines()).toEqual(['SEVERE OutdoorActiveRepository: OA detail tracking failed']);
    // The log line is the same for every failure, so only the error's class proves that the time
    // limit ended the call.
    expect(logs.records[0]?.error).toBeInstanceOf(RequestTimeoutError);
  });
});
