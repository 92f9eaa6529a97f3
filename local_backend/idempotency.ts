import { type BackendRequest, type BackendResponse } from './router';
import { type Store } from './store';

type Kept = { readonly fingerprint: string; readonly response: BackendResponse };

/** What a request under a key already used by another request gets. */
export type KeyReuseRefusal = BackendResponse;

/**
 * Serves a request that may name its attempt with an "Idempotency-Key" header, the contract the
 * product's backend and the card-payment service keep: the first request under a key is served
 * and its outcome kept when `keep` says so; the same request again under that key gets the kept
 * outcome without being served a second time (two taps, a retry after a lost answer), and a
 * different request under it gets `refusal`. Keys count per caller (the "Authorization" header)
 * and per `scope`. A request without a key is simply served.
 */
export function servedOnce(
  store: Store,
  scope: string,
  request: BackendRequest,
  refusal: KeyReuseRefusal,
  keep: (response: BackendResponse) => boolean,
  serve: () => BackendResponse,
): BackendResponse {
  const key = request.headers['idempotency-key'];
  if (typeof key !== 'string' || key === '') return serve();
  const kept = store.slice('idempotency', () => new Map<string, Kept>());
  const slot = JSON.stringify([scope, request.headers.authorization ?? '', key]);
  const fingerprint = JSON.stringify(request.body);
  const earlier = kept.get(slot);
  if (earlier !== undefined)
    return earlier.fingerprint === fingerprint ? earlier.response : refusal;
  const response = serve();
  if (keep(response)) kept.set(slot, { fingerprint, response });
  return response;
}
