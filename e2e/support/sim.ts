import type { BrowserContext, Page } from 'playwright-core';

import type { PREFS_KEY } from '../../src/data/prefs';
import type { REMOTE_KEY } from '../../src/data/publishedTrees';
import type { STORE_KEY } from '../../src/data/registry';
import type { FORCED_DIRECTION_KEY } from '../../src/i18n/direction.web';
import type { LANG_KEY, LANG_RELOADED_KEY, SKIP_INTRO_ONCE } from '../../src/i18n/language';
import type { NfcSimControls } from '../../src/nfc/simulator';
import type { SAMPLE_COUNTER_KEY } from '../../src/scan/samples';

/**
 * The page's storage keys. Each is checked against the app's own constant by the type checker
 * alone: those modules load React Native, which a browser test's Node process cannot.
 */
export const STORAGE_KEYS = {
  lang: 'movra.lang',
  langReloaded: 'movra.lang.reloaded',
  skipIntroOnce: 'movra.intro.skipOnce',
  forcedDirection: 'i18nManager.forcedDirection',
  prefs: 'movra.prefs.v1',
  store: 'movra.store.v1',
  remote: 'movra.remote.v1',
  sampleCounter: 'movra.scan.sampleCounter',
} as const satisfies {
  lang: typeof LANG_KEY;
  langReloaded: typeof LANG_RELOADED_KEY;
  skipIntroOnce: typeof SKIP_INTRO_ONCE;
  forcedDirection: typeof FORCED_DIRECTION_KEY;
  prefs: typeof PREFS_KEY;
  store: typeof STORE_KEY;
  remote: typeof REMOTE_KEY;
  sampleCounter: typeof SAMPLE_COUNTER_KEY;
};

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

/** What the page's storage holds under `key`, or null. */
export function readStored(page: Page, key: StorageKey): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/** Stores `value` under `key` before each page of `context` loads its app. */
export async function storeBeforeLoad(
  context: BrowserContext,
  key: StorageKey,
  value: string,
): Promise<void> {
  await context.addInitScript(
    (entry) => {
      // Frames (the sandboxed map page) have no storage of their own.
      if (window === window.top) localStorage.setItem(entry.key, entry.value);
    },
    { key, value },
  );
}

type Method = {
  [K in keyof NfcSimControls]: NfcSimControls[K] extends (...args: never[]) => unknown ? K : never;
}[keyof NfcSimControls];

/** The simulator's controls as seen from a test: each call crosses into the page and back. */
export type PageSim = {
  [K in Method]: (
    ...args: Parameters<NfcSimControls[K]>
  ) => Promise<Awaited<ReturnType<NfcSimControls[K]>>>;
} & {
  /** Waits until the simulator is running and a request waits for a tag. */
  waitForPending(): Promise<void>;
  /**
   * Waits until the driver is called with `call` ("cancel", "openSettings", …), looking only
   * past the first `after` entries of the log.
   */
  waitForCall(call: string, after?: number): Promise<void>;
};

const METHODS = [
  'state',
  'setState',
  'present',
  'remove',
  'pending',
  'failNext',
  'delayNext',
  'readBackNext',
  'refuseLockNext',
  'tags',
  'lastWrite',
  'log',
  'handOver',
] as const satisfies readonly Method[];

// Fails to compile when the simulator gains a control that is not listed above.
const EVERY_METHOD: Exclude<Method, (typeof METHODS)[number]> extends never ? true : never = true;
void EVERY_METHOD;

interface SimRequest {
  name: Method;
  args: unknown[];
}

/**
 * The NFC simulator of the app on `page` (dev and test builds offer it as
 * `globalThis.__nfcSim`). Arguments and answers are serialised across the page boundary.
 */
export function sim(page: Page): PageSim {
  const call = (name: Method, args: unknown[]) =>
    page.evaluate(
      (request: SimRequest) => {
        const controls = (globalThis as { __nfcSim?: Record<string, unknown> }).__nfcSim;
        if (!controls) throw new Error('The NFC simulator is not running on this page');
        const method = controls[request.name] as (...args: unknown[]) => unknown;
        return method.apply(controls, request.args);
      },
      { name, args },
    );
  const controls = Object.fromEntries(
    METHODS.map((name) => [name, (...args: unknown[]) => call(name, args)]),
  ) as unknown as PageSim;
  controls.waitForPending = async () => {
    await page.waitForFunction(() => {
      const running = (globalThis as { __nfcSim?: NfcSimControls }).__nfcSim;
      return running !== undefined && running.pending() !== null;
    });
  };
  controls.waitForCall = async (name, after = 0) => {
    await page.waitForFunction(
      (wanted) => {
        const running = (globalThis as { __nfcSim?: NfcSimControls }).__nfcSim;
        return (
          running !== undefined &&
          running
            .log()
            .slice(wanted.after)
            .some((entry) => entry.call === wanted.name)
        );
      },
      { name, after },
    );
  };
  return controls;
}

/**
 * Sends the app to the background and brings it back, as switching to another app and back
 * does: the document turns hidden, then visible, each with a `visibilitychange`.
 * react-native-web's `AppState` reads `document.visibilityState` on that event. The two lie a
 * task apart, so that work the app starts on going to the background has begun before it
 * returns. The page's own visibility is restored afterwards.
 */
export async function foreground(page: Page): Promise<void> {
  // A plain function: the test's compiler would turn an async one into helpers the page lacks.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const show = (state: DocumentVisibilityState) => {
          Object.defineProperty(document, 'visibilityState', {
            configurable: true,
            get: () => state,
          });
          Object.defineProperty(document, 'hidden', {
            configurable: true,
            get: () => state === 'hidden',
          });
          document.dispatchEvent(new Event('visibilitychange'));
        };
        show('hidden');
        setTimeout(() => {
          show('visible');
          // The document's own getters, from its prototype, answer again.
          delete (document as { visibilityState?: unknown }).visibilityState;
          delete (document as { hidden?: unknown }).hidden;
          resolve();
        }, 0);
      }),
  );
}
