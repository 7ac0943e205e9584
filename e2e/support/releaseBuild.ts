import { execFileSync } from 'node:child_process';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

import { RELEASE_SETTINGS } from '../../scripts/release/markers';
import { createTagHost } from '../../scripts/tagHost';
import { afterExport } from '../../scripts/web/afterExport';
import { ROOT } from './env';

/** Where the release browser build of the browser tests is exported. */
export const RELEASE_DIST = resolve(ROOT, 'dist-e2e-release');

/**
 * Exports the release browser build with the release check's example settings, with the steps
 * every export takes (`MOVRA_E2E_REUSE_BUILD=1` keeps the last one).
 */
export function exportRelease(): void {
  if (process.env.MOVRA_E2E_REUSE_BUILD === '1') return;
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...RELEASE_SETTINGS,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  delete env.MOVRA_TREES_ORIGIN;
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', RELEASE_DIST], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  afterExport(RELEASE_DIST);
}

/** Serves the release build with `headers` on every answer; gives its origin. */
export async function serveRelease(
  headers: Record<string, string>,
): Promise<{ origin: string; close(): Promise<void> }> {
  const server: Server = createTagHost({ dist: RELEASE_DIST, headers });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
