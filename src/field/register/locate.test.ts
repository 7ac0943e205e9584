/*
 * Runs the GPS capture and its helpers against a fake location service and targets that record
 * what they are given. A capture reports its status, then passes on the fix, the coordinate texts
 * and possibly a place name, so the tests compare the recorded lists in order. Fake timers drive
 * the 25 s limit without waiting. The later tables cover accuracy grades, area bounds, typed
 * coordinates and the place name built from an address.
 */
import type { LocationService, Position } from '../location.types';
import { LocationDenied } from '../location.types';
import {
  applyManual,
  fixQuality,
  locate,
  LOCATE_TIMEOUT_MS,
  type LocateStatus,
  outsideArea,
  placeFrom,
  roundMetres,
  timeout,
} from './locate';

const POSITION: Position = { lat: 24.4813, lng: 54.3517, accuracy: 7.6 };

/**
 * A service on which a capture succeeds; a case replaces only the call it wants to fail or change.
 * The default lookup finds no address, so no place name is set unless a case provides one.
 */
function service(part: Partial<LocationService> = {}): LocationService {
  return {
    requestPermission: async () => ({ granted: true, canAskAgain: true }),
    servicesEnabled: async () => true,
    currentPosition: async () => POSITION,
    reverseGeocode: async () => [],
    enableServices: async () => {},
    openSettings: async () => {},
    ...part,
  };
}

/**
 * Records each call in order, and takes a starting place name for the cases where the crew has
 * already typed one.
 */
function targets(placeEn = '') {
  const seen = {
    statuses: [] as LocateStatus[],
    fixes: [] as unknown[],
    texts: [] as [string, string][],
    placeEn,
  };
  return {
    seen,
    to: {
      status: (s: LocateStatus) => seen.statuses.push(s),
      fix: (f: unknown) => seen.fixes.push(f),
      texts: (lat: string, lng: string) => seen.texts.push([lat, lng]),
      // The draft's updater: only into an empty name.
      place: (name: string) => {
        // Mirrors the reducer's 'fillPlace', because `locate` hands over any name it finds and
        // leaves it to the target to protect typed text.
        if (seen.placeEn === '') seen.placeEn = name;
      },
    },
  };
}

describe('locate', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Street and district are equal here, so the name appears once rather than as 'Corniche Road,
  // Corniche Road'. The texts are padded to six decimals, 24.4813 becoming '24.481300', while the
  // fix keeps the plain numbers.
  it('sets the fix, six-decimal texts and the address once each part', async () => {
    const { seen, to } = targets();
    await locate(
      service({
        reverseGeocode: async () => [{ street: 'Corniche Road', district: 'Corniche Road' }],
      }),
      to,
    );
    expect(seen.statuses).toEqual(['locating', 'idle']);
    expect(seen.fixes).toEqual([{ ...POSITION, manual: false }]);
    expect(seen.texts).toEqual([['24.481300', '54.351700']]);
    expect(seen.placeEn).toBe('Corniche Road');
  });

  // The status turns 'idle' before the address is looked up, so a failed lookup neither changes it
  // to 'error' nor takes back the fix. Only the place name stays empty.
  it('keeps a typed place name and survives a failing lookup of the address', async () => {
    const typed = targets('My street');
    await locate(service({ reverseGeocode: async () => [{ street: 'Other' }] }), typed.to);
    expect(typed.seen.placeEn).toBe('My street');
    const failing = targets();
    await locate(service({ reverseGeocode: () => Promise.reject(new Error('no')) }), failing.to);
    expect(failing.seen.statuses.at(-1)).toBe('idle');
    expect(failing.seen.placeEn).toBe('');
  });

  // Each of these ends the capture before anything reaches the draft. A `LocationDenied` thrown by
  // the position request counts as 'denied' even though permission was granted just before; other
  // failures become 'error'. Only a refusal that cannot be asked again gives 'blocked'.
  it.each<[string, Partial<LocationService>, LocateStatus]>([
    [
      'refused, may ask again',
      { requestPermission: async () => ({ granted: false, canAskAgain: true }) },
      'denied',
    ],
    [
      'refused for good',
      { requestPermission: async () => ({ granted: false, canAskAgain: false }) },
      'blocked',
    ],
    [
      'refused while the position was asked',
      { currentPosition: () => Promise.reject(new LocationDenied()) },
      'denied',
    ],
    ['services off', { servicesEnabled: async () => false }, 'off'],
    [
      'the position request fails',
      { currentPosition: () => Promise.reject(new Error('gps')) },
      'error',
    ],
    [
      'the permission request fails',
      { requestPermission: () => Promise.reject(new Error('x')) },
      'error',
    ],
  ])('%s: %s', async (_, part, status) => {
    const { seen, to } = targets();
    await locate(service(part), to);
    expect(seen.statuses).toEqual(['locating', status]);
    expect(seen.fixes).toEqual([]);
  });

  // A failed check counts as services being on, so the position request decides the outcome. Only
  // a clear false ends in 'off'.
  it('goes on when the services check itself fails', async () => {
    const { seen, to } = targets();
    await locate(service({ servicesEnabled: () => Promise.reject(new Error('x')) }), to);
    expect(seen.statuses).toEqual(['locating', 'idle']);
  });

  it('times out after 25 s and drops a fix that arrives later', async () => {
    // Keeps the resolver outside the promise so the position can be delivered after the limit has
    // passed.
    let answer: (p: Position) => void = () => {};
    const late = new Promise<Position>((resolve) => (answer = resolve));
    const { seen, to } = targets();
    const run = locate(service({ currentPosition: () => late }), to);
    // The async form also lets the awaits for permission and services run, without which the timer
    // would not have been set yet. At 24,999 ms the capture must still be waiting.
    await jest.advanceTimersByTimeAsync(LOCATE_TIMEOUT_MS - 1);
    expect(seen.statuses).toEqual(['locating']);
    await jest.advanceTimersByTimeAsync(1);
    // Resolves rather than rejects, since `locate` turns the timeout into a status.
    await run;
    expect(seen.statuses).toEqual(['locating', 'error']);
    answer(POSITION);
    // Gives pending promise callbacks a chance to run; without it the empty list would prove
    // nothing about the late position.
    await jest.advanceTimersByTimeAsync(0);
    expect(seen.fixes).toEqual([]);
  });
});

