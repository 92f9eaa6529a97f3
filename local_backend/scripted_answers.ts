import { type BackendRequest, type BackendResponse, type Handler, type Router } from './router';
import { type Store } from './store';

/** An answer a test has put in place of what an endpoint would answer itself. */
export type ScriptedAnswer = {
  readonly method: string;
  readonly path: string;
  readonly response: BackendResponse;
  /** How many requests it answers; the endpoint's own behaviour returns after that. */
  remaining: number;
};

function scriptedAnswers(store: Store): ScriptedAnswer[] {
  return store.slice('scriptedAnswers', () => [] as ScriptedAnswer[]);
}

/** Puts `response` in place of the next `times` answers of one method and path. */
export function scriptAnswer(
  store: Store,
  method: string,
  path: string,
  response: BackendResponse,
  times = 1,
): void {
  scriptedAnswers(store).push({ method: method.toUpperCase(), path, response, remaining: times });
}

/** The answer scripted for the next request of this method and path, taking it up. */
export function takeScripted(
  store: Store,
  request: Pick<BackendRequest, 'method' | 'path'>,
): BackendResponse | undefined {
  const answers = scriptedAnswers(store);
  const index = answers.findIndex(
    (a) => a.method === request.method.toUpperCase() && a.path === request.path,
  );
  const answer = answers[index];
  if (answer === undefined) return undefined;
  answer.remaining -= 1;
  if (answer.remaining <= 0) answers.splice(index, 1);
  return answer.response;
}

/** Registers endpoints; each call returns the registrar, so calls chain. */
export type Registrar = {
  get(pattern: string, handler: Handler): Registrar;
  post(pattern: string, handler: Handler): Registrar;
  put(pattern: string, handler: Handler): Registrar;
  patch(pattern: string, handler: Handler): Registrar;
  delete(pattern: string, handler: Handler): Registrar;
};

/**
 * The router as an area registers its endpoints on it, with every handler first giving way to
 * an answer scripted for its request (error statuses, odd bodies), so tests reach the failure
 * paths of the app against the same endpoints.
 */
export function scriptableRouter(router: Router, store: Store): Registrar {
  const wrap =
    (handler: Handler): Handler =>
    (request) =>
      takeScripted(store, request) ?? handler(request);
  const registrar: Registrar = {
    get: (pattern, handler) => (router.get(pattern, wrap(handler)), registrar),
    post: (pattern, handler) => (router.post(pattern, wrap(handler)), registrar),
    put: (pattern, handler) => (router.put(pattern, wrap(handler)), registrar),
    patch: (pattern, handler) => (router.patch(pattern, wrap(handler)), registrar),
    delete: (pattern, handler) => (router.delete(pattern, wrap(handler)), registrar),
  };
  return registrar;
}
