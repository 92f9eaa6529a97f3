import { deviceInfo } from '@/platform/device/device_info';

/** Which platform the app runs on, and the device identifier. */
export class PlatformUtils {
  static get isAndroid(): boolean {
    return deviceInfo.os === 'android';
  }

  static get isIOS(): boolean {
    return deviceInfo.os === 'ios';
  }

  /** The operating system's name in lower case, as the platform reports it. */
  static get platformName(): string {
    return deviceInfo.os;
  }

  /**
   * The device identifier, asked afresh at every call: the Android ID on Android, the
   * identifier for vendor on iOS (null when the system has none), "web" elsewhere.
   */
  static async getID(): Promise<string | null> {
    if (PlatformUtils.isAndroid) return PlatformUtils.androidID();
    if (PlatformUtils.isIOS) return PlatformUtils.iOSID();
    return 'web';
  }

  private static androidID(): Promise<string> {
    return Promise.resolve(deviceInfo.androidId() ?? '');
  }

  private static iOSID(): Promise<string | null> {
    return deviceInfo.iosIdForVendor();
  }
}
