import type { QrDecoder } from './qrDecoder.types';

/** The phone's camera view decodes QR codes natively; nothing to load first. */
export const qrDecoder = {
  prepare: () => Promise.resolve(),
} satisfies QrDecoder;
