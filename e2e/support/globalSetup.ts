/*
 * Starts the local tag host on the loopback address and, unless a build is reused, exports the web
 * build it serves. The server comes first because the build is given its origin, port included.
 * `globalThis` keeps the server for `globalTeardown`, and the port actually bound goes back into
 * `MOVRA_E2E_PORT`.
 */
import { execFileSync } from 'node:child_process';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { findChromium } from '../../scripts/chromium';
import { createTagHost } from '../../scripts/tagHost';
import { afterExport } from '../../scripts/web/afterExport';
import { E2E_DIST, PREFERRED_PORT, ROOT } from './env';

declare global {
  var __tagHost: Server | undefined;
}

function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    // A failed bind arrives as an `error` event, not through the callback, so this turns it into a
    // rejection. It is taken off once the server listens, because a settled promise would swallow
    // later errors.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/**
 * Exports a test-profile browser build and serves it with the local tag host. Another run on
 * this machine may hold the preferred port; this one then takes a free port instead.
 */
export default async function globalSetup(): Promise<void> {
  if (!findChromium()) {
    throw new Error(
      'Chromium was not found. Install Debian\'s package ("apt-get install -y chromium") ' +
        'or set CHROMIUM_PATH to a Chromium executable.',
    );
  }

  const server: Server = createTagHost({ dist: E2E_DIST });
  const wanted = Number(process.env.MOVRA_E2E_PORT ?? PREFERRED_PORT);
  // Port 0 lets the system pick a free port, which is why `listen` reads the port from the
  // server's address. If the second attempt fails too, the setup fails.
  const port = await listen(server, wanted).catch(() => listen(server, 0));
  globalThis.__tagHost = server;
  process.env.MOVRA_E2E_PORT = String(port);

  if (process.env.MOVRA_E2E_REUSE_BUILD !== '1') {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', E2E_DIST], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        MOVRA_PROFILE: 'test',
        MOVRA_TREES_ORIGIN: `http://127.0.0.1:${port}`,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
      },
    });
    afterExport(E2E_DIST);
  }
}
