/*
 * Drives the field crew's screens in a real browser, once for each language in LANGS, and checks
 * both what is drawn and what lands in localStorage. Each test opens its own app, walks the wizard
 * or the care form by test ID, reads the saved JSON back where saving matters, and closes with
 * done. The wizard helpers depend on order: a step must have been waited for before its fields are
 * filled and Next is pressed. NFC is simulated, so a tag can only be held to the phone while a
 * request is pending.
 */
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { resolveBuildSettings } from '../app.config';
import { common } from '../src/i18n/dictionaries/common';
import { field } from '../src/i18n/dictionaries/field';
import {
  byId,
  CORNICHE,
  done,
  FIELD_MODE,
  type Lang,
  LANGS,
  open,
  type OpenOptions,
  takeSeriesS,
} from './support/app';
import { browserForTests, screenshot, url } from './support/browser';
import { drawnTexts, startEdge } from './support/edges';
import { ROOT } from './support/env';
import { SHOWN } from './support/fixtureTrees';
import { foreground, readStored, sim, STORAGE_KEYS } from './support/sim';

/**
 * Taken from the app's own build settings under the test profile, so the expected tag link follows
 * the configuration instead of repeating a host name.
 */
const TAG_HOST = resolveBuildSettings({ MOVRA_PROFILE: 'test' }).tagHost;
const PHOTO = resolve(ROOT, 'fixtures/photos/ghaf-1.jpg');

const browser = browserForTests();

/**
 * Base options that tests spread and extend. Location is not granted here, so a test that wants a
 * fix adds both geolocation and the permission itself.
 */
const FIELD: OpenOptions = { nfc: 'ready', prefs: FIELD_MODE };

/**
 * The key type comes from the English dictionary, so a key that is dropped or renamed there fails
 * type checking instead of a wait timing out.
 */
const fieldText = (lang: Lang, key: keyof (typeof field)['en']) => field[lang][key] as string;
const commonText = (lang: Lang, key: keyof (typeof common)['en']) => common[lang][key] as string;
/** Text as a reader sees it: without the isolates and marks that keep figures left to right. */
const plain = (value: string | null) => (value ?? '').replace(/[\u2066-\u2069\u200E\u200F]/g, '');

/**
 * Resolves when the named step becomes visible. Call it after every next, because pressing Next
 * does not wait for the following step.
 */
async function step(page: Page, name: string) {
  await byId(page, `field.reg.step.${name}`).waitFor();
}

const next = (page: Page) => byId(page, 'field.reg.next').click();

/**
 * Only the part of the saved JSON that these tests read. Care entries are grouped by tree ID, and
 * the whole care map may be absent.
 */
interface StoredRecord {
  registered: { id: string; photoUris: string[]; tagUid?: string | null }[];
  care?: Record<string, { type: string }[]>;
}

/**
 * Gives null when nothing has been saved yet, which is why callers reach into the result with
 * optional chaining. The cast checks nothing at run time.
 */
async function stored(page: Page): Promise<StoredRecord | null> {
  const text = await readStored(page, STORAGE_KEYS.store);
  return text ? (JSON.parse(text) as StoredRecord) : null;
}

/** The ID step with the series S suggestion filled in, through species to the location step. */
async function toLocation(page: Page, lang: Lang) {
  // The caller must already be on the wizard. Every test that comes through here chooses ghaf, and
  // the first test later looks for that species on the tree's page.
  await step(page, 'id');
  await takeSeriesS(page);
  await screenshot(page, `field-reg-id-${lang}`);
  await next(page);
  await step(page, 'species');
  await byId(page, 'field.species.ghaf').click();
  await screenshot(page, `field-reg-species-${lang}`);
  await next(page);
  await step(page, 'location');
}

