/*
 * Drives the app through the browser's own history (Back, Forward, steps of several entries,
 * leaving the page) and checks which address, question and typed data remain. Where a move is
 * expected the tests wait for the URL; where nothing may move they pause and then read it. A
 * guarded form must ask before it is left: Keep has to leave address and form as they were,
 * Discard has to go on. Other tests compare the number of history entries before and after an
 * action. Session history builds up within a test, so the order of its steps matters.
 */
import type { Page } from 'playwright-core';

import { common } from '../src/i18n/dictionaries/common';
import { field } from '../src/i18n/dictionaries/field';
import { gift } from '../src/i18n/dictionaries/gift';
import {
  activationToReview,
  browserBack,
  byId,
  CORNICHE,
  done,
  FIELD_MODE,
  type Lang,
  LANGS,
  open as openAt,
  takeSeriesS,
  tapFirstPin,
} from './support/app';
import { type AppSession, browserForTests, openApp, screenshot, url } from './support/browser';
import { sim } from './support/sim';

// A cold start waits for the published trees document.
const SLOW = { timeout: 20_000 };

const browser = browserForTests();

/**
 * The query is left out, so '/activate/AD-A-0002?k=card' compares as '/activate/AD-A-0002'.
 */
const pathOf = (page: Page) => decodeURIComponent(new URL(page.url()).pathname);

/**
 * Position and permission are set before the page opens, so the wizard's location step can get its
 * fix without a browser prompt.
 */
const open = (lang: Lang, path: string, nfc: 'ready' | 'disabled' = 'ready') =>
  openAt(browser(), lang, path, {
    nfc,
    geolocation: CORNICHE,
    permissions: ['geolocation'],
    prefs: { ...FIELD_MODE, introSeen: true },
  });

/** A step of several entries at once, as the Back button's long-press menu takes. */
const browserGo = (page: Page, delta: number) => page.evaluate((n) => history.go(n), delta);
/**
 * Counts the entries behind and ahead of the current one, so going back does not lower it, while a
 * push from the last entry raises it by one.
 */
const historyLength = (page: Page) => page.evaluate(() => history.length);

/** Lets a step the app may undo land, and the router follow it. */
const settle = (page: Page) => page.waitForTimeout(400);

/** Asserts that no question is open, after the time one would take to open. */
async function noQuestion(page: Page) {
  await settle(page);
  expect(await byId(page, 'confirm').count()).toBe(0);
}

/**
 * The guarded screens share one `confirm` dialog, so its title is what tells whose guard has
 * asked.
 */
async function question(page: Page, title: string) {
  await byId(page, 'confirm').waitFor();
  expect(await byId(page, 'confirm').textContent()).toContain(title);
}

async function keep(page: Page) {
  await byId(page, 'confirm.cancel').click();
  // Waits for removal, not just hiding, because `noQuestion` counts elements in the DOM whether
  // visible or not.
  await byId(page, 'confirm').waitFor({ state: 'detached' });
  await settle(page);
}

/** A reload's prompt: resolves with whether the browser asked before leaving. */
async function reloadAsks(page: Page): Promise<boolean> {
  // Stays false when no dialog comes up within the pause below.
  let asked = false;
  const onDialog = (dialog: { type(): string; dismiss(): Promise<void> }) => {
    asked = dialog.type() === 'beforeunload';
    // Dismissing a beforeunload prompt keeps the page, so the test can go on with it; accepting
    // would close it.
    void dialog.dismiss();
  };
  page.on('dialog', onDialog);
  // Closing with `runBeforeUnload` fires the same event as a reload and does not wait for the
  // outcome, hence the pause after it. With no handler asking, the page really closes.
  await page.close({ runBeforeUnload: true });
  await page.waitForTimeout(300);
  page.off('dialog', onDialog);
  return asked;
}

/** The header's arrow; the wizard's footer Back has the same name. */
const headerBack = (page: Page, lang: Lang) =>
  page
    .locator(
      `[role="button"][aria-label="${common[lang].back}"]:not([data-testid="field.reg.back"])`,
    )
    .locator('visible=true')
    .first();

