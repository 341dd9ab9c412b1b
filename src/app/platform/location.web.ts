import type { LocationPermission, LocationService, Position } from './location_types';

// In a browser: the Geolocation API. The browser asks the user only when a position is read,
// so asking for the permission reads one, and that position serves the next read.
let asked: Position | undefined;

function readPosition(): Promise<Position> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(Object.assign(new Error(error.message), { code: error.code })),
      { enableHighAccuracy: true },
    );
  });
}

function isRefusal(error: unknown): boolean {
  return (error as { code?: unknown }).code === 1;
}

export const location: LocationService = {
  async isServiceEnabled() {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  },

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      // A blocked site is never asked again: only the user can lift it in the site settings.
      if (status.state === 'granted') return 'granted';
      return status.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      return 'denied';
    }
  },

  async requestPermission(): Promise<LocationPermission> {
    try {
      asked = await readPosition();
      return 'granted';
    } catch (error) {
      // Any failure other than the user's refusal means the prompt was answered with yes.
      return isRefusal(error) ? 'denied' : 'granted';
    }
  },

  async currentPosition(): Promise<Position> {
    const kept = asked;
    asked = undefined;
    return kept ?? readPosition();
  },
};
