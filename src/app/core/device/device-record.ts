/** The device registration body of `StoreUserDevice`; the field order is the wire order. */
export interface DeviceRecord {
  Model: string;
  Version: string;
  AppVersion: number;
  Uuid: string;
  Platform: string;
  /** The native bridge's version, under the bridge's name. */
  Capacitor: string;
  AppId: string;
  AppName: string;
}

export const DEFAULT_BRIDGE_VERSION = '3.2.4';
/** `AppVersion` of the record when the build has no full version. */
export const FALLBACK_APP_VERSION = 40000;
