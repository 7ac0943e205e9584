import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { ZXING_WASM_SHA256 } from 'barcode-detector';

// The browser build serves its own copy of the reader instead of the polyfill's CDN one (the
// browser tests scan a code with it). The copy must be the exact file the installed polyfill
// was built against, or decoding fails at run time after a package update.
describe('the QR reader the browser build bundles', () => {
  it('is the one the installed barcode polyfill expects', () => {
    const file = require.resolve('zxing-wasm/reader/zxing_reader.wasm');
    const digest = createHash('sha256').update(readFileSync(file)).digest('hex');
    expect(digest).toBe(ZXING_WASM_SHA256);
  });
});
