import { defaultRequestTimeoutMs, fetchWithTimeout } from '@/lib/http/fetch_with_timeout';
import { Logger } from '@/lib/logging/logger';
import { stackOf } from '@/repository/rest/io_error';

/** What tracking reads of the remote configuration, at every call. */
export type OutdoorTrackingConfig = {
  readonly oADetailTrackingEnabled: boolean;
  /** The address template; "{adventure_oa_id}" stands for the adventure's id there. */
  readonly oADetailTrackingUrl: string;
};

const idPlaceholder = '{adventure_oa_id}';

/**
 * Tells the outdoor-activity platform that the details of one of its adventures were opened.
 * Sends one plain GET from this thread, without the app's headers; the answer is not read. A
 * call without an answer within the time limit (30 s unless set) fails like one without answer.
 */
export class OutdoorActiveRepository {
  private readonly logger = Logger.get('OutdoorActiveRepository');

  /** `config` gives the remote configuration's current state (`FirebaseRemoteConfigBloc`). */
  constructor(
    private readonly config: () => OutdoorTrackingConfig,
    private readonly timeoutMs: number = defaultRequestTimeoutMs,
  ) {}

  /** Completes once the report was sent, failed or skipped; a failure is logged, never thrown. */
  async track(adventure: { readonly oaId: string | null }): Promise<void> {
    const { oADetailTrackingEnabled, oADetailTrackingUrl } = this.config();
    if (!oADetailTrackingEnabled) {
      this.logger.info('OA detail tracking not enabled');
      return;
    }
    const oaId = adventure.oaId;
    if (oaId === null) {
      this.logger.info('OA detail tracking not enabled for non OA adventures');
      return;
    }
    try {
      // The id comes from outside: encoded, it can only fill its place in the template.
      const url = trackingUrl(
        oADetailTrackingUrl.replaceAll(idPlaceholder, encodeURIComponent(oaId)),
      );
      const status = await fetchWithTimeout(url, {}, this.timeoutMs, async (response) => {
        await response.body?.cancel();
        return response.status;
      });
      if (status < 200 || status > 299) throw new Error(`Tracking answered ${status}`);
      this.logger.info(`OA detail tracking executed for ${oaId}`);
    } catch (error) {
      this.logger.severe('OA detail tracking failed', error, stackOf(error));
    }
  }
}

/** The address as a whole http or https URL; an empty or relative template fails here. */
function trackingUrl(text: string): string {
  const url = new URL(text);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`Tracking address is not http or https: ${url.protocol}`);
  }
  return url.href;
}
