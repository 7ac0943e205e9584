import type { TagKind } from '@/data/tagLink';

/**
 * Every href of the app, one builder per route. Navigation goes through these instead of
 * written paths, so a path or a parameter name lives in one place and each value is encoded:
 * an ID stays one path segment whatever it holds, and a query value cannot add a parameter.
 *
 * The module imports nothing of the app but types of `@/data`, so the kit (a tree card's own
 * tap, the screen frame's way home) may use it below the shell.
 */

/** How a tree page was reached. Only "nfc" and "link" make the page check the tap. */
export type OpenVia = 'nfc' | 'qr' | 'manual' | 'link';

/**
 * The parameters of `/tree/[id]`, all texts. `via` and `k` come with every page opened from a
 * tag or a typed ID; `e` and `c` only with tap parameters, and then both. Lists, cards, forms
 * and `goToTree` pass `id` alone, and the page then checks nothing.
 */
export interface TreeRouteParams {
  id: string;
  via?: OpenVia;
  k?: TagKind;
  e?: string;
  c?: string;
}

/** The parameters of `/t/[id]`, as a tag link carries them. */
export interface TagLinkRouteParams {
  id: string;
  k?: TagKind;
  e?: string;
  c?: string;
}

/** The gift kinds an activation tells apart; the tree page passes "card" when it has none. */
export type GiftRouteKind = Exclude<TagKind, 'plate'>;

/** A path of the app with its parameters encoded, ready for the router or a link. */
export type AppHref = `/${string}`;

type Query = Readonly<Record<string, string | undefined>>;

// encodeURIComponent leaves no "/", "?", "#", "&" or "=" in a value.
const segment = (value: string): string => encodeURIComponent(value);

/** The path with the given values as its query, in the order given; undefined ones left out. */
function withQuery(path: AppHref, query: Query): AppHref {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(query)) {
    if (value !== undefined) pairs.push(`${name}=${encodeURIComponent(value)}`);
  }
  return pairs.length > 0 ? `${path}?${pairs.join('&')}` : path;
}

export const routes = {
  /** The Scan tab, the app's first screen. */
  scan: (): AppHref => '/',
  /** The My trees tab. */
  trees: (): AppHref => '/trees',
  /** The Map tab. */
  map: (): AppHref => '/map',
  /** The Settings tab. */
  settings: (): AppHref => '/settings',
  /** The QR scanner. */
  scanQr: (): AppHref => '/scan-qr',
  /** The tag-link route, as a tapped or scanned link opens it. */
  tagLink: ({ id, k, e, c }: TagLinkRouteParams): AppHref =>
    withQuery(`/t/${segment(id)}`, { k, e, c }),
  /** A tree's page. */
  tree: ({ id, via, k, e, c }: TreeRouteParams): AppHref =>
    withQuery(`/tree/${segment(id)}`, { via, k, e, c }),
  /** The activation of a card or keepsake for a tree. */
  activate: ({ id, k }: { id: string; k: GiftRouteKind }): AppHref =>
    withQuery(`/activate/${segment(id)}`, { k }),
  /** A tree's certificate. */
  certificate: ({ id }: { id: string }): AppHref => `/certificate/${segment(id)}`,
  /** The field tools home. */
  field: (): AppHref => '/field',
  /** The care log, for a tree or, without `id`, after a tree picker. */
  fieldCare: ({ id }: { id?: string } = {}): AppHref => withQuery('/field/care', { id }),
  /** The tag inspector. */
  fieldInspect: (): AppHref => '/field/inspect',
  /**
   * The digitising wizard; with `mode` "write" or a `rewrite` tree ID, the tag writer instead.
   */
  fieldRegister: ({ mode, rewrite }: { mode?: 'write'; rewrite?: string } = {}): AppHref =>
    withQuery('/field/register', { mode, rewrite }),
} as const;
