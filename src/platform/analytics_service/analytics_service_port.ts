/** A parameter value the analytics service takes: a text, a number, a boolean or nested JSON. */
export type AnalyticsValue = unknown;

/** The outside analytics service: named events with parameters, and user properties. */
export type AnalyticsService = {
  /** Records one event; completes when the service has taken it. */
  logEvent(name: string, parameters: Readonly<Record<string, AnalyticsValue>>): Promise<void>;
  /** Sets a property of the current user; the service keeps text values only. */
  setUserProperty(name: string, value: string): Promise<void>;
};
