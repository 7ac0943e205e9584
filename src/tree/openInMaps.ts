import { Linking } from 'react-native';

import { mapSearchUrl, type OpenInMaps } from './openInMaps.types';

async function opened(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * Opens a position in a map app, else in the web map search. No `canOpenURL` first: Android 11
 * and later answer false for "geo:" unless the manifest declares a query for it.
 */
export const openInMaps = (async (lat, lng, label) => {
  const position = `${String(lat)},${String(lng)}`;
  if (await opened(`geo:${position}?q=${position}(${encodeURIComponent(label)})`)) return true;
  return opened(mapSearchUrl(lat, lng));
}) satisfies OpenInMaps;
