/*
 * Exercises writing and inspecting NFC tags against a simulated reader, checking the screen's
 * verdict and then the content the simulated tag really holds. Each exchange has the same order:
 * an action makes the app request a tag, the test waits until that request is pending, and only
 * then presents a tag by name. Faults such as a wrong read-back or a failing lock are armed
 * beforehand. The last test follows the reader's call log across screens, to see that a closing
 * screen does not cancel its successor's request.
 */
import type { Page } from 'playwright-core';

import { resolveBuildSettings } from '../app.config';
import { field } from '../src/i18n/dictionaries/field';
import { byId, done, FIELD_MODE, type Lang, LANGS, open } from './support/app';
import { browserForTests, screenshot } from './support/browser';
import { readStored, sim, STORAGE_KEYS } from './support/sim';

const TAG_HOST = resolveBuildSettings({ MOVRA_PROFILE: 'test' }).tagHost;
const TREE = 'AD-A-0001';
const PLATE = `https://${TAG_HOST}/t/${TREE}`;
/**
 * A well-formed link to a different tree, used as the wrong answer when a write is read back.
 */
const OTHER = `https://${TAG_HOST}/t/AD-A-0002`;

const browser = browserForTests();

const text = (lang: Lang, key: keyof (typeof field)['en']) => field[lang][key] as string;
const plain = (value: string | null) => (value ?? '').replace(/[\u2066-\u2069]/g, '');

/**
 * A sheet that never opened also counts as hidden, so this works whether or not one was shown.
 */
async function shot(page: Page, name: string) {
  await byId(page, 'field.sheet').waitFor({ state: 'hidden' });
  await screenshot(page, name);
}

/** Presses Write tag and holds `tag` to the phone once the write waits for one. */
async function writeOn(page: Page, tag: string) {
  const nfc = sim(page);
  await byId(page, 'field.write.go').click();
  await nfc.waitForPending();
  // The tag arrives here as a plain string, while present accepts a narrower type; the cast
  // bridges the two, so a misspelt name is not caught by the type checker.
  await nfc.present(tag as never);
}

/**
 * Returns the raw attribute, so callers compare with the string 'true', not with a boolean.
 */
const checked = (page: Page, id: string) => byId(page, id).getAttribute('aria-checked');

