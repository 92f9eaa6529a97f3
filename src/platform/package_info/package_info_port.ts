/** What the platform reports about the installed application. */
export type PackageInfo = {
  readonly appName: string;
  readonly packageName: string;
  /** The version name without build number, such as "2.4.1". */
  readonly version: string;
  readonly buildNumber: string;
};

export type PackageInfoSource = {
  /** Asks the platform afresh at every call. */
  fromPlatform(): Promise<PackageInfo>;
};
