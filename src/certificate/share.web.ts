// The browser capture is the browser's own picture of the sheet (sheetPicture.ts) rather than
// view-shot's browser build, which redraws the page through html2canvas: that ignores
// object-fit (the photo stretches), draws SVG text in a system face and hands back a data URI
// that the share module would pass on as a link.
import type { ImageShare, PrepareShare, ShareCertificate } from './share.types';
import { shareWith } from './shareChain';
import { pictureOf, readyPicture } from './sheetPicture';

// The tree ID is the link's last segment.
function fileName(url: string): string {
  const id = url.slice(url.lastIndexOf('/') + 1).replace(/[^A-Za-z0-9-]/g, '');
  return `movra-certificate-${id || 'tree'}.png`;
}

function pngOf(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
}

function download(file: File): void {
  const href = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = href;
  link.download = file.name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The click starts the download asynchronously; the address must outlive it.
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

const scale = () => window.devicePixelRatio || 1;

const isElement = (view: unknown): view is HTMLElement =>
  typeof HTMLElement !== 'undefined' && view instanceof HTMLElement;

const shareImage: ImageShare = async (view, request) => {
  if (!isElement(view)) return null;
  const canvas = await pictureOf(view, scale());
  const blob = await pngOf(canvas);
  if (!blob || blob.size === 0) return null;
  const file = new File([blob], fileName(request.url), { type: 'image/png' });
  const files = [file];
  if (navigator.canShare?.({ files })) {
    try {
      await navigator.share({ files });
      return 'shared';
    } catch (error) {
      // The sheet was shown and closed: offering the text share next would be a second sheet.
      if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'dismissed';
      throw error;
    }
  }
  download(file);
  return 'shared';
};

/** Shares the drawn certificate as a PNG file, or downloads it; else the text and link chain. */
export const shareCertificate: ShareCertificate = (view, request) =>
  shareWith(shareImage, view, request);

/** Reads the sheet's faces, and a photo of another origin, while the network is there. */
export const prepareShare: PrepareShare = (view) =>
  isElement(view) ? readyPicture(view, scale()) : () => undefined;