describe.each(LANGS)('the digitise wizard in %s', (lang) => {
  it('records a tree with its fix, place, photo and tag, and opens its page in the wizard’s place', async () => {
    const app = await open(browser(), lang, '/field', {
      ...FIELD,
      geolocation: CORNICHE,
      permissions: ['geolocation'],
    });
    const { page } = app;
    const nfc = sim(page);
    await byId(page, 'field.home.digitise').click();
    await toLocation(page, lang);

    await byId(page, 'field.loc.fix').waitFor();
    // The accuracy must read as 8 in the language's own wording. Invisible direction marks are
    // stripped first, since one between the words and the figure would break the match.
    expect(plain(await byId(page, 'field.loc.fix').textContent())).toContain(
      fieldText(lang, 'loc.accuracy').replace('{n}', '8'),
    );
    await byId(page, 'field.loc.placeEn').fill('Corniche Park');
    await screenshot(page, `field-reg-location-${lang}`);
    await next(page);

    await step(page, 'photo');
    // The listener has to be in place before the click; awaiting the click first could miss the
    // file chooser event.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      byId(page, 'field.photo.library').click(),
    ]);
    await chooser.setFiles(PHOTO);
    // Visible is not yet loaded: naturalWidth stays 0 until the picture has been decoded, so the
    // test also waits for complete before measuring it.
    const shown = byId(page, 'field.photo.image').locator('img');
    await shown.waitFor();
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="field.photo.image"] img') as HTMLImageElement | null)
          ?.complete === true,
    );
    expect(await shown.getAttribute('src')).toMatch(/^data:image\/jpeg;base64,/);
    expect(await shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // A decimal comma must not keep the wizard from moving on to the tag step.
    await byId(page, 'field.photo.height').fill('6,55');
    await screenshot(page, `field-reg-photo-${lang}`);
    await next(page);

    await step(page, 'tag');
    await screenshot(page, `field-reg-tag-${lang}`);
    await next(page);
    // Pressing Next on the tag step starts the write. The tag is presented only after the request
    // is pending, as there is nothing to receive it earlier.
    await nfc.waitForPending();
    await nfc.present('blank');
    await byId(page, 'field.panel.done').waitFor();
    // The plate link ends in the ID accepted at the first step, so the tag and the saved tree must
    // agree on AD-S-0001.
    const plate = `https://${TAG_HOST}/t/AD-S-0001`;
    expect((await nfc.tags()).find((tag) => tag.name === 'blank')).toMatchObject({
      url: plate,
      readOnly: false,
    });
    // The sheet must be gone before the picture is taken and before Next is pressed beneath it.
    await byId(page, 'field.sheet').waitFor({ state: 'hidden' });
    await screenshot(page, `field-reg-tag-done-${lang}`);
    await next(page);

    await step(page, 'review');
    // The coordinates, a left-to-right value, start where the place and the accuracy do.
    const [, place, coords, accuracy] = await drawnTexts(byId(page, 'field.review.location'));
    // Measures how far the coordinates' starting edge lies from those of its two neighbours. With
    // edges at 100 for the place, 101 for the coordinates and 103 for the accuracy, the gaps are 1
    // and 2, and the larger one passes the limit of 3.
    const gaps = [place, accuracy].map((other) =>
      Math.abs(startEdge(lang, coords) - startEdge(lang, other)),
    );
    expect(Math.max(...gaps)).toBeLessThanOrEqual(3);
    expect(await byId(page, 'field.review.photo').locator('img').getAttribute('src')).toMatch(
      /^data:image\/jpeg;base64,/,
    );
    await screenshot(page, `field-reg-review-${lang}`);
    await next(page);

    await page.waitForURL(/\/tree\/AD-S-0001$/);
    // Saving must leave the wizard without raising the question that guards an unfinished record.
    expect(await byId(page, 'confirm').count()).toBe(0);
    await screenshot(page, `field-reg-saved-tree-${lang}`);
    // The wizard was replaced: back leads to the field home.
    await page.goBack();
    await page.waitForURL(/\/field$/);
    await byId(page, 'field.home.crewName').waitFor();
    expect(await byId(page, 'field.reg.step.review').count()).toBe(0);

    const record = await stored(page);
    const tree = record?.registered.find((entry) => entry.id === 'AD-S-0001');
    // The photo is kept as a data URL inside the record. A blob URL would stop working once its
    // document is gone, and the reload below would lose the picture.
    expect(tree?.photoUris[0]).toMatch(/^data:image\/jpeg;base64,/);
    expect(tree?.tagUid).toBe('0420212223242526');

    await page.reload();
    await byId(page, 'field.home.crewName').waitFor();
    expect(
      (await stored(page))?.registered.find((entry) => entry.id === 'AD-S-0001')?.photoUris[0],
    ).toMatch(/^data:image\/jpeg;base64,/);
    await page.goto(url('/tree/AD-S-0001'));
    await page.getByText(commonText(lang, 'species.ghaf'), { exact: false }).first().waitFor();

    // The map counts the new tree beside the published ones.
    await page.goto(url('/map'));
    // A partial match on the number: with 20 published trees the count has to contain 21.
    await page
      .getByTestId('map.count')
      .getByText(String(SHOWN.length + 1), { exact: false })
      .waitFor();
    await done(app);
  });

  // FIELD is used without a location permission, so the location step shows its refusal notice and
  // the manual entry becomes the only way forward.
  it('takes coordinates by hand when location access is refused', async () => {
    const app = await open(browser(), lang, '/field/register', FIELD);
    const { page } = app;
    await toLocation(page, lang);
    await byId(page, 'field.loc.denied').waitFor();
    await page.getByText(fieldText(lang, 'loc.deniedTitle'), { exact: true }).waitFor();
    await screenshot(page, `field-reg-location-denied-${lang}`);
    await byId(page, 'field.loc.manual').click();
    // One coordinate is typed with a decimal comma and the other with a point; both forms must be
    // accepted before a fix appears.
    await byId(page, 'field.loc.lat').fill('24,4813');
    await byId(page, 'field.loc.lng').fill('54.3517');
    await byId(page, 'field.loc.useCoords').click();
    await byId(page, 'field.loc.fix').waitFor();
    await byId(page, 'field.loc.placeEn').fill('Al Bateen');
    await screenshot(page, `field-reg-location-manual-${lang}`);
    await next(page);
    await step(page, 'photo');
    await done(app);
  });

  it('asks before leaving from the species step: Keep stays, Discard leaves', async () => {
    const app = await open(browser(), lang, '/field', FIELD);
    const { page } = app;
    await byId(page, 'field.home.digitise').click();
    await step(page, 'id');
    // The wizard fills in an ID by itself. Next is pressed straight afterwards, without
    // takeSeriesS, so the test waits for the input to stop being empty.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="field.id.input"]') as HTMLInputElement | null)
          ?.value !== '',
    );
    await next(page);
    await step(page, 'species');
    // The header's arrow; the footer's Back has the same name.
    const headerBack = page
      .locator(
        `[role="button"][aria-label="${commonText(lang, 'back')}"]:not([data-testid="field.reg.back"])`,
      )
      .locator('visible=true')
      .first();
    // The locator is looked up afresh at each use, so the same one serves again for the second
    // attempt after the dialog has closed.
    await headerBack.click();
    await byId(page, 'confirm').waitFor();
    expect(await byId(page, 'confirm').textContent()).toContain(fieldText(lang, 'reg.leaveTitle'));
    expect(await byId(page, 'confirm.body').textContent()).toBe(fieldText(lang, 'reg.leaveBody'));
    expect(await byId(page, 'confirm.cancel').textContent()).toBe(fieldText(lang, 'reg.keep'));
    expect(await byId(page, 'confirm.confirm').textContent()).toBe(fieldText(lang, 'reg.discard'));
    await screenshot(page, `field-reg-leave-${lang}`);
    await byId(page, 'confirm.cancel').click();
    // Waits for the dialog to leave the document, so that it cannot cover the arrow when it is
    // clicked again.
    await byId(page, 'confirm').waitFor({ state: 'detached' });
    await step(page, 'species');
    await headerBack.click();
    await byId(page, 'confirm.confirm').click();
    await page.waitForURL(/\/field$/);
    await byId(page, 'field.home.crewName').waitFor();
    await done(app);
  });

  it('fails a save that would overflow the browser’s storage and stores nothing of it', async () => {
    const app = await open(browser(), lang, '/field/register', {
      ...FIELD,
      geolocation: CORNICHE,
      permissions: ['geolocation'],
    });
    const { page } = app;
    await toLocation(page, lang);
    await byId(page, 'field.loc.fix').waitFor();
    await byId(page, 'field.loc.placeEn').fill('Corniche Park');
    await next(page);
    await step(page, 'photo');
    // The photo is what makes this record large; without it the save might still fit into the
    // little room left over.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      byId(page, 'field.photo.library').click(),
    ]);
    await chooser.setFiles(PHOTO);
    await byId(page, 'field.photo.image').waitFor();
    await next(page);
    await step(page, 'tag');
    // NFC off: the tag step offers "Write later".
    await sim(page).setState('disabled');
    await foreground(page);
    await page.getByText(fieldText(lang, 'tag.skip'), { exact: true }).waitFor();
    // With NFC off, this press moves on to the review without any tag being written.
    await next(page);
    await step(page, 'review');

    // Read before the filler runs and compared as a whole string after the failed save, so even a
    // partly written record would show.
    const before = await readStored(page, STORAGE_KEYS.store);
    // Everything the origin may still store, taken by a filler, so the photo no longer fits.
    await page.evaluate(() => {
      // Starts with 524,288 characters and halves whenever the browser refuses. The last size
      // tried is 256; when that fails too, the chunk drops to 128 and the loop ends, leaving no
      // room for another entry of even that size.
      let chunk = 'x'.repeat(512 * 1024);
      let n = 0;
      while (chunk.length >= 256) {
        try {
          localStorage.setItem(`e2e.filler.${n}`, chunk);
          // Counted up only after a successful write. A refused write stores nothing, so its key
          // is tried again with the shorter chunk.
          n += 1;
        } catch {
          chunk = chunk.slice(0, chunk.length / 2);
        }
      }
    });
    await next(page);
    await byId(page, 'field.reg.saveError').waitFor();
    await screenshot(page, `field-reg-save-overflow-${lang}`);
    expect(await readStored(page, STORAGE_KEYS.store)).toBe(before);
    // The wizard stays open after the failure, so what the crew entered is not thrown away with
    // the save.
    expect(page.url()).toMatch(/\/field\/register$/);
    await done(app);
  });
});

