import type { Address, LocationService } from '../location.types';
import { LocationDenied } from '../location.types';
import { readDecimal } from '../numbers';
import type { LocationFix } from './draft';

/** The area a tree is expected in; a fix outside it is a warning, never a refusal. */
const AREA_BOUNDS = { latMin: 22.5, latMax: 25.5, lngMin: 51.4, lngMax: 56.1 } as const;

export const LOCATE_TIMEOUT_MS = 25_000;

export type LocateStatus = 'locating' | 'idle' | 'denied' | 'blocked' | 'off' | 'error';
export type FixQuality = 'good' | 'fair' | 'weak';

/**
 * Races a request against 25 s; the timer is cleared as soon as either settles. The request
 * itself is not withdrawn: whatever it gives later is simply not heard.
 */
export function timeout<T>(request: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('timeout')), LOCATE_TIMEOUT_MS);
  });
  return Promise.race([request, limit]).finally(() => clearTimeout(timer));
}

/** Whole metres, halves up. */
export const roundMetres = (metres: number): number => Math.floor(metres + 0.5);

export function fixQuality(accuracy: number | null): FixQuality | null {
  if (accuracy === null) return null;
  const metres = roundMetres(accuracy);
  return metres <= 10 ? 'good' : metres <= 25 ? 'fair' : 'weak';
}

export function outsideArea({ lat, lng }: { lat: number; lng: number }): boolean {
  const b = AREA_BOUNDS;
  return lat < b.latMin || lat > b.latMax || lng < b.lngMin || lng > b.lngMax;
}

export const coordText = (degrees: number): string => degrees.toFixed(6);

/** Two typed coordinates as a hand-entered fix, or null when either does not read. */
export function applyManual(latText: string, lngText: string): LocationFix | null {
  const lat = readDecimal(latText, true);
  const lng = readDecimal(lngText, true);
  if (!lat || !lng || Math.abs(lat.value) > 90 || Math.abs(lng.value) > 180) return null;
  return { lat: lat.value, lng: lng.value, accuracy: null, manual: true };
}

/** The street, and the district or else the subregion, each once. */
export function placeFrom(address: Address | undefined): string {
  if (!address) return '';
  const parts: string[] = [];
  for (const part of [address.street, address.district || address.subregion]) {
    const text = part?.trim();
    if (text && !parts.includes(text)) parts.push(text);
  }
  return parts.join(', ');
}

export interface LocateTargets {
  /** The step's own status; the step may be gone when a capture ends. */
  status(status: LocateStatus): void;
  /** Into the draft, which outlives the step. */
  fix(fix: LocationFix): void;
  /** The step's coordinate texts. */
  texts(lat: string, lng: string): void;
  /** Into the draft, only while its English place name is empty at that moment. */
  place(name: string): void;
}

/** One GPS capture: its outcome is the status it ends on and what it sets into the draft. */
export async function locate(service: LocationService, to: LocateTargets): Promise<void> {
  to.status('locating');
  let fix: LocationFix;
  try {
    const permission = await service.requestPermission();
    if (!permission.granted) {
      to.status(permission.canAskAgain ? 'denied' : 'blocked');
      return;
    }
    const enabled = await service.servicesEnabled().catch(() => true);
    if (!enabled) {
      to.status('off');
      return;
    }
    const position = await timeout(service.currentPosition());
    fix = { lat: position.lat, lng: position.lng, accuracy: position.accuracy, manual: false };
  } catch (error) {
    to.status(error instanceof LocationDenied ? 'denied' : 'error');
    return;
  }
  to.fix(fix);
  to.texts(coordText(fix.lat), coordText(fix.lng));
  to.status('idle');
  try {
    const name = placeFrom((await service.reverseGeocode(fix))[0]);
    if (name) to.place(name);
  } catch {
    // Without an address the crew types the place name.
  }
}
