import { normalizeId, parseTagPayload, TAG_HOST, type TagPayload } from '@/nfc';

/** A route parameter as the router delivers it. */
export type RouteParam = string | string[] | undefined;

export interface TagLinkParams {
  id?: RouteParam;
  k?: RouteParam;
  e?: RouteParam;
  c?: RouteParam;
}

/** The text of a route parameter; a repeated query name arrives as a list. */
function text(value: RouteParam): string {
  if (value === undefined) return '';
  return Array.isArray(value) ? value.join(',') : String(value);
}

/** A query built from a record of names and values, in the record's order. */
export class URLSearchParamsLite {
  private readonly entries: [string, string][];

  constructor(record: Record<string, string | undefined>) {
    this.entries = Object.entries(record).filter(
      (entry): entry is [string, string] => entry[1] !== undefined && entry[1] !== '',
    );
  }

  toString(): string {
    return this.entries
      .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
      .join('&');
  }
}

/** The tag link that the route's parameters stand for, always on the tag host. */
export function rebuildTagLink(params: TagLinkParams): string {
  const query = new URLSearchParamsLite({
    k: text(params.k),
    e: text(params.e),
    c: text(params.c),
  }).toString();
  const base = `https://${TAG_HOST}/t/${encodeURIComponent(text(params.id))}`;
  return query === '' ? base : `${base}?${query}`;
}

export function tagLinkPayload(params: TagLinkParams): TagPayload | null {
  return parseTagPayload(rebuildTagLink(params));
}

interface StackRoute {
  key: string;
  name: string;
  params?: object;
}

/** The part of a stack navigator's state the decision reads. */
export interface StackView {
  index: number;
  routes: readonly StackRoute[];
}

/** The route name of the tree page in the root stack. */
export const TREE_ROUTE_NAME = 'tree/[id]';

/** The canonical tree ID of a tree page route, or null for any other route. */
function treePageId(route: StackRoute | undefined): string | null {
  if (!route || route.name !== TREE_ROUTE_NAME) return null;
  const id = (route.params as { id?: unknown } | undefined)?.id;
  return typeof id === 'string' ? normalizeId(id) : null;
}

/** The route directly beneath the route `key` in the stack, or undefined. */
function routeBeneath(stack: StackView | undefined, key: string): StackRoute | undefined {
  if (!stack) return undefined;
  const at = stack.routes.findIndex((route) => route.key === key);
  return at > 0 ? stack.routes[at - 1] : undefined;
}

/** What the tag-link route does with a link. */
export type TagLinkDecision = 'none' | 'back' | 'open';

/**
 * "none" for a link without a tree in it; "back" for the echo of a tag the app has just read
 * whose page lies directly beneath this route; else "open", the tree page in this route's place.
 *
 * The echo goes back only onto that page. The phone may hand the link over before the Scan
 * tab has opened the page it read: this route then lies over the Scan tab, whose pending open
 * lapses as the tab loses focus, and going back would leave the tap with no page at all.
 */
export function decideTagLink(
  payload: TagPayload | null,
  echo: boolean,
  stack: StackView | undefined,
  routeKey: string,
): TagLinkDecision {
  if (!payload) return 'none';
  if (echo && treePageId(routeBeneath(stack, routeKey)) === payload.id) return 'back';
  return 'open';
}
