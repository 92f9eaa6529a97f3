import { decimalTextValue } from '@/lib/decimal_text';
import { describe } from '@/lib/equality';
import { Logger } from '@/lib/logging/logger';
import { remoteConfigService } from '@/platform/remote_config/local_remote_config_service';
import { type RemoteConfigService } from '@/platform/remote_config/remote_config_port';

const halfAnHour = 30 * 60 * 1000;

/**
 * The built-in defaults, in the text form the service holds them. "adventure_search_radius" is
 * a real number and keeps its ".0"; it is read with `getDouble`.
 */
export const remoteConfigDefaults: Readonly<Record<string, string>> = {
  application_mode_key: 'summer',
  referral_info_box_displayed: 'false',
  skip_registration_enabled: 'false',
  redeem_voucher_enabled: 'false',
  choose_people_count_dialog_enabled: 'false',
  welcome_message_enabled: 'false',
  show_hobbies_screen: 'false',
  show_referral_question_screen: 'false',
  slope_tracking_enabled: 'false',
  friends_invitation_reward: '0',
  onboarding_adventure_video_url: '',
  profile_screen_setup: '',
  login_enabled: 'true',
  grouped_tracking_events_no: '20',
  adventure_search_radius: '100.0',
  test014_show_discover_screen_first: 'true',
};

const wholeNumber = /^[+-]?\d+$/;

/**
 * The remote configuration: built-in defaults and fetch settings, fetch-and-activate, and typed
 * reads of the active values. Every read is synchronous and answers a value, never fails.
 */
export class FirebaseRemoteConfigRepository {
  private readonly logger = Logger.get('FirebaseRemoteConfigRepository');
  private remoteConfig: RemoteConfigService | undefined;

  constructor(private readonly instance: () => RemoteConfigService = remoteConfigService) {}

  /** Hands the fetch settings, then the defaults, to the service without waiting for either. */
  initialize(): Promise<void> {
    const service = this.instance();
    this.remoteConfig = service;
    const report = (what: string) => (error: unknown) =>
      this.logger.warning(`Failed to set remote configuration ${what}`, error);
    service
      .setConfigSettings({ fetchTimeoutMs: halfAnHour, minimumFetchIntervalMs: halfAnHour })
      .catch(report('settings'));
    service.setDefaults(remoteConfigDefaults).catch(report('defaults'));
    return Promise.resolve();
  }

  /**
   * Fetches and activates the remote values, waiting at most `timeoutMs` (by default the fetch
   * settings' half hour; start-up passes a short one). Never fails: after a failure the values
   * activated before, or the defaults, stay.
   */
  async refresh(timeoutMs?: number): Promise<void> {
    try {
      await this.service().fetchAndActivate(timeoutMs);
    } catch (error) {
      this.logger.warning(`Failed to load remote configuration. \n${describe(error)}`);
    }
  }

  /** True for "true" in any case or "1"; false otherwise and without a value. */
  getBool(key: string): boolean {
    const text = this.getString(key).toLowerCase();
    return text === 'true' || text === '1';
  }

  /** The value as a whole decimal number; 0 without a value or when it is no whole number. */
  getInt(key: string): number {
    const text = this.getString(key).trim();
    return wholeNumber.test(text) ? Number(text) : 0;
  }

  /** The value as a decimal number ("100.0", "50"); 0 without a value or when it is none. */
  getDouble(key: string): number {
    const value = decimalTextValue(this.getString(key));
    return Number.isNaN(value) ? 0 : value;
  }

  /** The value's text; the empty text without a value. */
  getString(key: string): string {
    return this.service().getValue(key) ?? '';
  }

  /**
   * The value decoded as JSON. A blank value gives an empty map (logged as a warning), and so
   * does a value that is not valid JSON: that one is a fault of the remote configuration, logged
   * as severe like a value of the wrong shape, but it must not break its reader.
   */
  getJson(key: string): unknown {
    const text = this.getString(key);
    if (text.trim() === '') {
      this.logger.warning(`JSON with ${key} not found remotely`);
      return {};
    }
    try {
      const value: unknown = JSON.parse(text);
      return value;
    } catch (error) {
      this.logger.severe(`JSON with ${key} is malformed remotely`, error);
      return {};
    }
  }

  private service(): RemoteConfigService {
    if (this.remoteConfig === undefined) {
      throw new Error('FirebaseRemoteConfigRepository is used before initialize');
    }
    return this.remoteConfig;
  }
}
