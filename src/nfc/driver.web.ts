/**
 * The browser has no NFC radio. Dev and test builds run the service over the simulator and
 * offer its controls as `globalThis.__nfcSim` (for browser tests and for people trying the
 * app); a release build has neither and reports NFC as unsupported.
 *
 * The simulator's starting radio state comes from `globalThis.__NFC_SIM_INIT__ = { state }`
 * (set by a browser test before the app loads), else from the page's `?nfcsim=` query, else
 * "ready" in test builds and "unsupported" in dev builds.
 */
import { type NfcDriver, NfcDriverError } from './driver.types';
import type { NfcSimControls, SimRadioState } from './simulator';

const unsupported = (): Promise<never> => Promise.reject(new NfcDriverError('unsupported'));

const noNfc = {
  neverSupported: true,
  isSupported: async () => false,
  start: unsupported,
  isEnabled: async () => false,
  openSettings: unsupported,
  requestTechnology: unsupported,
  getTag: unsupported,
  getNdefStatus: unsupported,
  writeNdef: unsupported,
  readNdef: unsupported,
  makeReadOnly: unsupported,
  formatNdef: unsupported,
  cancel: async () => undefined,
} satisfies NfcDriver;

type SimGlobal = typeof globalThis & {
  __NFC_SIM_INIT__?: { state?: unknown };
  __nfcSim?: NfcSimControls;
  location?: { search?: string };
};

function isRadioState(value: unknown): value is SimRadioState {
  return value === 'ready' || value === 'disabled' || value === 'unsupported';
}

function initialState(): SimRadioState {
  const g = globalThis as SimGlobal;
  const fromInit = g.__NFC_SIM_INIT__?.state;
  if (isRadioState(fromInit)) return fromInit;
  const fromQuery = /[?&]nfcsim=([a-z]+)/.exec(g.location?.search ?? '')?.[1];
  if (isRadioState(fromQuery)) return fromQuery;
  return process.env.EXPO_PUBLIC_MOVRA_PROFILE === 'test' ? 'ready' : 'unsupported';
}

// Handing a link over goes through the router, as the operating system's link does on a
// phone: no page load, so the echo guard and every in-memory store survive. The router is
// loaded only then, so plain unit tests never pull it in.
async function openPath(path: string): Promise<void> {
  const { router } = await import('expo-router');
  router.push(path);
}

// The profile is tested in place (not through HAS_DEV_TOOLS), and the simulator required only
// inside that branch, so a release bundle leaves the simulator out entirely.
const simulator =
  process.env.EXPO_PUBLIC_MOVRA_PROFILE !== 'release'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- a static import would put the simulator in release bundles
      (require('./simulator') as typeof import('./simulator')).createSimulator({
        state: initialState(),
        openPath,
      })
    : null;

if (simulator) (globalThis as SimGlobal).__nfcSim = simulator.controls;

export const driver: NfcDriver = simulator ? simulator.driver : noNfc;

/** The simulator's controls in dev and test builds; null in a release build. */
export const simControls: NfcSimControls | null = simulator ? simulator.controls : null;
