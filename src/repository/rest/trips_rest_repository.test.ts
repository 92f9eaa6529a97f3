/*
 * Runs the trips repository against the local backend, so that requests, JSON reading and logging
 * are exercised together. The tests compare the parsed trips with the fixture the backend answers
 * from, or script one answer to bring about a bad element or a refusal. They hold apart two
 * outcomes a caller must tell from each other: a list, perhaps shortened by unreadable trips, and
 * null for a failed fetch.
 */
import { scriptAnswer } from '../../../local_backend/scripted_answers';
import { readFixture } from '../../../local_backend/store';

import { TripsRestRepository } from '@/repository/rest/trips_rest_repository';
import { backendForTests } from '@/test_support/backend_session';
import { captureLogs } from '@/test_support/log_capture';
import { remoteConfigForTests } from '@/test_support/remote_config_for_tests';

remoteConfigForTests();
const backend = backendForTests();

describe('TripsRestRepository', () => {
  it('reads upcoming and past trips with every kind of ticket', async () => {
    const repository = new TripsRestRepository(backend.session.client);
    const upcoming = (await repository.fetchUpcomingTrips()) ?? [];
    // The last request is checked right after its fetch, because the next fetch replaces it.
    expect(backend.session.lastRequest()).toMatchObject({
      path: '/api/bookings/upcoming',
      query: {},
    });
    const past = (await repository.fetchPastTrips()) ?? [];
    expect(backend.session.lastRequest()).toMatchObject({ path: '/api/bookings/past', query: {} });
    const fixture = readFixture<Record<'upcoming' | 'past', { reference_id: string }[]>>('trips');
    expect(upcoming.map((t) => t.referenceId)).toEqual(fixture.upcoming.map((t) => t.reference_id));
    expect(past.map((t) => t.referenceId)).toEqual(fixture.past.map((t) => t.reference_id));
    expect(upcoming.find((t) => t.type === 'boothRented')?.booth?.id).toBe(11);
    // Ticket types are gathered over both lists, since neither has to hold every kind alone; both
    // sides are sorted, so fixture order does not matter.
    const ticketTypes = new Set(
      [...upcoming, ...past].flatMap((t) => t.tickets.map((k) => k.type)),
    );
    expect([...ticketTypes].sort()).toEqual(
      [
        'QrCode',
        'barcode39',
        'barcode128',
        'ticketImageURL',
        'PdfFile',
        'JsonFile',
        'unknown',
      ].sort(),
    );
  });

  it('leaves out an unreadable trip and keeps the others', async () => {
    // Of the four elements, the second has no reference_id and the third is a text, so A and C
    // remain and two skips are logged.
    scriptAnswer(backend.session.server.store, 'GET', '/api/bookings/past', {
      json: {
        data: [
          { adventure_id: 1, date: '01.01.2026', reference_id: 'A' },
          { adventure_id: 2, date: '02.01.2026', total_price: 12 },
          'not a trip',
          { adventure_id: 3, date: '03.01.2026', reference_id: 'C' },
        ],
      },
    });
    const logs = captureLogs();
    try {
      const trips = await new TripsRestRepository(backend.session.client).fetchPastTrips();
      expect(trips?.map((t) => t.referenceId)).toEqual(['A', 'C']);
      expect(logs.lines().filter((l) => l.includes('Skipped unreadable trip'))).toHaveLength(2);
    } finally {
      // Stopped in finally, so that a failed expectation does not leave the capture running for
      // later tests.
      logs.stop();
    }
  });

  it.each([
    ['data that is no list', { json: { data: 'none' } }],
    ['a refusal', { status: 401, json: { detail: 'no' } }],
    ['a server error', { status: 500, json: {} }],
  ])('tells a failure from no trips: %s', async (_, answer) => {
    scriptAnswer(backend.session.server.store, 'GET', '/api/bookings/upcoming', answer);
    expect(await new TripsRestRepository(backend.session.client).fetchUpcomingTrips()).toBeNull();
  });

  it('gives null, not an empty list, when the request gets no answer', async () => {
    expect(await new TripsRestRepository(backend.offline).fetchPastTrips()).toBeNull();
  });
});
