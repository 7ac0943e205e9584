import type { FitPhotoForStorage } from './photoStorage.types';

/** The long edge of a kept photo, in pixels. */
export const PHOTO_EDGE = 1024;
/** The most a kept photo may take as a data URL: about 150 KB of JPEG. */
export const PHOTO_BUDGET = 200_000;
const QUALITIES = [0.8, 0.7, 0.6, 0.5, 0.4, 0.3];

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('unreadable'));
    image.src = uri;
  });
}

/**
 * The browser: the picker's blob: address dies with the page, and the kept photo sits inside
 * the one stored record that every change writes out whole, so it becomes a small JPEG data URL.
 */
export const fitPhotoForStorage = (async (uri) => {
  try {
    const image = await loadImage(uri);
    const scale = Math.min(1, PHOTO_EDGE / Math.max(image.naturalWidth, image.naturalHeight, 1));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(image.naturalWidth * scale));
    canvas.height = Math.max(1, Math.round(image.naturalHeight * scale));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    for (const quality of QUALITIES) {
      const data = canvas.toDataURL('image/jpeg', quality);
      if (data.length <= PHOTO_BUDGET) return data;
    }
    throw new Error('too large');
  } finally {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  }
}) satisfies FitPhotoForStorage;