const step = (page: Page, name: string) => byId(page, `field.reg.step.${name}`).waitFor();
const next = (page: Page) => byId(page, 'field.reg.next').click();

/** Digitise from the field home up to the location step, with its fix. */
async function wizardAtLocation(page: Page) {
  // The first click after opening gets the long timeout, as the screen may still be loading.
  await byId(page, 'field.home.digitise').click(SLOW);
  await takeSeriesS(page);
  await next(page);
  await byId(page, 'field.species.ghaf').click();
  await next(page);
  // Callers go on to type a place or count history entries, so the step has to have its fix before
  // they start.
  await byId(page, 'field.loc.fix').waitFor();
}

/** Digitise up to the tag step, its write refused by a locked tag, and check that tag. */
async function wizardAtLockedTag(page: Page) {
  await wizardAtLocation(page);
  await byId(page, 'field.loc.placeEn').fill('Corniche Park');
  await next(page);
  await step(page, 'photo');
  await byId(page, 'field.photo.height').fill('6');
  await next(page);
  await step(page, 'tag');
  const nfc = sim(page);
  await next(page);
  // The tag is presented once the write that Next started is waiting for one.
  await nfc.waitForPending();
  await nfc.present('locked');
  await byId(page, 'field.panel.checkThis').click();
  await page.waitForURL((here) => here.pathname === '/field/inspect');
  // The inspector starts a read of its own, so callers get the simulator back to wait for that one
  // and answer it.
  return nfc;
}

/** The wizard still holds its run: the tag step, with the place typed. */
async function wizardKept(page: Page) {
  // Leaves the wizard on the photo step, one before the tag step where it found it. The height
  // typed in `wizardAtLockedTag` is the proof: a wizard started afresh at the same address would
  // not hold '6'.
  expect(pathOf(page)).toBe('/field/register');
  await step(page, 'tag');
  await byId(page, 'field.reg.back').click();
  await step(page, 'photo');
  expect(await byId(page, 'field.photo.height').inputValue()).toBe('6');
}

