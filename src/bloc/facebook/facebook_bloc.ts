/*
 * Turns one start event into a first read of the deep link, a subscription to later links and the
 * Initialized state. The first read may log and store the link; a later change only triggers a
 * fresh read that goes to analytics. Network failures are logged and do not hold back Initialized,
 * while other errors during the start do.
 */
import { type Subscription } from 'rxjs';

import { detach } from '@/bloc/detach';
import { InitFacebook, type FacebookEvent } from '@/bloc/facebook/facebook_event';
import { Initialized, Uninitialized, type FacebookState } from '@/bloc/facebook/facebook_state';
import { Bloc } from '@/lib/bloc/bloc';
import { describe } from '@/lib/equality';
import { Logger } from '@/lib/logging/logger';
import { PlatformError } from '@/platform/platform_error/platform_error';
import { type SocialNetwork } from '@/platform/social_network/social_network_port';
import { type Analytics } from '@/repository/analytics';
import { stackOf } from '@/repository/rest/io_error';
import { type SecuredStorage } from '@/secured_storage';

/**
 * Takes in the social network's deferred deep link at start and reports each later one. The
 * first link is stored as the link parameters unless some are stored already.
 */
export class FacebookBloc extends Bloc<FacebookEvent, FacebookState> {
  private readonly log = Logger.get('FacebookBloc');
  /**
   * Kept so that close can end it and a repeated InitFacebook does not subscribe twice.
   */
  private deepLinkSubscription: Subscription | null = null;

  constructor(
    private readonly socialNetwork: Pick<SocialNetwork, 'deepLink' | 'deepLinkChanges'>,
    private readonly securedStorage: Pick<
      SecuredStorage,
      'hasDeepLinkParameters' | 'persistDeepLinkParameters'
    >,
    private readonly analytics: Pick<Analytics, 'logEvent'>,
  ) {
    super(new Uninitialized());
    this.on(InitFacebook, async (_event, emit) => {
      try {
        // Must succeed before the subscription: a PlatformError here skips it, so later links go
        // unreported until another InitFacebook gets through.
        await this.takeInDeepLink();
        this.deepLinkSubscription ??= this.socialNetwork.deepLinkChanges.subscribe(() => {
          // Runs after the handler's try block has ended, so a failed read needs its own catch.
          this.reportDeepLink().catch((error: unknown) => this.logSdkError(error));
        });
      } catch (error) {
        // Only the network's own failures are taken: anything else ends the start here.
        if (!(error instanceof PlatformError)) throw error;
        this.logSdkError(error);
      }
      emit(new Initialized());
    });
  }

  /** Stops listening for the network's deep links, then closes. */
  override close(): Promise<void> {
    this.deepLinkSubscription?.unsubscribe();
    return super.close();
  }

  private async takeInDeepLink(): Promise<void> {
    const url = await this.socialNetwork.deepLink();
    // Matches "fb" anywhere in the link, not just in its scheme.
    if (url === null || !url.includes('fb')) return;
    if (await this.securedStorage.hasDeepLinkParameters()) return;
    const parameters = { deepLinkUrl: url };
    void this.analytics.logEvent('fb_deep_link_install_opened', parameters);
    this.log.info(`Saving facebook deep link ${describe(parameters)}`);
    // The write is not awaited, so Initialized can be emitted before the parameters are stored.
    detach(
      this.log,
      this.securedStorage.persistDeepLinkParameters(JSON.stringify(parameters)),
      'Storing the deep link',
    );
  }

  private async reportDeepLink(): Promise<void> {
    // The change signal's value is ignored and the link read again; a null link is reported as
    // null.
    const url = await this.socialNetwork.deepLink();
    void this.analytics.logEvent('fb_deep_link_opened', { deepLinkUrl: url });
  }

  private logSdkError(error: unknown): void {
    if (error instanceof PlatformError) {
      this.log.severe(`FacebookSdk error: ${error.code} - ${error.message}`, error, stackOf(error));
    } else {
      this.log.severe('Reading the deep link failed', error, stackOf(error));
    }
  }
}
