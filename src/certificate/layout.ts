// The certificate's arithmetic: every length is a multiple of one design unit, so the sheet
// looks the same at any width. Kept apart from the drawing so the numbers can be checked alone.

/** The document's minimum height as a multiple of its width. */
export const CERT_RATIO = 1.8;

/** Width over height of the locator map's view box. */
const MAP_BOX_W = 103;
const MAP_BOX_H = 86.1;

/** The height of a locator map of that width. */
export function mapHeight(width: number): number {
  return (width * MAP_BOX_H) / MAP_BOX_W;
}

export interface CertLayout {
  /** The design unit: width / 340. */
  u: number;
  inner: number;
  seal: number;
  gap: number;
  /** Width of the side columns of the signature and details rows. */
  side: number;
  /** Height kept free above the signature lines. */
  signature: number;
  mapW: number;
  /** 0 without a pin. */
  mapH: number;
  /** How far the map pushes the signature row's content down. */
  lift: number;
  spacer: number;
  /** The map's top within its column. */
  mapTop: number;
  mapLeft: number;
  stamp: number;
  /** The stamp's top within its column; negative, as it rises above the row. */
  stampTop: number;
  /** The stamp's edge on the seal's side, from the column's edge on that side. */
  stampEdge: number;
  /** Least height of the story box, so the rising stamp lands beside the story. */
  landing: number;
  storyMaxW: number;
  minHeight: number;
  lockup: number;
}

/** The lengths of a certificate `width` points wide. */
export function certLayout(width: number, hasPin: boolean, numbered: boolean): CertLayout {
  const u = width / 340;
  const inner = width - 48 * u;
  const seal = 56 * u;
  const gap = 10 * u;
  const side = (inner - seal - 2 * gap) / 2;
  // The free height above a signature: the proportions of a signature 220 × 64 at 82 % width.
  const signature = (side * 0.82 * 64) / 220;
  const mapW = 76 * u;
  const mapH = hasPin ? mapHeight(mapW) : 0;
  // 5u above and below the map; the row's own 4u of top padding counts toward the upper one.
  const lift = hasPin ? Math.max(0, 5 * u + mapH + 5 * u - signature - 4 * u) : 0;
  const spacer = signature + lift;
  const stamp = Math.round(1.08 * side);
  const landing = numbered ? Math.max(0, 0.712 * stamp - spacer - 4 * u + 5 * u) : 0;
  return {
    u,
    inner,
    seal,
    gap,
    side,
    signature,
    mapW,
    mapH,
    lift,
    spacer,
    mapTop: spacer - 5 * u - mapH,
    mapLeft: (side - mapW) / 2,
    stamp,
    stampTop: spacer - 0.712 * stamp,
    stampEdge: (side - stamp) / 2 - 0.04 * stamp,
    landing,
    storyMaxW: inner - side - gap - 6 * u,
    minHeight: width * CERT_RATIO,
    // Never below 96 points: the word of the lockup gets unreadable under that.
    lockup: Math.max(96, 84 * u),
  };
}

/** The recipient's font size: smaller steps for longer names (UTF-16 units counted). */
export function nameSize(name: string, u: number): number {
  if (name.length <= 20) return Math.round(30 * u);
  if (name.length <= 30) return Math.round(24 * u);
  return Math.round(20 * u);
}

/** A note of two sentences broken after the first, so each starts its own line. */
export function sentenceLines(text: string): string {
  return text.replace(/\. +/, '.\n');
}

/** The prefix of every gradient, mask and clip id inside one drawn document. */
export function documentId(treeId: string, instance: string): string {
  const tree = treeId.toLowerCase().replace(/[^a-z0-9-]/g, '-');
  return `cert-${tree}-${instance.replace(/[^A-Za-z0-9]/g, '')}`;
}

/**
 * The record's facts as grid rows. With facts in both lists, row i pairs A[i] with B[i] (the
 * first column wider); with list B empty, list A runs two to a row in equal cells. A null is an
 * empty cell.
 */
export function factRows<F>(a: readonly F[], b: readonly F[]): (F | null)[][] {
  const rows: (F | null)[][] = [];
  if (b.length > 0) {
    for (let i = 0; i < Math.max(a.length, b.length); i += 1)
      rows.push([a[i] ?? null, b[i] ?? null]);
  } else {
    for (let i = 0; i < a.length; i += 2) rows.push([a[i], a[i + 1] ?? null]);
  }
  return rows;
}

/** The relative widths of a fact row's two cells. */
export function factFlex(paired: boolean): [number, number] {
  return paired ? [1.45, 0.8] : [1, 1];
}
