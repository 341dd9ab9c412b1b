import type { MapApp, MapsLauncher, Marker } from './maps_types';

// In a browser: web maps, each opening the coordinates in a new tab. The tab is opened while
// the tap is still being handled, so pop-up blockers let it through.
const webMaps: readonly (MapApp & { url(marker: Marker): string })[] = [
  {
    id: 'openstreetmap',
    name: 'OpenStreetMap',
    url: ({ latitude, longitude }) =>
      `https://www.openstreetmap.org/?mlat=${latitude}&mlon=${longitude}#map=17/${latitude}/${longitude}`,
  },
  {
    id: 'google-maps',
    name: 'Google Maps',
    url: ({ latitude, longitude }) => `https://www.google.com/maps/search/?api=1&query=${latitude}%2C${longitude}`,
  },
];

export const maps: MapsLauncher = {
  async installedApps(): Promise<MapApp[]> {
    return webMaps.map(({ id, name }) => ({ id, name }));
  },

  async showMarker(app: MapApp, marker: Marker): Promise<void> {
    const map = webMaps.find((candidate) => candidate.id === app.id);
    if (map) window.open(map.url(marker), '_blank', 'noopener,noreferrer');
  },
};
