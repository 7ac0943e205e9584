/**
 * Links that the phone hands to the app (a tapped tag, a link opened in another app) pass
 * through here before the router sees them.
 *
 * Tag links (`/t/` and one segment, under https or the app's scheme, in any letters) go to the
 * tag-link route with their query exactly as it arrived: the route reads their kind and tap
 * parameters and checks them itself. Every other path loses its query and fragment, so that no
 * outside link can hand an inner route a `via`, a kind or tap parameters (a forged `via=nfc`
 * would make the tree page check a tap that never happened). The path itself is kept: one that
 * matches no route still shows the not-found screen.
 *
 * A tag link has the shape the link parser accepts: `movra:///t/…` (no authority) and paths
 * with dot segments are not tag links, so they lose their query even where the router,
 * resolving the path its own way, ends on the tag-link route.
 */

// scheme://authority then the rest; the authority runs up to the first "/", "?" or "#".
const WITH_SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)(.*)$/s;
// "/t/" in any letters, one segment, trailing slashes, then the query and the fragment.
const TAG_PATH = /^\/[tT]\/([^/?#]+)\/*(\?[^#]*)?(?:#.*)?$/s;
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;
const QUERY_AND_FRAGMENT = /[?#].*$/s;

/**
 * The path the router will route, query included. Under a custom scheme the authority is the
 * first segment (`movra://t/AD-A-0001`), and a link without one has no path of its own (null);
 * under http and https it is the host and is dropped.
 */
function routedPath(url: string): string | null {
  const parts = WITH_SCHEME.exec(url);
  if (!parts) return url.startsWith('/') ? url : `/${url}`;
  const scheme = parts[1].toLowerCase();
  if (scheme === 'http' || scheme === 'https') return parts[3].startsWith('/') ? parts[3] : '/';
  return parts[2] === '' ? null : `/${parts[2]}${parts[3]}`;
}

/** The tag-link route's path for a tag link, its query as it arrived; null for other links. */
function tagLinkPath(url: string): string | null {
  const path = routedPath(url);
  const match = path === null ? null : TAG_PATH.exec(path);
  if (!match || DOT_SEGMENT.test(match[1])) return null;
  return `/t/${match[1]}${match[2] ?? ''}`;
}

/** Expo Router's hook for every link the system hands over, at a cold start and later. */
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  try {
    if (typeof path !== 'string') return '/';
    return tagLinkPath(path) ?? path.replace(QUERY_AND_FRAGMENT, '');
  } catch {
    // Nothing above decodes, but a link from outside must never stop the app from starting.
    return '/';
  }
}
