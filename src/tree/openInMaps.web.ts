import { mapSearchUrl, type OpenInMaps } from './openInMaps.types';

/**
 * Opens the web map search in a new tab. A browser hands "geo:" to no map and still reports
 * the window as opened, so it is never tried here. With "noopener" `window.open` answers null
 * whether or not the tab opened, so the tab opens blank, is cut from this page and then sent
 * on: a blocked pop-up still answers null, and the failure is said.
 */
export const openInMaps = (async (lat: number, lng: number, _label: string) => {
  try {
    const tab = window.open('', '_blank');
    if (!tab) return false;
    tab.opener = null;
    tab.location.href = mapSearchUrl(lat, lng);
    return true;
  } catch {
    return false;
  }
}) satisfies OpenInMaps;
