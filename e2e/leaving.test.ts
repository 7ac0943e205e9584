/*
 * Checks, per language, what happens when someone leaves a page with work begun or a save under
 * way, and that a failed save is shown in view. Forms are reached from another page of the app
 * where Back needs somewhere to go, and Back is then pressed while a draft is open or right after
 * the save button. Failure is produced by `failWrites`, which has to be in place before the save
 * is pressed. The outcome is read from the path, the confirm dialog and the record in storage.
 */
import type { Page } from 'playwright-core';

import { field } from '../src/i18n/dictionaries/field';
import {
  activationToReview,
  browserBack,
  byId,
  CORNICHE,
  done,
  FIELD_MODE,
  type Lang,
  LANGS,
  open,
  type OpenOptions,
  pathOf,
  takeSeriesS,
} from './support/app';
import { type AppSession, browserForTests, screenshot } from './support/browser';
import { readStored, STORAGE_KEYS } from './support/sim';

// A cold start waits for the published trees document.
const SLOW = { timeout: 20_000 };

const browser = browserForTests();

const CREW_OUTDOORS: OpenOptions = {
  nfc: 'disabled',
  geolocation: CORNICHE,
  permissions: ['geolocation'],
  prefs: FIELD_MODE,
};

/** From now on every write of the registry's record fails, as with the site's storage full. */
const failWrites = (page: Page) =>
  page.evaluate((key) => {
    // The real method is kept before it is replaced; without that the replacement would call
    // itself. The change lives in the current document, so a full reload would undo it.
    const write = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, name: string, value: string) {
      // Only the registry's key fails; preferences and other keys are still written. The error
      // carries the name browsers use for a full storage.
      if (name === key)
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      // `this` is passed on because local and session storage share the prototype, and the write
      // must reach the one it was called on.
      write.call(this, name, value);
    };
  }, STORAGE_KEYS.store);

async function careEntries(page: Page): Promise<number> {
  const stored = JSON.parse((await readStored(page, STORAGE_KEYS.store)) ?? '{}');
  // No record, no care map or no entry for this tree all count as 0, so a test can assert that
  // nothing was saved.
  return (stored.care?.['AD-A-0001'] ?? []).length;
}

/** The care form, opened from the tree page so that Back has the page to go to. */
async function openCare(lang: Lang): Promise<AppSession> {
  const app = await open(browser(), lang, '/tree/AD-A-0001', CREW_OUTDOORS);
  await byId(app.page, 'tree.field.logCare').click(SLOW);
  // Choosing a type is what makes the entry begun, so that leaving has something to ask about.
  await byId(app.page, 'field.care.type.irrigation').click();
  return app;
}

/** Asserts `id` is whole on screen, above the footer. */
async function aboveFooter(page: Page, id: string) {
  const notice = await byId(page, id).boundingBox();
  const footer = await byId(page, 'screen.footer').boundingBox();
  // `boundingBox` gives null for an element that is not visible; this check fails first, before
  // the `!` below would read from null.
  expect(notice && footer).toBeTruthy();
  expect(notice!.y).toBeGreaterThanOrEqual(0);
  // y grows downwards, so the notice's bottom edge may touch the footer's top but not pass it: a
  // notice at 500 with height 60 fits a footer at 560.
  expect(notice!.y + notice!.height).toBeLessThanOrEqual(footer!.y);
}

