export interface DeviceInfo {
  /** The app's version name. */
  version: string;
  /** The system level: Android's SDK level, iOS's version, "web" in a browser. */
  os: string;
  /** This installation's identifier. */
  uuid: string;
}
