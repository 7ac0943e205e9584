/*
 * Walks the field tools in each language against a simulated NFC reader: the locked view, the
 * field home, writing a tag and inspecting one. The usual path is to open a route with field mode
 * on, start a job, wait until the app asks for a tag and then present a named one. Results are
 * checked on screen and, for writes, also in the simulator's log and tags. Those tags last as long
 * as the page, so a test that reads back what it wrote moves by presses, not by a new load.
 */
import type { Page } from 'playwright-core';

import { resolveBuildSettings } from '../app.config';
import { field } from '../src/i18n/dictionaries/field';
import { byId, done, FIELD_MODE, type Lang, LANGS, open, type OpenOptions } from './support/app';
import { browserForTests, screenshot } from './support/browser';
import { foreground, sim } from './support/sim';

/**
 * Taken from the build settings of the test profile, so the expected links follow a change of host
 * there.
 */
const TAG_HOST = resolveBuildSettings({ MOVRA_PROFILE: 'test' }).tagHost;
const TREE = 'AD-A-0001';
const PLATE = `https://${TAG_HOST}/t/${TREE}`;

const browser = browserForTests();

/**
 * The common start for these tests. A test that needs other preferences spreads this and replaces
 * prefs as a whole.
 */
const FIELD: OpenOptions = { nfc: 'ready', prefs: FIELD_MODE };

/**
 * Keys are typed from the English dictionary, so a misspelt key fails the type check rather than
 * giving undefined.
 */
const text = (lang: Lang, key: keyof (typeof field)['en']) => field[lang][key] as string;
/** Text as a reader sees it: without the isolates that keep figures and links left to right. */
const plain = (value: string | null) => (value ?? '').replace(/[\u2066-\u2069]/g, '');

/** A screenshot once the hold-near sheet has slid away (while one is waited for, with it). */
async function shot(page: Page, name: string, { sheet = false } = {}) {
  // The hidden state is also met when no sheet exists, so screens that never open one pass
  // straight through.
  if (!sheet) await byId(page, 'field.sheet').waitFor({ state: 'hidden' });
  await screenshot(page, name);
}

