import type { TagKind } from './tagLink';

/** A text in both languages; either may be empty. */
export interface LocalizedText {
  en: string;
  ar: string;
}

export const SPECIES = ['ghaf', 'sidr', 'samr', 'palm', 'neem'] as const;
export type Species = (typeof SPECIES)[number];

export const STATUSES = ['healthy', 'stable', 'attention', 'replacement'] as const;
export type TreeStatus = (typeof STATUSES)[number];

export const TIMELINE_KINDS = ['planted', 'digitised', 'adopted', 'growth', 'photo'] as const;
export type TimelineKind = (typeof TIMELINE_KINDS)[number];

export const CARE_TYPES = [
  'irrigation',
  'maintenance',
  'inspection',
  'photo',
  'replacement',
] as const;
export type CareType = (typeof CARE_TYPES)[number];

export const PRODUCTS = ['digital', 'uae', 'legacy', 'fendo'] as const;
export type Product = (typeof PRODUCTS)[number];

/** The emirate of a tree unless its source says otherwise. */
export const ABU_DHABI: LocalizedText = { en: 'Abu Dhabi', ar: 'أبوظبي' };

/** A built-in picture (a bundled asset) or an image at a web or local file address. */
export type TreePhoto = number | { uri: string };

export interface TreeLocation {
  lat: number;
  lng: number;
  place: LocalizedText;
  emirate: LocalizedText;
}

/** A latitude in degrees: a finite number from -90 to 90. */
export function isLatitude(value: unknown): value is number {
  return typeof value === 'number' && value >= -90 && value <= 90;
}

/** A longitude in degrees: a finite number from -180 to 180. */
export function isLongitude(value: unknown): value is number {
  return typeof value === 'number' && value >= -180 && value <= 180;
}

/**
 * The largest figure (height, canopy, CO2 a year) a tree record may hold. Larger ones are
 * misprints; keeping them out keeps sums over every tree of a city exact and finite.
 */
const FIGURE_MAX = 1e9;

/** A tree's figure: a number from 0 to `FIGURE_MAX`. */
export function isFigure(value: unknown): value is number {
  return typeof value === 'number' && value >= 0 && value <= FIGURE_MAX;
}

export interface TimelineEvent {
  date: string;
  kind: TimelineKind;
  title: LocalizedText;
}

export interface CareEntry {
  id: string;
  date: string;
  type: CareType;
  note?: LocalizedText;
  by?: string;
}

export interface Adoption {
  recipient: string;
  from?: string;
  occasion: LocalizedText;
  message?: string;
  date: string;
  product: Product;
  /**
   * Years of the adoption: a figure in this device's record; a published one passes through as
   * the document gives it (nothing reads it).
   */
  termYears: number;
  certificateNo: string;
  ar?: { recipient?: string; from?: string; message?: string };
  activatedOnThisDevice: boolean;
  /** Other members of a published adoption pass through unchanged. */
  [extra: string]: unknown;
}

export interface Tree {
  id: string;
  species: Species;
  status: TreeStatus;
  location: TreeLocation;
  photos: TreePhoto[];
  plantedYear?: number;
  /** The day the tree received its identity, or the empty text. */
  digitisedDate: string;
  /** 0 when not measured. */
  heightM: number;
  canopyM2: number;
  /** Estimated kilograms of CO2 a year; 0 without an estimate. */
  co2KgYear: number;
  story: LocalizedText;
  /** In the order of its source. */
  timeline: TimelineEvent[];
  /** Newest first. */
  care: CareEntry[];
  adoption: Adoption | null;
  tagKinds: TagKind[];
  tagUid?: string;
  collection?: 'fendo';
}

/** The honour collection is not shown in this build. */
export const FENDO_ENABLED: boolean = false;

export function showsFendo(tree: Pick<Tree, 'collection'>): boolean {
  return FENDO_ENABLED && tree.collection === 'fendo';
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The local calendar date of `moment` as YYYY-MM-DD (never the UTC date). */
export function todayISO(moment: Date = new Date()): string {
  return `${moment.getFullYear()}-${pad2(moment.getMonth() + 1)}-${pad2(moment.getDate())}`;
}
