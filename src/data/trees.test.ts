/*
 * Pins down the local-date helper, the switched-off collection and the demonstration record with
 * plain assertions, rendering nothing. The date cases pass fixed moments or freeze the clock, so
 * results don't depend on the day of the run. The seed cases share the first entry of SEED and
 * compare its fields with the constant lists that the types derive from, which also catches a
 * value that reached the record past the type checker.
 */
import { SEED } from './seed';
import { isValidId, TAG_KINDS } from './tagLink';
import {
  CARE_TYPES,
  FENDO_ENABLED,
  showsFendo,
  SPECIES,
  STATUSES,
  TIMELINE_KINDS,
  todayISO,
} from './trees';

describe('todayISO', () => {
  // Date counts months from 0, so 2 is March and 11 is December. Only month and day are padded to
  // two digits, hence the three-digit year.
  it.each([
    [new Date(2026, 2, 5, 0, 30), '2026-03-05'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31'],
    [new Date(999, 0, 1, 12), '999-01-01'],
  ])('gives the local calendar date of %s', (moment, day) => {
    expect(todayISO(moment)).toBe(day);
  });

  it('uses the local date, not the UTC one, just after local midnight', () => {
    // Jest runs in Asia/Dubai (UTC+4): 00:30 local is still the previous day in UTC.
    const moment = new Date(2026, 2, 5, 0, 30);
    expect(moment.toISOString().slice(0, 10)).toBe('2026-03-04');
    expect(todayISO(moment)).toBe('2026-03-05');
  });

  it('defaults to now', () => {
    // In UTC+4 this moment is still 21:00 on 31 December 2026 in UTC, so a default built from the
    // UTC date would fail too.
    jest.useFakeTimers({ now: new Date(2027, 0, 1, 1, 0) });
    expect(todayISO()).toBe('2027-01-01');
    jest.useRealTimers();
  });
});

describe('the honour collection', () => {
  it('is off in this build, so no tree shows as one', () => {
    expect(FENDO_ENABLED).toBe(false);
    expect(showsFendo({ collection: 'fendo' })).toBe(false);
    expect(showsFendo({})).toBe(false);
  });
});

describe('SEED', () => {
  const [tree] = SEED;

  it('holds the one adopted demonstration tree', () => {
    expect(SEED).toHaveLength(1);
    expect(tree.id).toBe('AD-A-0001');
    expect(tree.adoption).toMatchObject({
      recipient: 'Your Name',
      product: 'uae',
      termYears: 10,
      certificateNo: 'CERT-2026-000001',
    });
    // toMatchObject ignores extra members, so absent ones need checks of their own.
    expect(tree.adoption).not.toHaveProperty('from');
    expect(tree.adoption).not.toHaveProperty('message');
    expect(tree).not.toHaveProperty('collection');
  });

  it('uses only known values, with care newest first and a well-formed tag UID', () => {
    expect(isValidId(tree.id)).toBe(true);
    expect(SPECIES).toContain(tree.species);
    expect(STATUSES).toContain(tree.status);
    tree.timeline.forEach((event) => expect(TIMELINE_KINDS).toContain(event.kind));
    tree.care.forEach((entry) => expect(CARE_TYPES).toContain(entry.type));
    tree.tagKinds.forEach((kind) => expect(TAG_KINDS).toContain(kind));
    const dates = tree.care.map((entry) => entry.date);
    // ISO dates sort as text in calendar order. The copy matters because sort works in place;
    // equal dates pass.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(tree.tagUid).toMatch(/^[0-9A-F]{14}$/);
  });

  it('titles its digitised event as a registration does', () => {
    const digitised = tree.timeline.find((event) => event.kind === 'digitised');
    expect(digitised?.title).toEqual({
      en: 'MOVRA tag fitted — AD-A-0001',
      ar: 'تركيب وسم موفرا — AD-A-0001',
    });
    expect(digitised?.date).toBe(tree.digitisedDate);
  });

  it('shows its three built-in pictures', () => {
    expect(tree.photos).toHaveLength(3);
    tree.photos.forEach((photo) => expect(photo).toBeDefined());
  });
});
