import { Directory, File, Paths } from 'expo-file-system';

import type { FitPhotoForStorage } from './photoStorage.types';

/**
 * The phone: the picker leaves its file in the cache folder, which the system may empty, so the
 * photo is copied into the app's documents first.
 */
export const fitPhotoForStorage = (async (uri) => {
  const folder = new Directory(Paths.document, 'photos');
  folder.create({ idempotent: true, intermediates: true });
  const source = new File(uri);
  const kept = new File(folder, `${Date.now()}-${source.name}`);
  await source.copy(kept);
  return kept.uri;
}) satisfies FitPhotoForStorage;
