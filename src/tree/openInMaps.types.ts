/** Opens a position on a map; resolves false when nothing opened. Never rejects. */
export type OpenInMaps = (lat: number, lng: number, label: string) => Promise<boolean>;

/** The public web map search that opens when no app takes a "geo:" link. */
export const MAP_SEARCH_HOST = 'www.google.com';

/** The web map search of a position, written in the shortest form of its numbers. */
export function mapSearchUrl(lat: number, lng: number): string {
  return `https://${MAP_SEARCH_HOST}/maps/search/?api=1&query=${String(lat)},${String(lng)}`;
}
