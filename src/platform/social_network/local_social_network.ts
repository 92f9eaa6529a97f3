import { Subject } from 'rxjs';

import { type SocialNetwork } from '@/platform/social_network/social_network_port';

// A whole run's events would grow without end; the latest ones are what anyone reads back.
const keptEvents = 1000;

/**
 * The social network as this app runs it here: nothing leaves the device. The latest events
 * are kept in order, and a deep link is there only once `deliverDeepLink` gave one.
 */
export class LocalSocialNetwork implements SocialNetwork {
  readonly events: { readonly name: string; readonly parameters: Record<string, unknown> }[] = [];
  /** When set, `deepLink` fails with it. */
  failure: Error | null = null;
  private link: string | null = null;
  private readonly change = new Subject<void>();
  readonly deepLinkChanges = this.change.asObservable();

  logEvent(name: string, parameters: Readonly<Record<string, unknown>>): Promise<void> {
    this.events.push({ name, parameters: { ...parameters } });
    if (this.events.length > keptEvents) this.events.splice(0, this.events.length - keptEvents);
    return Promise.resolve();
  }

  deepLink(): Promise<string | null> {
    return this.failure === null ? Promise.resolve(this.link) : Promise.reject(this.failure);
  }

  deliverDeepLink(url: string): void {
    this.link = url;
    this.change.next();
  }
}
