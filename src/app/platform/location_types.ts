// The device's position service, in the three steps the games list takes: is it switched on,
// may the app use it (asking once when it may not), and where is the device.
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user; resolves with the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position at high accuracy, with no time limit. */
  currentPosition(): Promise<Position>;
}
