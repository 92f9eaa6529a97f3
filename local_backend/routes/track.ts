import { isJsonObject } from '../../src/entity/json_reader';
import { scriptableRouter } from '../scripted_answers';
import { type Store } from '../store';
import { type RouteArea } from '../types';

/** One batch of events as the app uploaded it: event parameters by time stamp. */
export type TrackUpload = Readonly<Record<string, Readonly<Record<string, unknown>>>>;

/** The event batches this backend took, oldest first. */
export function trackUploads(store: Store): TrackUpload[] {
  return store.slice('trackUploads', () => [] as TrackUpload[]);
}

function asUpload(body: unknown): TrackUpload | null {
  if (!isJsonObject(body)) return null;
  const upload: Record<string, Readonly<Record<string, unknown>>> = {};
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
      return { json: {} };
    })
    .get('/api/track/', () => ({ json: {} }));
};
