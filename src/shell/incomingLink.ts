/**
 * Links that the phone hands to the app (a tapped tag, a link opened in another app) pass
 * through here before the router sees them.
 *
 * Tag links (`/t/` and one segment, under https or the app's scheme) pass unchanged: the
 * tag-link route reads their kind and tap parameters and checks them itself. Every other path
 * loses its query and fragment, so that no outside link can hand an inner route a `via`, a
 * kind or tap parameters (a forged `via=nfc` would make the tree page check a tap that never
 * happened). The path itself is kept: one that matches no route still shows the not-found
 * screen.
 */

// scheme://authority then the rest; the authority runs up to the first "/", "?" or "#".
const WITH_SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)(.*)$/s;
const TAG_PATH = /^\/+t\/[^/?#]+\/*(?:[?#]|$)/;
const QUERY_AND_FRAGMENT = /[?#].*$/s;

/**
 * The path the router will route, query included. Under a custom scheme the authority is the
 * first segment (`movra://t/AD-A-0001`); under http and https it is the host and is dropped.
 */
function routedPath(url: string): string {
  const parts = WITH_SCHEME.exec(url);
  if (!parts) return url.startsWith('/') ? url : `/${url}`;
  const scheme = parts[1].toLowerCase();
  if (scheme === 'http' || scheme === 'https') return parts[3].startsWith('/') ? parts[3] : '/';
  return `/${parts[2]}${parts[3]}`;
}

function isTagLinkPath(url: string): boolean {
  return TAG_PATH.test(routedPath(url));
}

/** Expo Router's hook for every link the system hands over, at a cold start and later. */
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  try {
    if (typeof path !== 'string') return '/';
    return isTagLinkPath(path) ? path : path.replace(QUERY_AND_FRAGMENT, '');
  } catch {
    // Nothing above decodes, but a link from outside must never stop the app from starting.
    return '/';
  }
}
