import { isJsonObject } from '../../src/entity/json_reader';
import { scriptableRouter } from '../scripted_answers';
import { type Store } from '../store';
import { type RouteArea } from '../types';

type TrackedEvent = Readonly<Record<string, unknown>>;

/** One batch of events as the app uploaded it: event parameters by time stamp. */
export type TrackUpload = Readonly<Record<string, TrackedEvent>>;

/** The event batches this backend received, oldest first, repeated events included. */
export function trackUploads(store: Store): TrackUpload[] {
  return store.slice('trackUploads', () => [] as TrackUpload[]);
}

/**
 * The events this backend keeps, by time stamp, in the order they first arrived. A stamp is an
 * event's identity: an upload retried after its answer was lost brings the same stamps again,
 * and each is kept once, with what first came under it.
 */
export function trackedEvents(store: Store): Map<string, TrackedEvent> {
  return store.slice('trackedEvents', () => new Map<string, TrackedEvent>());
}

function asUpload(body: unknown): TrackUpload | null {
  if (!isJsonObject(body)) return null;
  const upload: Record<string, TrackedEvent> = {};
  for (const [timeStamp, event] of Object.entries(body)) {
    if (!isJsonObject(event)) return null;
    upload[timeStamp] = event;
  }
  return upload;
}

/**
 * Event tracking: PUT takes a batch of events keyed by time stamp, GET is the app's probe of
 * whether the backend can be reached (its query carries one event's parameters).
 */
export const trackRoutes: RouteArea = (router, { store }) => {
  scriptableRouter(router, store)
    .put('/api/track/', (request) => {
      const upload = asUpload(request.body);
      if (upload === null) {
        return { status: 400, json: { errors: 'Expected an object of events by time stamp' } };
      }
      trackUploads(store).push(upload);
      const kept = trackedEvents(store);
      for (const [timeStamp, event] of Object.entries(upload)) {
        if (!kept.has(timeStamp)) kept.set(timeStamp, event);
      }
      return { json: {} };
    })
    .get('/api/track/', () => ({ json: {} }));
};