describe.each(LANGS)('the leave guard in %s', (lang) => {
  const f = field[lang];

  it('lets Back from the inspector reach the wizard without a question, and asks only on leaving it', async () => {
    const app = await open(lang, '/field');
    const { page } = app;
    const nfc = await wizardAtLockedTag(page);
    await nfc.waitForPending();
    // The wizard's own sheet stays in the page below the inspector's.
    await byId(page, 'field.sheet.cancel').last().click();
    await settle(page);

    // The inspector lies one entry above the wizard, and this Back loses nothing of the run, so no
    // question is due.
    await browserBack(page);
    await noQuestion(page);
    expect(pathOf(page)).toBe('/field/register');
    await step(page, 'tag');

    // Leaving the wizard asks; Keep stays, and asks again on the next Back.
    await browserBack(page);
    await question(page, f['reg.leaveTitle']);
    await screenshot(page, `history-wizard-leave-${lang}`);
    await keep(page);
    expect(pathOf(page)).toBe('/field/register');
    // The second Back proves that Keep puts the guard back: one that worked a single time would
    // let this press through.
    await browserBack(page);
    await question(page, f['reg.leaveTitle']);
    await keep(page);

    // The inspector's own arrow reaches the wizard without a question too.
    await byId(page, 'field.panel.checkThis').click();
    await page.waitForURL((here) => here.pathname === '/field/inspect');
    await headerBack(page, lang).click();
    await page.waitForURL((here) => here.pathname === '/field/register');
    await noQuestion(page);
    await wizardKept(page);

    // Discard asks once and leaves for the field home.
    await browserBack(page);
    await question(page, f['reg.leaveTitle']);
    await byId(page, 'confirm.confirm').click();
    await page.waitForURL((here) => here.pathname === '/field');
    await byId(page, 'field.home.digitise').waitFor();
    await noQuestion(page);
    await done(app);
  });

  it('keeps the wizard’s guard and reload prompt after another guarded screen came and went', async () => {
    const app = await open(lang, '/field');
    const { page } = app;
    const nfc = await wizardAtLockedTag(page);
    await nfc.waitForPending();
    // A readable tag this time: the inspector then offers the page of its tree, which leads on to
    // the care form, a second guarded screen above the wizard.
    await nfc.present('tree');
    await byId(page, 'field.inspect.openTree').click();
    await page.waitForURL((here) => here.pathname === '/tree/AD-A-0001');
    await byId(page, 'tree.field.logCare').click(SLOW);
    // Choosing a type gives the form something to lose; without a choice it lets go without
    // asking.
    await byId(page, 'field.care.type.irrigation').click();
    await headerBack(page, lang).click();
    await question(page, f['care.leaveTitle']);
    await byId(page, 'confirm.confirm').click();
    await page.waitForURL((here) => here.pathname === '/tree/AD-A-0001');
    await byId(page, 'confirm').waitFor({ state: 'detached' });

    // The way down passes the tree page and the inspector to the wizard. Neither step may ask,
    // though the wizard's guard has to be still in force once it is on top again.
    await browserBack(page);
    await page.waitForURL((here) => here.pathname === '/field/inspect');
    await noQuestion(page);
    await browserBack(page);
    await page.waitForURL((here) => here.pathname === '/field/register');
    await noQuestion(page);
    await step(page, 'tag');

    await browserBack(page);
    await question(page, f['reg.leaveTitle']);
    await keep(page);
    expect(pathOf(page)).toBe('/field/register');
    // The reload prompt is separate from the app's own question, so it is checked by itself:
    // removing the care form's prompt must not remove the wizard's.
    expect(await reloadAsks(page)).toBe(true);
    expect(page.isClosed()).toBe(false);
    await wizardKept(page);
    await done(app);
  });

  /** Scan tab, a typed ID, its tree page, and the care form with a type chosen. */
  async function careFromScan(): Promise<AppSession> {
    // Builds the history '/', '/tree/AD-A-0001', '/field/care'. From the form, one entry back is
    // therefore the tree page and two are the Scan tab.
    const app = await open(lang, '/');
    const { page } = app;
    await byId(page, 'scan.id').click(SLOW);
    await byId(page, 'scan.id.field').fill('AD-A-0001');
    await byId(page, 'scan.id.open').click();
    await page.waitForURL((here) => here.pathname === '/tree/AD-A-0001');
    await byId(page, 'tree.field.logCare').click(SLOW);
    await byId(page, 'field.care.type.irrigation').click();
    expect(pathOf(page)).toBe('/field/care');
    return app;
  }

  async function careShown(page: Page) {
    expect(pathOf(page)).toBe('/field/care');
    // The address alone would also fit a form that was rebuilt empty; the chosen type shows that
    // it is the same one.
    expect(await byId(page, 'field.care.type.irrigation').getAttribute('aria-checked')).toBe(
      'true',
    );
  }

  it('holds a Back of two entries: Keep restores the form’s entry, Discard goes where asked', async () => {
    const app = await careFromScan();
    const { page } = app;
    // Compared again after Discard. Stepping back to '/' keeps the count, while reaching it by a
    // push from the form would give one entry more.
    const entries = await historyLength(page);
    await browserGo(page, -2);
    await question(page, f['care.leaveTitle']);
    await settle(page);
    // Read while the question is still open: the address has to be the form's again before any
    // answer is given.
    expect(pathOf(page)).toBe('/field/care');
    await keep(page);
    await careShown(page);

    await browserGo(page, -2);
    await question(page, f['care.leaveTitle']);
    await byId(page, 'confirm.confirm').click();
    await page.waitForURL((here) => here.pathname === '/');
    await byId(page, 'scan.id.field').waitFor();
    await noQuestion(page);
    // The form has to be gone from the DOM, not just covered by the Scan tab.
    expect(await byId(page, 'field.care.type').count()).toBe(0);
    expect(await historyLength(page)).toBe(entries);
    await done(app);
  });

  it('holds two Backs in one task as one, and a Back after Forward past a Discard leaves', async () => {
    const app = await careFromScan();
    const { page } = app;
    // Both calls run in one task, before the app can handle the first. Two separate `browserBack`
    // calls would leave it time to react in between.
    await page.evaluate(() => {
      history.back();
      history.back();
    });
    await question(page, f['care.leaveTitle']);
    await settle(page);
    expect(pathOf(page)).toBe('/field/care');
    await keep(page);
    await careShown(page);

    // A single Back now has to lead to the tree page, not to '/', so nothing of the held pair may
    // be left over.
    await browserBack(page);
    await question(page, f['care.leaveTitle']);
    await byId(page, 'confirm.confirm').click();
    await page.waitForURL((here) => here.pathname === '/tree/AD-A-0001');
    // Forward reopens the entry that Discard left, with a form that has no type chosen. A guard
    // left over from the discarded one would hold the Back that follows.
    await page.evaluate(() => history.forward());
    await page.waitForURL((here) => here.pathname === '/field/care');
    await byId(page, 'field.care.type.irrigation').waitFor();
    await browserBack(page);
    await page.waitForURL((here) => here.pathname === '/tree/AD-A-0001');
    await byId(page, 'tree.page').waitFor();
    await noQuestion(page);
    await done(app);
  });
});

