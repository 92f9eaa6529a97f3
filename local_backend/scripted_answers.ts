import { type BackendRequest, type BackendResponse, type Handler, type Router } from './router';
import { type Store } from './store';

/** An answer a test has put in place of what an endpoint would answer itself. */
export type ScriptedAnswer = {
  readonly method: string;
  readonly path: string;
  /** Null: the endpoint's own answer, held back by `delayMs`. */
  readonly response: BackendResponse | null;
  /** How many requests it answers; the endpoint's own behaviour returns after that. */
  remaining: number;
  /** Milliseconds the answer is held back: a slow backend. */
  readonly delayMs: number;
  /** True when the request gets no answer at all until the server stops. */
  readonly unanswered: boolean;
  /** True when the endpoint serves the request and the connection then closes unanswered. */
  readonly dropped?: boolean;
};

/** How a scripted answer arrives: late, or never. */
export type ScriptedTiming = { readonly delayMs?: number; readonly unanswered?: boolean };

function scriptedAnswers(store: Store): ScriptedAnswer[] {
  return store.slice('scriptedAnswers', () => [] as ScriptedAnswer[]);
}

/**
 * Puts `response` in place of the next `times` answers of one method and path; `timing` makes it
 * arrive late or not at all (the request is still recorded as received).
 */
export function scriptAnswer(
  store: Store,
  method: string,
  path: string,
  response: BackendResponse,
  times = 1,
  timing: ScriptedTiming = {},
): void {
  scriptedAnswers(store).push({
    method: method.toUpperCase(),
    path,
    response,
    remaining: times,
    delayMs: timing.delayMs ?? 0,
    unanswered: timing.unanswered ?? false,
  });
}

/** The next `times` requests of one method and path get no answer until the server stops. */
export function scriptNoAnswer(store: Store, method: string, path: string, times = 1): void {
  scriptAnswer(store, method, path, {}, times, { unanswered: true });
}

/**
 * The next `times` requests of one method and path are served by the endpoint as ever, but
 * answered `delayMs` late: what they change is done, the answer may come after the client gave up.
 */
export function scriptDelay(
  store: Store,
  method: string,
  path: string,
  delayMs: number,
  times = 1,
): void {
  scriptedAnswers(store).push({
    method: method.toUpperCase(),
    path,
    response: null,
    remaining: times,
    delayMs,
    unanswered: false,
  });
}

/**
 * The next `times` requests of one method and path are served by the endpoint as ever, and the
 * connection then closes without an answer: what they change is done, and the client learns
 * nothing of it (a confirmation whose answer is lost on its way back).
 */
export function scriptDroppedAnswer(store: Store, method: string, path: string, times = 1): void {
  scriptedAnswers(store).push({
    method: method.toUpperCase(),
    path,
    response: null,
    remaining: times,
    delayMs: 0,
    unanswered: false,
    dropped: true,
  });
}

/** Drops what is still scripted for one method and path: its answers are the endpoint's again. */
export function dropScripted(store: Store, method: string, path: string): void {
  const answers = scriptedAnswers(store);
  const kept = answers.filter((a) => !(a.method === method.toUpperCase() && a.path === path));
  answers.splice(0, answers.length, ...kept);
}

/**
 * The answer scripted for the next request of this method and path, with its response, taking it
 * up; none for a scripted delay. Its timing is not applied: for endpoints served outside the
 * router (media files).
 */
export function takeScripted(
  store: Store,
  request: Pick<BackendRequest, 'method' | 'path'>,
): BackendResponse | undefined {
  return takeScriptedAnswer(store, request)?.response ?? undefined;
}

function takeScriptedAnswer(
  store: Store,
  request: Pick<BackendRequest, 'method' | 'path'>,
): ScriptedAnswer | undefined {
  const answers = scriptedAnswers(store);
  const index = answers.findIndex(
    (a) => a.method === request.method.toUpperCase() && a.path === request.path,
  );
  const answer = answers[index];
  if (answer === undefined) return undefined;
  answer.remaining -= 1;
  if (answer.remaining <= 0) answers.splice(index, 1);
  return answer;
}

async function deliver(
  answer: ScriptedAnswer,
  handler: Handler,
  request: BackendRequest,
): Promise<BackendResponse> {
  const response = answer.response ?? (await handler(request));
  if (answer.delayMs > 0) {
    // Unreferenced, so a held answer never keeps a finished test run alive.
    await new Promise((resolve) => setTimeout(resolve, answer.delayMs).unref());
  }
  if (answer.unanswered) return new Promise<BackendResponse>(() => undefined);
  if (answer.dropped === true) return { dropConnection: true };
  return response;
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
    (request) => {
      const scripted = takeScriptedAnswer(store, request);
      return scripted === undefined ? handler(request) : deliver(scripted, handler, request);
    };
  const registrar: Registrar = {
    get: (pattern, handler) => (router.get(pattern, wrap(handler)), registrar),
    post: (pattern, handler) => (router.post(pattern, wrap(handler)), registrar),
    put: (pattern, handler) => (router.put(pattern, wrap(handler)), registrar),
    patch: (pattern, handler) => (router.patch(pattern, wrap(handler)), registrar),
    delete: (pattern, handler) => (router.delete(pattern, wrap(handler)), registrar),
  };
  return registrar;
}
