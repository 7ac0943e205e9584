/** Gets the platform's QR decoder ready before the camera view starts reading codes. */
export interface QrDecoder {
  /** Resolves when codes can be read; rejects when the decoder cannot be loaded. */
  prepare(): Promise<void>;
}
