import { execFileSync } from 'node:child_process';
import type { Server } from 'node:http';

import { createTagHost } from '../../scripts/tagHost';
import { BASE_URL, E2E_DIST, E2E_PORT, findChromium, ROOT } from './env';

declare global {
  var __tagHost: Server | undefined;
}

/** Exports a test-profile browser build and serves it with the local tag host. */
export default async function globalSetup(): Promise<void> {
  if (!findChromium()) {
    throw new Error(
      'Chromium was not found. Install Debian\'s package ("apt-get install -y chromium") ' +
        'or set CHROMIUM_PATH to a Chromium executable.',
    );
  }

  if (process.env.MOVRA_E2E_REUSE_BUILD !== '1') {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', E2E_DIST], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        MOVRA_PROFILE: 'test',
        MOVRA_TREES_ORIGIN: BASE_URL,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
      },
    });
  }

  const server: Server = createTagHost({ dist: E2E_DIST });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(E2E_PORT, '127.0.0.1', () => resolve());
  });
  globalThis.__tagHost = server;
}
