import type { LocalizedText, Tree } from '@/data/trees';

const DAY_MS = 86_400_000;
const DIGITS = /^[0-9]+$/;

/** A date piece as a number: plain decimal digits, the empty text as 0, anything else NaN. */
function piece(text: string | undefined): number {
  if (text === undefined) return Number.NaN;
  if (text === '') return 0;
  return DIGITS.test(text) ? Number(text) : Number.NaN;
}

/** The UTC instant of a calendar day, so that days can be counted without the local clock. */
function dayNumber(year: number, month: number, day: number): number {
  const moment = new Date(0);
  // setUTCFullYear, unlike Date.UTC, reads years below 100 as they are.
  moment.setUTCFullYear(year, month - 1, day);
  return Math.floor(moment.getTime() / DAY_MS);
}

/**
 * The day number of an adoption dated `date` (YYYY-MM-DD): 1 on the day itself. Counted in
 * local calendar days, so a 23- or 25-hour day at a daylight-saving change moves nothing.
 */
export function dayOf(date: string | null | undefined, now: number = Date.now()): number | null {
  const [y, m, d] = (date ?? '').split('-');
  const year = piece(y);
  const month = piece(m);
  const day = piece(d);
  if ([year, month, day].some((n) => !(n > 0))) return null;
  const today = new Date(now);
  if (Number.isNaN(today.getTime())) return null;
  const elapsed =
    dayNumber(today.getFullYear(), today.getMonth() + 1, today.getDate()) -
    dayNumber(year, month, day);
  const n = elapsed + 1;
  return n > 0 ? n : null;
}

/** The date text of the tree's newest photo event, or null. */
export function photoDate(tree: Pick<Tree, 'timeline'>): string | null {
  let newest: string | null = null;
  for (const event of Array.isArray(tree.timeline) ? tree.timeline : []) {
    if (event?.kind !== 'photo' || typeof event.date !== 'string' || event.date.length < 10) {
      continue;
    }
    if (newest === null || event.date > newest) newest = event.date;
  }
  return newest;
}

const CREW = /^crew ([0-9]+)$/i;
const INSPECTOR = /^inspector ([0-9]+)$/i;
const OASIS = /^oasis team$/i;

/** A stored crew name in both languages; names the app knows get their Arabic form. */
export function crewPair(by: string | null | undefined): LocalizedText {
  const name = (by ?? '').trim();
  const crew = CREW.exec(name);
  if (crew) return { en: `Care crew ${crew[1]}`, ar: `فريق الرعاية ${crew[1]}` };
  const inspector = INSPECTOR.exec(name);
  if (inspector) return { en: `Inspector ${inspector[1]}`, ar: `المفتّش ${inspector[1]}` };
  if (OASIS.test(name)) return { en: 'Oasis team', ar: 'فريق الواحة' };
  return { en: name, ar: name };
}