describe.each(LANGS)('leaving in %s', (lang) => {
  const f = field[lang];

  it('asks on the browser’s Back with a care entry begun, and prompts on a tab close', async () => {
    const app = await openCare(lang);
    const { page } = app;
    await browserBack(page);
    await byId(page, 'confirm').waitFor();
    expect(await byId(page, 'confirm').textContent()).toContain(f['care.leaveTitle']);
    await screenshot(page, `leaving-care-back-${lang}`);
    await byId(page, 'confirm.cancel').click();
    await byId(page, 'confirm').waitFor({ state: 'hidden' });
    // The pause gives a late navigation time to happen, so the path below proves that Cancel
    // really kept the page.
    await page.waitForTimeout(300);
    expect(pathOf(page)).toBe('/field/care');
    expect(await byId(page, 'field.care.type.irrigation').getAttribute('aria-checked')).toBe(
      'true',
    );

    // The browser's own prompt on a reload or a tab close; dismissed, the page stays.
    const asked = new Promise<string>((resolve) => {
      page.once('dialog', (dialog) => {
        resolve(dialog.type());
        void dialog.dismiss();
      });
    });
    // Without this option Playwright closes the page without running its unload handlers, and no
    // prompt would appear.
    await page.close({ runBeforeUnload: true });
    expect(await asked).toBe('beforeunload');
    expect(page.isClosed()).toBe(false);

    // The earlier Cancel must not use up the question: a second Back asks again, and confirming it
    // leaves with nothing stored.
    await browserBack(page);
    await byId(page, 'confirm.confirm').click();
    await page.waitForURL((here) => here.pathname === '/tree/AD-A-0001');
    await byId(page, 'tree.page').waitFor();
    expect(await careEntries(page)).toBe(0);
    await done(app);
  });

  it.each([
    ['stored, leaves without asking', true],
    ['failed, asks, and Discard leaves', false],
  ])('Back during the care save waits for its answer: %s', async (_, stores) => {
    const app = await openCare(lang);
    const { page } = app;
    if (!stores) await failWrites(page);
    await byId(page, 'field.care.save').click();
    // Back follows the click at once, to fall while the save is still unanswered. In both cases
    // the path must still be the form's a moment later.
    await browserBack(page);
    await page.waitForTimeout(100);
    expect(pathOf(page)).toBe('/field/care');
    if (stores) {
      await page.waitForURL((here) => here.pathname === '/tree/AD-A-0001');
      // `count` does not wait, so it tells whether a dialog is there at the moment the tree page
      // is reached.
      expect(await byId(page, 'confirm').count()).toBe(0);
      expect(await careEntries(page)).toBe(1);
    } else {
      await byId(page, 'confirm').waitFor();
      expect(await byId(page, 'confirm').textContent()).toContain(f['care.leaveTitle']);
      await byId(page, 'confirm.confirm').click();
      await page.waitForURL((here) => here.pathname === '/tree/AD-A-0001');
      expect(await careEntries(page)).toBe(0);
    }
    await done(app);
  });

  it('shows the care form’s failed save above the footer', async () => {
    const app = await openCare(lang);
    const { page } = app;
    await failWrites(page);
    await byId(page, 'field.care.note').fill('Drip line, 40 L');
    await byId(page, 'field.care.save').click();
    await byId(page, 'field.care.saveError').waitFor();
    // The notice is measured after a pause, so that its box is the one it comes to rest in.
    await page.waitForTimeout(600);
    await aboveFooter(page, 'field.care.saveError');
    await screenshot(page, `leaving-care-save-failed-${lang}`);
    await done(app);
  });

  it('asks on the browser’s Back with a wizard draft, and shows a failed save above the footer', async () => {
    const app = await open(browser(), lang, '/field', CREW_OUTDOORS);
    const { page } = app;
    await byId(page, 'field.home.digitise').click(SLOW);
    await takeSeriesS(page);
    await byId(page, 'field.reg.next').click();
    await byId(page, 'field.species.ghaf').click();

    // Back is pressed on the species step, with a series taken and a species chosen. It must raise
    // the question about leaving the wizard.
    await browserBack(page);
    await byId(page, 'confirm').waitFor();
    expect(await byId(page, 'confirm').textContent()).toContain(f['reg.leaveTitle']);
    await byId(page, 'confirm.cancel').click();
    await byId(page, 'confirm').waitFor({ state: 'hidden' });
    await page.waitForTimeout(300);
    expect(pathOf(page)).toBe('/field/register');

    await byId(page, 'field.reg.next').click();
    await byId(page, 'field.loc.fix').waitFor();
    await byId(page, 'field.loc.placeEn').fill('Corniche Park');
    await byId(page, 'field.reg.next').click();
    await byId(page, 'field.reg.step.photo').waitFor();
    await byId(page, 'field.reg.next').click();
    await byId(page, 'field.reg.step.tag').waitFor();
    await byId(page, 'field.reg.next').click();
    await byId(page, 'field.reg.step.review').waitFor();
    // Writes start to fail only now, so anything the earlier steps store under this key still goes
    // through and the last press is what meets the error.
    await failWrites(page);
    await byId(page, 'field.reg.next').click();
    await byId(page, 'field.reg.saveError').waitFor();
    await page.waitForTimeout(600);
    await aboveFooter(page, 'field.reg.saveError');
    await screenshot(page, `leaving-wizard-save-failed-${lang}`);
    await done(app);
  });

  it.each([
    ['stored, leaves without asking', true],
    ['failed, stays with its failure', false],
  ])('Back during the activation waits for its answer: %s', async (_, stores) => {
    // Starting on the tree page puts it behind the activation in the history, which is where Back
    // leads once the save is stored.
    const app = await open(browser(), lang, '/tree/AD-A-0002?k=card', CREW_OUTDOORS);
    const { page } = app;
    await activationToReview(page, lang, SLOW);
    if (!stores) await failWrites(page);
    await byId(page, 'activate-submit').click();
    await browserBack(page);
    await page.waitForTimeout(100);
    expect(pathOf(page)).toBe('/activate/AD-A-0002');
    if (stores) {
      await page.waitForURL((here) => here.pathname === '/tree/AD-A-0002');
      const stored = JSON.parse((await readStored(page, STORAGE_KEYS.store)) ?? '{}');
      expect(stored.adoptions?.['AD-A-0002']?.recipient).toBe('Mariam');
    } else {
      await byId(page, 'gift.review.failed').waitFor();
      // Unlike the care form, no dialog is expected here: the failure shows on the review, and the
      // pause makes sure the held Back does not go through late.
      await page.waitForTimeout(300);
      expect(pathOf(page)).toBe('/activate/AD-A-0002');
    }
    await done(app);
  });
});
