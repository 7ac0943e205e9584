import { LocationDenied, type LocationService, type Position } from './location.types';

// Not expo-location's browser build: it asks with `maximumAge: Infinity`, so a refresh would
// repeat the first position, and it turns a refusal during its permission request into a
// thrown error. The browser asks for permission with the position itself.
const PERMISSION_DENIED = 1;

function currentPosition(): Promise<Position> {
  return new Promise((resolve, reject) => {
    const geolocation = globalThis.navigator?.geolocation;
    if (!geolocation) {
      reject(new Error('unavailable'));
      return;
    }
    geolocation.getCurrentPosition(
      ({ coords }) =>
        resolve({
          lat: coords.latitude,
          lng: coords.longitude,
          accuracy: Number.isFinite(coords.accuracy) ? coords.accuracy : null,
        }),
      (error) => reject(error.code === PERMISSION_DENIED ? new LocationDenied() : error),
      { enableHighAccuracy: true, maximumAge: 0 },
    );
  });
}

/** The browser: navigator.geolocation, with no reverse geocoding and no settings to open. */
export const locationService = {
  // A page cannot ask without asking for a position; a refusal then rejects that request.
  requestPermission: async () => ({ granted: true, canAskAgain: true }),
  servicesEnabled: async () => true,
  currentPosition,
  reverseGeocode: async () => [],
  enableServices: async () => {
    throw new Error('unsupported');
  },
  openSettings: async () => {
    throw new Error('unsupported');
  },
} satisfies LocationService;
