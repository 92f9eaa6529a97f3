import { type Observable } from 'rxjs';

/**
 * The social network's app-events service: events of the app, and the deferred deep link the
 * network holds for this installation. Its calls fail with `PlatformError`.
 */
export type SocialNetwork = {
  logEvent(name: string, parameters: Readonly<Record<string, unknown>>): Promise<void>;
  /** The deep link that led to this installation, or null. */
  deepLink(): Promise<string | null>;
  /** Signals each new deep link; read it with `deepLink`. */
  readonly deepLinkChanges: Observable<void>;
};