describe.each(LANGS)('the tag writer in %s', (lang) => {
  it('reads a card in the picker, keeps its kind and writes it on an NDEF tag', async () => {
    const app = await open(browser(), lang, '/field/register?mode=write', { prefs: FIELD_MODE });
    const nfc = sim(app.page);
    await byId(app.page, 'field.pick.read').click();
    await nfc.waitForPending();
    await nfc.present('card');
    await byId(app.page, 'field.panel').waitFor();
    await expect(checked(app.page, 'field.write.kind.card')).resolves.toBe('true');
    // The kind travels in the link itself: a plate has the bare address and a card adds k=card.
    // Reading a card must therefore preselect the card kind and keep that suffix.
    expect(plain(await byId(app.page, 'field.panel.link').textContent())).toBe(`${PLATE}?k=card`);
    await writeOn(app.page, 'empty');
    await byId(app.page, 'field.panel.done').waitFor();
    expect((await nfc.tags()).find((tag) => tag.name === 'empty')).toMatchObject({
      url: `${PLATE}?k=card`,
      readOnly: false,
    });
    await shot(app.page, `field-write-card-${lang}`);
    await done(app);
  });

  it.each([
    ['tiny', 'too_small', true],
    ['bankCard', 'incompatible', false],
  ] as const)('refuses %s with %s', async (tag, code, checkThis) => {
    const app = await open(browser(), lang, `/field/register?rewrite=${TREE}`, {
      prefs: FIELD_MODE,
    });
    await writeOn(app.page, tag);
    await byId(app.page, `field.panel.error.${code}`).waitFor();
    // Only the tag that is too small offers to be checked; for an incompatible one the button must
    // be absent.
    expect(await byId(app.page, 'field.panel.checkThis').count()).toBe(checkThis ? 1 : 0);
    // A missing url and a null one both count as unwritten, so a refused tag must have been left
    // without a link.
    expect((await sim(app.page).tags()).find((t) => t.name === tag)?.url ?? null).toBeNull();
    await shot(app.page, `field-write-${tag}-${lang}`);
    await done(app);
  });

  it('calls a wrong read-back a failed check, then writes on the next try', async () => {
    const app = await open(browser(), lang, `/field/register?rewrite=${TREE}`, {
      prefs: FIELD_MODE,
    });
    const nfc = sim(app.page);
    // Armed before the write: the app writes the link for AD-A-0001 but reads back AD-A-0002, and
    // must not report success.
    await nfc.readBackNext(OTHER);
    // Not 'blank': a factory-blank tag is formatted without a read-back.
    await writeOn(app.page, 'empty');
    await byId(app.page, 'field.panel.error.verify_failed').waitFor();
    await byId(app.page, 'field.panel.checkThis').waitFor();
    await shot(app.page, `field-write-verify-${lang}`);
    // The false read-back applied to one attempt only, so the same tag now succeeds and the old
    // error has to disappear.
    await writeOn(app.page, 'empty');
    await byId(app.page, 'field.panel.done').waitFor();
    expect(await byId(app.page, 'field.panel.error.verify_failed').count()).toBe(0);
    await done(app);
  });

  it('says so when a tag refuses the lock, and keeps the lock on after a failed lock', async () => {
    const app = await open(browser(), lang, `/field/register?rewrite=${TREE}`, {
      prefs: FIELD_MODE,
    });
    const nfc = sim(app.page);
    await byId(app.page, 'field.panel.lock').click();
    // A refused lock does not undo the write: the panel ends as done with a notice, and the tag
    // holds its link but stays writable.
    await nfc.refuseLockNext();
    await writeOn(app.page, 'empty');
    await byId(app.page, 'field.panel.done').waitFor();
    await app.page.getByText(text(lang, 'tag.lockFailed'), { exact: true }).waitFor();
    expect((await nfc.tags()).find((tag) => tag.name === 'empty')).toMatchObject({
      url: PLATE,
      readOnly: false,
    });
    await shot(app.page, `field-write-lock-refused-${lang}`);

    await byId(app.page, 'field.panel.again').click();
    // The lock is chosen anew for the next tag. After this single press it must be on, and the
    // failure below must not switch it off.
    await byId(app.page, 'field.panel.lock').click();
    // Unlike a refusal, a lock that breaks off ends in the io error instead of done.
    await nfc.failNext('lock');
    await writeOn(app.page, 'empty');
    await byId(app.page, 'field.panel.error.io').waitFor();
    await expect(byId(app.page, 'field.panel.lock').locator('input').isChecked()).resolves.toBe(
      true,
    );
    expect((await nfc.tags()).find((tag) => tag.name === 'empty')?.readOnly).toBe(false);
    await done(app);
  });

  it('writes a card for ?rewrite= and leaves the registry’s tag UID as it was', async () => {
    const app = await open(browser(), lang, `/field/register?rewrite=${TREE}`, {
      prefs: FIELD_MODE,
    });
    const nfc = sim(app.page);
    await byId(app.page, 'field.summary').waitFor();
    await expect(checked(app.page, 'field.write.kind.plate')).resolves.toBe('true');
    // The tree is fixed by the address, so there is no button for choosing another one.
    expect(await byId(app.page, 'field.write.change').count()).toBe(0);
    await byId(app.page, 'field.write.kind.card').click();
    await writeOn(app.page, 'blank');
    await byId(app.page, 'field.panel.done').waitFor();
    const written = (await nfc.tags()).find((tag) => tag.name === 'blank');
    expect(written?.url).toBe(`${PLATE}?k=card`);
    // The registry keeps the tree's recorded tag UID: a rewrite stores nothing.
    const stored = await readStored(app.page, STORAGE_KEYS.store);
    expect(stored ?? '').not.toContain(written?.uid ?? 'no uid');
    // The tree's ID must be absent from the store as well, which would reveal a record saved
    // without the tag's UID.
    expect(stored ?? '').not.toContain(TREE);
    await done(app);
  });
});

describe.each(LANGS)('the tag inspector in %s', (lang) => {
  it('shows a blank tag as blank, with Write', async () => {
    const app = await open(browser(), lang, '/field/inspect', { prefs: FIELD_MODE });
    const nfc = sim(app.page);
    await nfc.waitForPending();
    await nfc.present('blank');
    await byId(app.page, 'field.inspect.verdict.blank').waitFor();
    await byId(app.page, 'field.inspect.row.content').waitFor();
    // A blank tag names no tree, so there must be none to open.
    expect(await byId(app.page, 'field.inspect.openTree').count()).toBe(0);
    await shot(app.page, `field-inspect-blank-${lang}`);
    await done(app);
  });
});

it('backing out of the inspector onto the Scan tab leaves the tab’s new read open', async () => {
  const app = await open(browser(), 'en', '/', { prefs: FIELD_MODE });
  const nfc = sim(app.page);
  await nfc.waitForPending();
  await byId(app.page, 'scan.field').click();
  await byId(app.page, 'field.home.job.inspect').click();
  // The inspector's own request. Leaving the screen has to end it without touching the one the
  // Scan tab makes next.
  await nfc.waitForPending();
  // Two steps back: from the inspector to the field home, then to the Scan tab.
  await app.page.goBack();
  await app.page.goBack();
  await app.page.waitForURL(/\/$/);
  await nfc.waitForPending();
  // Long enough for a late cancel from the closing screens to land.
  await app.page.waitForTimeout(1500);
  const log = await nfc.log();
  const lastRequest = log.map((entry) => entry.call).lastIndexOf('requestTechnology');
  // Only cancels after the newest request matter. For request, cancel, request the last request is
  // at index 2 and nothing follows, which passes; one more cancel at index 3 would fail.
  expect(log.slice(lastRequest + 1).filter((entry) => entry.call === 'cancel')).toEqual([]);
  expect(await nfc.pending()).not.toBeNull();
  // A pending request alone could still be deaf, so a tag is presented and must open its tree.
  await nfc.present('tree');
  await app.page.waitForURL(/\/tree\/AD-A-0001/);
  await done(app);
});
