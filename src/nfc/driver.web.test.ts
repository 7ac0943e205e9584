/*
 * Checks the browser driver both as the app meets it and under other build profiles. The first
 * test goes through the `nfc` service, whose driver under Jest is the simulator, so the service
 * and the published controls act on one radio. The other tests load a separate copy through
 * `loadWith`, because the driver reads the profile and the starting state once, while its module
 * loads.
 */
import { nfc } from '@/nfc';
import { simControls } from '@/nfc/driver';

type WebDriverModule = typeof import('./driver.web');

/** Loads the browser driver afresh under another build profile or page. */
function loadWith(
  profile: string,
  page: { init?: unknown; search?: string } = {},
): { module: WebDriverModule; published: unknown } {
  const g = globalThis as Record<string, unknown>;
  const saved = {
    profile: process.env.EXPO_PUBLIC_MOVRA_PROFILE,
    init: g.__NFC_SIM_INIT__,
    location: g.location,
    sim: g.__nfcSim,
  };
  // Profile, init value and location must be set before the module is required below; changing
  // them afterwards would have no effect on the copy.
  process.env.EXPO_PUBLIC_MOVRA_PROFILE = profile;
  g.__NFC_SIM_INIT__ = page.init;
  g.location = page.search === undefined ? undefined : { search: page.search };
  delete g.__nfcSim;
  try {
    let module!: WebDriverModule;
    jest.isolateModules(() => {
      module = jest.requireActual('./driver.web');
    });
    return { module, published: g.__nfcSim };
  } finally {
    process.env.EXPO_PUBLIC_MOVRA_PROFILE = saved.profile;
    g.__NFC_SIM_INIT__ = saved.init;
    g.location = saved.location;
    g.__nfcSim = saved.sim;
  }
}

describe('the browser and test driver', () => {
  it('runs the app’s nfc over the simulator in tests, its controls published', async () => {
    expect(simControls).not.toBeNull();
    expect((globalThis as { __nfcSim?: unknown }).__nfcSim).toBe(simControls);
    await expect(nfc.state()).resolves.toBe('ready');
    const reading = nfc.read('Hold');
    // Gives the service a turn to get its technology request open before the tag is presented.
    await new Promise((resolve) => setTimeout(resolve, 0));
    simControls!.present('tree');
    await expect(reading).resolves.toMatchObject({ kind: 'ndef' });
    expect(simControls!.log().some((e) => e.call === 'requestTechnology')).toBe(true);
  });

  it('has no simulator and no NFC in a release build', async () => {
    // The init state is given on purpose: a release build must ignore it.
    const { module, published } = loadWith('release', { init: { state: 'ready' } });
    expect(module.simControls).toBeNull();
    expect(published).toBeUndefined();
    await expect(module.driver.isSupported()).resolves.toBe(false);
    await expect(module.driver.start()).rejects.toMatchObject({ kind: 'unsupported' });
    await expect(module.driver.cancel()).resolves.toBeUndefined();
  });

  // The rows follow the order of precedence: init script, then page query, then the profile's
  // default. "broken" is no radio state, so the test build falls back to "ready".
  it.each([
    ['a dev build', 'dev', {}, 'unsupported'],
    ['a test build', 'test', {}, 'ready'],
    ['the page query', 'dev', { search: '?x=1&nfcsim=disabled' }, 'disabled'],
    [
      'a test’s init script',
      'dev',
      { init: { state: 'ready' }, search: '?nfcsim=disabled' },
      'ready',
    ],
    ['an unknown value', 'test', { search: '?nfcsim=broken' }, 'ready'],
  ])('starts the simulated radio as %s says', (_, profile, page, state) => {
    const { module, published } = loadWith(profile, page);
    expect(module.simControls?.state()).toBe(state);
    expect(published).toBe(module.simControls);
  });
});
