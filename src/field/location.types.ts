/** The platform's location service, as the location step uses it. */

export interface LocationPermission {
  granted: boolean;
  /** False once the crew refused for good: only the system settings can allow it then. */
  canAskAgain: boolean;
}

export interface Position {
  lat: number;
  lng: number;
  /** Metres, or null when the platform reports none. */
  accuracy: number | null;
}

export interface Address {
  street?: string | null;
  district?: string | null;
  subregion?: string | null;
}

/** Rejects `currentPosition` when the permission was refused at the moment of asking. */
export class LocationDenied extends Error {
  constructor() {
    super('denied');
    this.name = 'LocationDenied';
  }
}

export interface LocationService {
  requestPermission(): Promise<LocationPermission>;
  servicesEnabled(): Promise<boolean>;
  /** One position at the highest accuracy; never a cached one. */
  currentPosition(): Promise<Position>;
  reverseGeocode(position: { lat: number; lng: number }): Promise<Address[]>;
  /** Asks the system to switch location on; rejects when the crew refuses. */
  enableServices(): Promise<void>;
  /** Opens the app's page in the system settings. */
  openSettings(): Promise<void>;
}
