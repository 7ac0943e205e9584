import { Linking } from 'react-native';

/** The public web map search that opens when no app takes a "geo:" link. */
export const MAP_SEARCH_HOST = 'www.google.com';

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
export async function openInMaps(lat: number, lng: number, label: string): Promise<boolean> {
  const position = `${String(lat)},${String(lng)}`;
  if (await opened(`geo:${position}?q=${position}(${encodeURIComponent(label)})`)) return true;
  return opened(`https://${MAP_SEARCH_HOST}/maps/search/?api=1&query=${position}`);
}