describe.each(LANGS)('field tools in %s', (lang) => {
  it('shows the locked view on each route, and Open Settings leads to Settings', async () => {
    for (const [path, title] of [
      ['/field', text(lang, 'home.title')],
      ['/field/inspect', text(lang, 'inspect.title')],
      [`/field/register?rewrite=${TREE}`, text(lang, 'write.title')],
    ] as const) {
      // Each route gets its own session. The later prefs entry replaces the one from FIELD, and
      // within it fieldMode is switched off while the other preferences stay.
      const app = await open(browser(), lang, path, {
        ...FIELD,
        prefs: { ...FIELD_MODE, fieldMode: false },
      });
      await byId(app.page, 'field.locked').waitFor();
      await expect(app.page.getByText(title, { exact: true }).first().isVisible()).resolves.toBe(
        true,
      );
      // Following the button leaves the page, so it is tried on one route, after the screenshot.
      if (path === '/field') {
        await shot(app.page, `field-locked-${lang}`);
        await byId(app.page, 'field.locked.cta').click();
        await app.page.waitForURL(/\/settings$/);
      }
      await done(app);
    }
  });

  it('shows the field home with the crew and its jobs', async () => {
    const app = await open(browser(), lang, '/field', FIELD);
    await byId(app.page, 'field.home.crewName').waitFor();
    expect(await byId(app.page, 'field.home.crewName').textContent()).toBe('Crew 7');
    await shot(app.page, `field-home-${lang}`);
    await byId(app.page, 'field.home.job.write').click();
    await app.page.waitForURL(/\/field\/register\?mode=write$/);
    await byId(app.page, 'field.picker').waitFor();
    await done(app);
  });

  it('reads a tree tag in the picker and writes its plate on a blank tag, once for a double click', async () => {
    const app = await open(browser(), lang, '/field/register?mode=write', FIELD);
    const nfc = sim(app.page);
    await byId(app.page, 'field.pick.read').click();
    // Waiting for the pending request first keeps the tag from being presented before the app has
    // asked for one. The other NFC tests keep the same order.
    await nfc.waitForPending();
    await nfc.present('tree');
    await byId(app.page, 'field.panel').waitFor();
    expect(plain(await byId(app.page, 'field.panel.link').textContent())).toBe(PLATE);
    // Two quick clicks must start one write. A second start would add another requestTechnology
    // entry to the log checked below.
    await byId(app.page, 'field.write.go').dblclick();
    await nfc.waitForPending();
    await shot(app.page, `field-write-sheet-${lang}`, { sheet: true });
    await nfc.present('blank');
    await byId(app.page, 'field.panel.done').waitFor();
    const writes = (await nfc.log()).filter((entry) => entry.call === 'requestTechnology');
    // One read in the picker and one write.
    expect(writes).toHaveLength(2);
    // The tag must hold the plain plate link with no k parameter, and stay writable because no
    // lock was chosen.
    const blank = (await nfc.tags()).find((tag) => tag.name === 'blank');
    expect(blank).toMatchObject({ url: PLATE, readOnly: false });
    await shot(app.page, `field-write-done-${lang}`);
    await done(app);
  });

  it('writes a keepsake with lock on a fresh tag and checks it in the inspector', async () => {
    // In-app all the way: the simulated tags live as long as the page.
    const app = await open(browser(), lang, '/field', FIELD);
    const nfc = sim(app.page);
    await byId(app.page, 'field.home.job.write').click();
    // Types AD-A-0001 as "ad a 0001", so the find also has to cope with lower case and with spaces
    // in place of hyphens.
    await byId(app.page, 'field.pick.input').fill(TREE.toLowerCase().replace(/-/g, ' '));
    await byId(app.page, 'field.pick.find').click();
    await byId(app.page, 'field.write.kind.keepsake').click();
    await byId(app.page, 'field.panel.lock').click();
    await byId(app.page, 'field.write.go').click();
    await nfc.waitForPending();
    await nfc.present('empty');
    await byId(app.page, 'field.panel.done').waitFor();
    await expect(
      app.page.getByText(text(lang, 'tag.doneLocked'), { exact: true }).isVisible(),
    ).resolves.toBe(true);
    // The simulated tag itself must carry the keepsake parameter and be read-only, beyond what the
    // panel claims.
    expect((await nfc.tags()).find((tag) => tag.name === 'empty')).toMatchObject({
      url: `${PLATE}?k=keepsake`,
      readOnly: true,
    });
    await shot(app.page, `field-write-keepsake-locked-${lang}`);
    await byId(app.page, 'field.write.done').click();
    await byId(app.page, 'field.home.job.inspect').click();
    // No button is pressed in between: the inspector asks for a tag as soon as it opens.
    await nfc.waitForPending();
    await nfc.present('empty');
    await byId(app.page, 'field.inspect.verdict.movra').waitFor();
    // A read-only tag cannot be written again, so the inspector must not offer it. The verdict is
    // awaited first because count() does not wait.
    expect(await byId(app.page, 'field.inspect.rewrite').count()).toBe(0);
    await shot(app.page, `field-inspect-locked-keepsake-${lang}`);
    await done(app);
  });

  it('shows a locked tag’s failure with Check this tag', async () => {
    // With a valid rewrite ID the write button is there at once, without a pass through the
    // picker.
    const app = await open(browser(), lang, `/field/register?rewrite=${TREE}`, FIELD);
    const nfc = sim(app.page);
    await byId(app.page, 'field.write.go').click();
    await nfc.waitForPending();
    await nfc.present('locked');
    await byId(app.page, 'field.panel.error.read_only').waitFor();
    await byId(app.page, 'field.panel.checkThis').waitFor();
    await shot(app.page, `field-write-locked-${lang}`);
    await done(app);
  });

  it('hides a stale "switched off" notice once NFC is on again', async () => {
    const app = await open(browser(), lang, `/field/register?rewrite=${TREE}`, FIELD);
    const nfc = sim(app.page);
    await byId(app.page, 'field.write.go').click();
    await nfc.waitForPending();
    // NFC goes off while the write is still waiting for a tag, which brings up the notice that
    // later has to disappear.
    await nfc.setState('disabled');
    await app.page.getByText(text(lang, 'nfc.disabled.title'), { exact: true }).first().waitFor();
    await nfc.setState('ready');
    // The state is changed first and the app brought to the foreground after it, so what the app
    // sees on its return is NFC switched on.
    await foreground(app.page);
    await byId(app.page, 'field.panel.ready').waitFor();
    expect(await byId(app.page, 'field.panel.nfcOff').count()).toBe(0);
    expect(await byId(app.page, 'field.write.go').textContent()).toContain(text(lang, 'tag.write'));
    await done(app);
  });

  // The columns are the case's name, the simulator's tag, the expected k value and whether the
  // first link must carry the e and c parameters.
  it.each([
    ['a secure plate tag', 'treeTap', 'plate', true],
    ['a card tag', 'card', 'card', false],
  ])(
    'inspects %s and opens the tree with its tap only the first time, its kind every time',
    async (_, preset, kind, secure) => {
      const app = await open(browser(), lang, '/field/inspect', FIELD);
      const nfc = sim(app.page);
      await nfc.waitForPending();
      await nfc.present(preset);
      await byId(app.page, 'field.inspect.verdict.movra').waitFor();
      if (secure) await shot(app.page, `field-inspect-tree-${lang}`);
      await byId(app.page, 'field.inspect.openTree').click();
      await app.page.waitForURL(/\/tree\/AD-A-0001\?/);
      const first = new URL(app.page.url()).searchParams;
      expect(first.get('via')).toBe('nfc');
      expect(first.get('k')).toBe(kind);
      // Boolean() treats a missing and an empty parameter alike: both e and c must have a value
      // for the plate tag, and neither may for the card.
      expect(Boolean(first.get('e'))).toBe(secure);
      expect(Boolean(first.get('c'))).toBe(secure);
      await app.page.goBack();
      // Past the result's tap guard.
      await app.page.waitForTimeout(900);
      // The result is still on show after going back. This time the query must be exactly k, so
      // via, e and c are gone and the tap is not passed on twice.
      await byId(app.page, 'field.inspect.openTree').click();
      // The same page again, without a tap to judge: no verdict on the crew's second look.
      await app.page.waitForURL(
        (here) => here.pathname === '/tree/AD-A-0001' && here.search === `?k=${kind}`,
      );
      await byId(app.page, 'tree.page').waitFor({ timeout: 20_000 });
      // Checked after the tree page has appeared, since an immediate count of zero would prove
      // nothing on a page still loading.
      expect(await byId(app.page, 'tree.tap.banner').count()).toBe(0);
      await done(app);
    },
  );

  it('calls a foreign tag a warning and offers to write', async () => {
    const app = await open(browser(), lang, '/field/inspect', FIELD);
    const nfc = sim(app.page);
    await nfc.waitForPending();
    await nfc.present('foreign');
    await byId(app.page, 'field.inspect.verdict.foreign').waitFor();
    await shot(app.page, `field-inspect-foreign-${lang}`);
    // Leads to the same address as the write job on the field home, where the picker asks for the
    // tree.
    await byId(app.page, 'field.inspect.write').click();
    await app.page.waitForURL(/\/field\/register\?mode=write$/);
    await done(app);
  });

  it('shows the picker with the format notice for a bad rewrite ID', async () => {
    // The last group has two digits where the IDs used elsewhere have four. The route must explain
    // this and fall back to the picker instead of opening the write panel.
    const app = await open(browser(), lang, '/field/register?rewrite=AD-A-12', FIELD);
    await byId(app.page, 'field.write.badParam').waitFor();
    await byId(app.page, 'field.picker').waitFor();
    await shot(app.page, `field-write-badparam-${lang}`);
    await done(app);
  });
});
