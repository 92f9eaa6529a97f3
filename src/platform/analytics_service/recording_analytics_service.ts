import {
  type AnalyticsService,
  type AnalyticsValue,
} from '@/platform/analytics_service/analytics_service_port';

/** One call the service received. */
export type AnalyticsServiceCall =
  | {
      readonly kind: 'event';
      readonly name: string;
      readonly parameters: Readonly<Record<string, AnalyticsValue>>;
    }
  | { readonly kind: 'userProperty'; readonly name: string; readonly value: string };

// A whole run's calls would grow without end; the latest ones are what anyone reads back.
const keptCalls = 1000;

/**
 * The analytics service as this app runs it here: nothing leaves the device, and the latest
 * calls are kept in order so tests and developers can read back what would have been sent.
 */
export class RecordingAnalyticsService implements AnalyticsService {
  readonly calls: AnalyticsServiceCall[] = [];

  logEvent(name: string, parameters: Readonly<Record<string, AnalyticsValue>>): Promise<void> {
    this.record({ kind: 'event', name, parameters: { ...parameters } });
    return Promise.resolve();
  }

  setUserProperty(name: string, value: string): Promise<void> {
    this.record({ kind: 'userProperty', name, value });
    return Promise.resolve();
  }

  private record(call: AnalyticsServiceCall): void {
    this.calls.push(call);
    if (this.calls.length > keptCalls) this.calls.splice(0, this.calls.length - keptCalls);
  }
}
