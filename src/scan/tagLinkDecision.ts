import { normalizeId, parseTagPayload, TAG_HOST, type TagPayload } from '@/nfc';

/** A route parameter as the router delivers it: a query name given more than once, as a list. */
export type RouteParam = string | string[] | null | undefined;

/** The query names of a route and their values, names in the case they arrived in. */
export type RouteQuery = Readonly<Record<string, RouteParam>>;

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * The query rebuilt from the route's parameters: name by name in the order the router holds
 * them (each name where it first came), a list's values in their order, empty values kept. The
 * link parser reads names in any case and lets the later value win, as for a link on a tag.
 * The router holds one entry per name, so only a name that comes in two cases, one repeated
 * around the other (`k=plate&K=card&k=keepsake`), can read otherwise than as it arrived.
 */
export function queryOfParams(query: RouteQuery): string {
  const parts: string[] = [];
  for (const [name, value] of Object.entries(query)) {
    const values = Array.isArray(value) ? value : typeof value === 'string' ? [value] : [];
    for (const one of values) {
      if (typeof one === 'string') {
        parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(one)}`);
      }
    }
  }
  return parts.join('&');
}

// "/t/" in any case, the segment, trailing slashes, then the query up to any fragment.
const ARRIVED_PATH = /^\/*[tT]\/([^/?#]*)\/*(?:\?([^#]*))?(?:#.*)?$/s;

/**
 * The query of the path the router was handed, exactly as it arrived, when that path is this
 * route's link: the router keeps it for a route it built from a link (the page's address in
 * the browser, a link handed over by the phone). Null when it kept none, or one for another
 * tree ID (the route's parameters were changed since).
 */
function arrivedQuery(path: string | undefined, id: string): string | null {
  if (typeof path !== 'string') return null;
  const match = ARRIVED_PATH.exec(path);
  if (!match || decoded(match[1]) !== id) return null;
  return match[2] ?? '';
}

/**
 * The tag link that a route stands for, always on the tag host: the route's tree ID segment
 * with the query as it arrived when the router kept it, else rebuilt from the parameters.
 */
export function rebuildTagLink(id: RouteParam, query: RouteQuery, path?: string): string {
  const segment = typeof id === 'string' ? id : '';
  const search = arrivedQuery(path, segment) ?? queryOfParams(query);
  const base = `https://${TAG_HOST}/t/${encodeURIComponent(segment)}`;
  return search === '' ? base : `${base}?${search}`;
}

/** What the route's link names, read as any tag link is read. */
export function tagLinkPayload(
  id: RouteParam,
  query: RouteQuery,
  path?: string,
): TagPayload | null {
  return parseTagPayload(rebuildTagLink(id, query, path));
}

/**
 * The tree ID segment of an unmatched path that is a tag link in other letters ("/T/AD-A-0001"
 * matches no route: routes are matched case by case), from the not-found route's segments.
 */
export function tagSegmentOf(segments: RouteParam): string | null {
  if (!Array.isArray(segments) || segments.length !== 2) return null;
  const [first, segment] = segments;
  return (first === 't' || first === 'T') && segment !== '' ? segment : null;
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
const TREE_ROUTE_NAME = 'tree/[id]';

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