describe.each(LANGS)('the map frame in %s', (lang) => {
  it('adds no history entry when the filter rebuilds the map', async () => {
    const app = await open(lang, '/');
    const { page } = app;
    await byId(page, 'tab.map').click(SLOW);
    await page.waitForURL((here) => here.pathname === '/map');
    await byId(page, 'map.chip.adopted').waitFor(SLOW);
    // Counted once the chips show. A frame that navigates adds entries to the page's joint
    // history, and each would cost the user one more Back.
    const entries = await historyLength(page);
    await byId(page, 'map.chip.adopted').click();
    // A fixed pause, because an entry added late has no visible sign to wait for.
    await page.waitForTimeout(600);
    await byId(page, 'map.chip.available').click();
    await page.waitForTimeout(600);
    expect(await historyLength(page)).toBe(entries);
    // One Back has to reach '/', which it would not if the filter changes had left entries in
    // between.
    await browserBack(page);
    await page.waitForURL((here) => here.pathname === '/');
    await byId(page, 'scan.status').waitFor();
    await done(app);
  });

  it('adds none for coordinates typed in the wizard: its Back is held, and its saved tree is one Back from the field home', async () => {
    const app = await open(lang, '/field');
    const { page } = app;
    await wizardAtLocation(page);
    // Lets the location step finish drawing, so that an entry of its own is not counted against
    // the typed coordinates.
    await page.waitForTimeout(600);
    const entries = await historyLength(page);
    await byId(page, 'field.loc.manual').click();
    await byId(page, 'field.loc.lat').fill('24.4813');
    await byId(page, 'field.loc.lng').fill('54.3517');
    await byId(page, 'field.loc.useCoords').click();
    await page.waitForTimeout(600);
    expect(await historyLength(page)).toBe(entries);
    await browserBack(page);
    await question(page, field[lang]['reg.leaveTitle']);
    await keep(page);
    expect(pathOf(page)).toBe('/field/register');

    // Saved, the run's tree page is one Back from the field home.
    await byId(page, 'field.loc.placeEn').fill('Al Bateen');
    await next(page);
    await step(page, 'photo');
    await next(page);
    await step(page, 'tag');
    const nfc = sim(page);
    await next(page);
    await nfc.waitForPending();
    // Unlike the locked tag, a blank one takes the write, so the wizard can go on to the review.
    await nfc.present('blank');
    await byId(page, 'field.panel.done').waitFor();
    await next(page);
    await step(page, 'review');
    await next(page);
    // The run took series S, and its saved tree comes out as number 0001 of it.
    await page.waitForURL((here) => here.pathname === '/tree/AD-S-0001');
    await byId(page, 'tree.page').waitFor(SLOW);
    await page.waitForTimeout(600);
    // Neither the wizard's entry nor its question may stand in the way: a held Back would let the
    // wait for '/field' time out.
    await browserBack(page);
    await page.waitForURL((here) => here.pathname === '/field');
    await byId(page, 'field.home.digitise').waitFor();
    await done(app);
  });
});

