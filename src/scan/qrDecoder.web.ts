import { Asset } from 'expo-asset';

import type { QrDecoder } from './qrDecoder.types';

/**
 * Browsers without a native barcode detector (Chromium on Linux, Firefox, Safari) decode
 * through the camera library's polyfill, whose ZXing reader fetches its WebAssembly from a
 * public CDN unless told otherwise. The app serves the reader's own copy instead: the exact
 * file the installed polyfill was built against, shipped as a bundled asset, so that scanning
 * needs no outside host.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const READER_WASM: number = require('zxing-wasm/reader/zxing_reader.wasm');

let ready: Promise<void> | null = null;

async function pointAtBundledReader(): Promise<void> {
  // The same module the camera library imports lazily, so the override reaches its reader.
  const { setZXingModuleOverrides } = await import('barcode-detector');
  const wasmUri = Asset.fromModule(READER_WASM).uri;
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? wasmUri : prefix + path,
  });
}

export const qrDecoder = {
  prepare() {
    if (!ready) {
      ready = pointAtBundledReader();
      // A chunk that failed to load is tried again the next time the scanner opens.
      ready.catch(() => {
        ready = null;
      });
    }
    return ready;
  },
} satisfies QrDecoder;
