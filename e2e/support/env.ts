import { resolve } from 'node:path';

export const ROOT = resolve(__dirname, '../..');
/** Where the browser tests' build is exported. */
export const E2E_DIST = resolve(ROOT, 'dist-e2e');
/** The preferred port of the local tag host during browser tests. */
export const PREFERRED_PORT = 8791;
/**
 * The port in use, inlined into the build's trees origin. The global set-up settles it (the
 * preferred one, or a free one when that is taken) and hands it to the test workers through
 * the environment.
 */
const E2E_PORT = Number(process.env.MOVRA_E2E_PORT ?? PREFERRED_PORT);
export const BASE_URL = `http://127.0.0.1:${E2E_PORT}`;