describe('timeout', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fails with "timeout", and clears its timer once the request settles', async () => {
    const slow = timeout(new Promise(() => {}));
    // Attached before the clock moves, so the rejection already has a handler when the timer
    // fires.
    const caught = slow.catch((e: Error) => e.message);
    await jest.advanceTimersByTimeAsync(LOCATE_TIMEOUT_MS);
    await expect(caught).resolves.toBe('timeout');
    await expect(timeout(Promise.resolve(1))).resolves.toBe(1);
    // The first timer has fired, and the second must have been cleared when its request resolved.
    // Left alone, it would still be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('grades and bounds', () => {
  // The grade is taken from the rounded metres, so it always matches the number shown: 10.4 shows
  // 10 and is 'good', while 10.5 shows 11 and is 'fair'. The same happens at 25.
  it.each([
    [10.4, 10, 'good'],
    [10.5, 11, 'fair'],
    [25.4, 25, 'fair'],
    [25.5, 26, 'weak'],
    [7.6, 8, 'good'],
  ])('accuracy %p m shows %p and grades %p', (accuracy, shown, grade) => {
    expect(roundMetres(accuracy)).toBe(shown);
    expect(fixQuality(accuracy)).toBe(grade);
  });

  it('grades nothing without an accuracy', () => {
    expect(fixQuality(null)).toBeNull();
  });

  // The bounds belong to the area: 25.5 with 56.1 and 22.5 with 51.4 are its opposite corners and
  // count as inside. One coordinate out of range is enough to be outside.
  it.each([
    [{ lat: 26.0, lng: 54.4 }, true],
    [{ lat: 24.4, lng: 51.3 }, true],
    [{ lat: 25.5, lng: 56.1 }, false],
    [{ lat: 22.5, lng: 51.4 }, false],
  ])('%p outside the area: %p', (point, outside) => {
    expect(outsideArea(point)).toBe(outside);
  });
});

// A comma works as the decimal point, blanks around the number are ignored, and the limits of 90
// and 180 degrees are themselves accepted. The accuracy is null because nothing measured it.
describe('applyManual', () => {
  it.each([
    ['24,4813', '54,3517', 24.4813, 54.3517],
    [' -33.9 ', '151.2', -33.9, 151.2],
    ['90', '-180', 90, -180],
  ])('takes %p and %p', (lat, lng, latValue, lngValue) => {
    expect(applyManual(lat, lng)).toEqual({
      lat: latValue,
      lng: lngValue,
      accuracy: null,
      manual: true,
    });
  });

  // Empty text is refused here, unlike an empty height, since a position needs both numbers.
  // '0x18' and '2e1' would pass a plain `Number()` as 24 and 20, so the stricter reader matters.
  it.each([
    ['91', '54.35'],
    ['24.48', ''],
    ['', '54.35'],
    ['0x18', '54.35'],
    ['2e1', '54.35'],
    ['24.48', '180.5'],
    ['--24', '54'],
    ['٢٤', '54'],
  ])('refuses %p and %p', (lat, lng) => {
    expect(applyManual(lat, lng)).toBeNull();
  });
});

// The subregion is used only when the district is empty or null. Blank parts are dropped after
// trimming, so no stray comma is left, and a missing address gives an empty string, which `locate`
// does not pass on.
describe('placeFrom', () => {
  it.each([
    [{ street: 'Corniche Road', district: 'Al Khalidiya' }, 'Corniche Road, Al Khalidiya'],
    [{ street: 'Same', district: 'Same' }, 'Same'],
    [{ street: null, district: null, subregion: 'Al Dhafra' }, 'Al Dhafra'],
    [{ street: ' ', district: '' }, ''],
    [undefined, ''],
  ])('%p gives %p', (address, place) => {
    expect(placeFrom(address)).toBe(place);
  });
});