describe.each(LANGS)('the care log in %s', (lang) => {
  it('logs a visit to a tree and shows it first in the tree’s care log', async () => {
    const app = await open(browser(), lang, '/field/care?id=AD-A-0001', FIELD);
    const { page } = app;
    await byId(page, 'field.care.type.irrigation').waitFor();
    await screenshot(page, `field-care-form-${lang}`);
    await byId(page, 'field.care.type.irrigation').click();
    await byId(page, 'field.care.note').fill('Drip line cleared');
    await byId(page, 'field.care.save').click();
    await byId(page, 'field.care.done').waitFor();
    await screenshot(page, `field-care-done-${lang}`);
    // A missing store or a missing tree becomes an empty list, so the length check reports the
    // failure. Exactly one irrigation entry also rules out a double save.
    const care = (await stored(page))?.care?.['AD-A-0001'] ?? [];
    expect(care.filter((entry) => entry.type === 'irrigation')).toHaveLength(1);
    await byId(page, 'field.care.toTree').click();
    // Continues as soon as the navigation is committed, without waiting for the page's load event;
    // the wait for the first row covers the rest.
    await page.waitForURL(/\/tree\/AD-A-0001$/, { waitUntil: 'commit' });
    const first = byId(page, 'tree.care.row').first();
    await first.waitFor();
    expect(await first.textContent()).toContain(commonText(lang, 'care.irrigation'));
    await first.scrollIntoViewIfNeeded();
    await screenshot(page, `field-care-tree-${lang}`);
    await done(app);
  });

  it('shows the picker with the format notice for a bad ID', async () => {
    // Two digits where the tree IDs elsewhere have four, so the parameter fails on its format
    // before any tree could be looked up.
    const app = await open(browser(), lang, '/field/care?id=AD-A-12', FIELD);
    await byId(app.page, 'field.care.badParam').waitFor();
    await byId(app.page, 'field.picker').waitFor();
    await screenshot(app.page, `field-care-badparam-${lang}`);
    await done(app);
  });
});
