import { getApps, showLocation, type MapId } from 'react-native-map-link';

import type { MapApp, MapsLauncher, Marker } from './maps_types';

// On a phone: the installed map applications, found and opened by react-native-map-link.
// Coordinates travel as text: the library treats a 0 latitude as missing.
function location(marker: Marker) {
  return {
    latitude: String(marker.latitude),
    longitude: String(marker.longitude),
    title: marker.title,
    // Without this Google Maps searches for the title instead of pinning the coordinates.
    googleForceLatLon: true,
  };
}

export const maps: MapsLauncher = {
  async installedApps(marker: Marker): Promise<MapApp[]> {
    const apps = await getApps(location(marker));
    return apps.map((app) => ({ id: app.id, name: app.name, icon: app.icon }));
  },

  async showMarker(app: MapApp, marker: Marker): Promise<void> {
    await showLocation({ ...location(marker), app: app.id as MapId });
  },
};
