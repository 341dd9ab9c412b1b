import type { ImageSourcePropType } from 'react-native';

// The map applications that can show a place: which there are, and showing a marker in one.
export interface Marker {
  readonly latitude: number;
  readonly longitude: number;
  readonly title: string;
}

export interface MapApp {
  readonly id: string;
  readonly name: string;
  readonly icon?: ImageSourcePropType;
}

export interface MapsLauncher {
  /** The map applications that can show the marker, in the launcher's order. */
  installedApps(marker: Marker): Promise<MapApp[]>;
  /** Shows the marker in that application; resolves once it has been handed on. */
  showMarker(app: MapApp, marker: Marker): Promise<void>;
}