describe.each(LANGS)('the activation in %s', (lang) => {
  const g = gift[lang];

  it('takes the browser’s Back one step back, and prompts on a reload with a name typed', async () => {
    const app = await open(lang, '/tree/AD-A-0002?k=card', 'disabled');
    const { page } = app;
    await activationToReview(page, lang, SLOW);
    // A locator is looked up anew on each use, so the same constant finds the field one step back
    // and nothing on the welcome step.
    const name = page.getByLabel(g['act.nameMe'], { exact: true });

    await browserBack(page);
    await settle(page);
    // The steps of the activation share one address, so the name field, not the path, tells which
    // step is shown.
    expect(pathOf(page)).toBe('/activate/AD-A-0002');
    expect(await name.inputValue()).toBe('Mariam');
    await screenshot(page, `history-activation-back-${lang}`);
    expect(await reloadAsks(page)).toBe(true);

    await browserBack(page);
    await settle(page);
    expect(pathOf(page)).toBe('/activate/AD-A-0002');
    await byId(page, 'activate-next').waitFor();
    expect(await name.count()).toBe(0);
    // Welcome lets the browser's Back leave for the tree page.
    await browserBack(page);
    await page.waitForURL((here) => here.pathname === '/tree/AD-A-0002');
    await done(app);
  });
});

describe.each(LANGS)('the tabs in %s', (lang) => {
  it('keeps the Scan tab’s typed ID open with its text after Back from the tree page', async () => {
    const app = await open(lang, '/');
    const { page } = app;
    await byId(page, 'scan.id').click(SLOW);
    // Short and in lower case on purpose: the app has to complete 'ad-a-2' to the full ID with its
    // zeros. The comparison ignores case, so it leaves open how the letters are shown.
    await byId(page, 'scan.id.field').fill('ad-a-2');
    await byId(page, 'scan.id.field').press('Enter');
    await page.waitForURL((here) => here.pathname.startsWith('/tree/'));
    await byId(page, 'tree.page').waitFor(SLOW);
    // The row as the open left it, its text written out in full.
    const typed = await byId(page, 'scan.id.field').inputValue();
    expect(typed.toUpperCase()).toBe('AD-A-0002');
    await browserBack(page);
    await page.waitForURL((here) => here.pathname === '/');
    expect(await byId(page, 'scan.id.field').inputValue()).toBe(typed);
    await done(app);
  });

  it('stays in the app on a tab press after Back from a tree opened on the map of a cold start', async () => {
    // `openApp` does not go to an app page by itself, so another document can be put into the
    // history first.
    const app = await openApp(browser(), { lang });
    const { page } = app;
    // A page before the app's, for a step out of the app to land on.
    const before = url('/metadata.json');
    await page.goto(before);
    await page.goto(url('/map'));
    await byId(page, 'map.chip.adopted').waitFor(SLOW);
    await tapFirstPin(page);
    await byId(page, 'map.selected').getByRole('button').first().click();
    await page.waitForURL((here) => here.pathname.startsWith('/tree/'));
    await byId(page, 'tree.page').waitFor(SLOW);
    await browserBack(page);
    await page.waitForURL((here) => here.pathname === '/map');
    await byId(page, 'map.chip.adopted').waitFor();
    // The history is now the outside page, '/map' and, ahead, the tree page. A tab press that went
    // back one entry too many would land on the outside page.
    await byId(page, 'tab.index').click();
    await settle(page);
    // Checked before the exact address, so that leaving the app fails with a message of its own.
    expect(page.url()).not.toBe(before);
    expect(page.url()).toBe(url('/'));
    await byId(page, 'scan.status').waitFor();
    await done(app);
  });
});
