// Finds the Chromium the browser tests, the benchmarks and the release check drive.
const { execFileSync } = require('node:child_process');
const { existsSync } = require('node:fs');

/** Debian's Chromium: the CHROMIUM_PATH setting, else the first chromium on PATH. */
function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return null;
}

module.exports = { findChromium };
