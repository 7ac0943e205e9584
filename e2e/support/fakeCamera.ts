import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { create } from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
/** Modules of white around the symbol, beyond the four the standard asks for. */
const QUIET = 6;
// Luma of the two module colours and the neutral chroma, in the full range of C420jpeg.
const LIGHT = 235;
const DARK = 16;
const NEUTRAL = 128;

/**
 * A camera's view of `text` as a QR code, in the matrix the app's QR module draws (the qrcode
 * package at level M), as one uncompressed YUV 4:2:0 frame: the plain video format Chromium's
 * fake camera plays, so no encoder is needed.
 */
function qrFrame(text: string): Buffer {
  const { size, data } = create(text, { errorCorrectionLevel: 'M' }).modules;
  const scale = Math.floor((Math.min(WIDTH, HEIGHT) * 0.9) / (size + 2 * QUIET));
  const side = size * scale;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);

  const luma = Buffer.alloc(WIDTH * HEIGHT, LIGHT);
  for (let y = 0; y < side; y++) {
    const row = Math.floor(y / scale);
    for (let x = 0; x < side; x++) {
      if (data[row * size + Math.floor(x / scale)]) luma[(top + y) * WIDTH + left + x] = DARK;
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, NEUTRAL);
  return Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
}

/**
 * Writes a short looping video of `text` as a QR code and gives Chromium's switches that play
 * it as the camera. The permission itself is granted per context, never by the fake-UI
 * switch, which would accept every request.
 */
export function fakeCameraShowing(text: string): { file: string; args: string[] } {
  const file = join(mkdtempSync(join(tmpdir(), 'movra-camera-')), 'qr.y4m');
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = qrFrame(text);
  writeFileSync(file, Buffer.concat([header, frame, frame]));
  return {
    file,
    args: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${file}`],
  };
}
