import { type Router } from './router';
import { type Store } from './store';

/** One request the backend received, as tests read it back. */
export type RecordedRequest = {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string | null | (string | null)[]>;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: unknown;
  readonly time: string;
};

export type RouteContext = { readonly store: Store; readonly requests: RecordedRequest[] };

/** Registers one area's endpoints. */
export type RouteArea = (router: Router, context: RouteContext) => void;
