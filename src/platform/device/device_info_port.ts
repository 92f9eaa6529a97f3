/** What the device-information service of a platform reports. */
export type DeviceInfo = {
  /** The operating system's own name, lower case ("android", "ios", "web"). */
  readonly os: string;
  /** The per-device Android ID; null where the platform has none. */
  androidId(): string | null;
  /** The identifier for vendor; null when the system has none. */
  iosIdForVendor(): Promise<string | null>;
};
