/*
 * Drives the app in a real browser, once per language, to check how radio groups answer to keys
 * and where the focus lands after a step, a save or a dialog. The small readers run inside the
 * page and return plain snapshots; `settled` polls such a reader until it gives the wanted value,
 * and the assertion then runs on the last one read. `driveGroup` puts any radio group through one
 * fixed walk built on these, so the tests only have to find the group. Each test opens its own
 * session through `start` and finishes with `done`.
 */
import type { Locator, Page } from 'playwright-core';

import { resolveBuildSettings } from '../app.config';
import type { Prefs } from '../src/data/prefs';
import { common } from '../src/i18n/dictionaries/common';
import { field } from '../src/i18n/dictionaries/field';
import { gift } from '../src/i18n/dictionaries/gift';
import { scan } from '../src/i18n/dictionaries/scan';
import { settings } from '../src/i18n/dictionaries/settings';
import { keepIdsWhole } from '../src/ui/typeStyle';
import { byId, done, type Lang, LANGS, open } from './support/app';
import { browserForTests, screenshot, url } from './support/browser';
import { STORAGE_KEYS, storeBeforeLoad } from './support/sim';

const SLOW = { timeout: 20_000 };
/**
 * The environment is spread first, so the test profile wins over a MOVRA_PROFILE already set
 * there, and the PIN typed below comes from that profile's settings.
 */
const FIELD_PIN = resolveBuildSettings({ ...process.env, MOVRA_PROFILE: 'test' }).fieldPin;

const browser = browserForTests();

const start = (lang: Lang, path: string, prefs?: Partial<Prefs>) =>
  open(browser(), lang, path, { nfc: 'ready', prefs });

/** What holds the focus: its test ID, else its role and text; "body" when nothing does. */
function focused(page: Page): Promise<string> {
  // `??` falls through only on null, so a present but empty test ID would still be returned. A
  // button without a test ID or role that reads "Save" gives "BUTTON: Save".
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    return (
      el.getAttribute('data-testid') ??
      `${el.getAttribute('role') ?? el.tagName}: ${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim()}`
    );
  });
}

/** Each radio of the group: whether it is chosen, whether it holds the focus, its Tab stop. */
function radios(group: Locator) {
  // All radios are read in one call inside the page, so choice, focus and Tab stop belong to the
  // same moment. `tab` stays a string, or null where the attribute is absent.
  return group.locator('[role="radio"]').evaluateAll((all) =>
    all.map((el) => ({
      checked: el.getAttribute('aria-checked') === 'true',
      focused: el === document.activeElement,
      tab: el.getAttribute('tabindex'),
    })),
  );
}

/** Reads `read` until `ok` holds or a few seconds have gone; gives what it read last. */
async function settled<T>(read: () => Promise<T>, ok: (value: T) => boolean): Promise<T> {
  // Running out of time does not throw: the last value goes back to the caller, whose own
  // assertion then fails showing what was really there.
  const end = Date.now() + 5000;
  let value = await read();
  while (!ok(value) && Date.now() < end) {
    await new Promise((next) => setTimeout(next, 50));
    value = await read();
  }
  return value;
}

/** Which radios are chosen, hold the focus and stand in the Tab order, by index. */
async function groupState(group: Locator) {
  const all = await radios(group);
  // Turns a test on a radio into the indexes that pass it: with three radios and the second
  // chosen, `chosen` is [1]. An empty list means none passed, and more than one entry shows up as
  // such.
  const where = (pick: (r: (typeof all)[number]) => boolean) =>
    all.flatMap((r, i) => (pick(r) ? [i] : []));
  return {
    chosen: where((r) => r.checked),
    focused: where((r) => r.focused),
    stops: where((r) => r.tab === '0'),
  };
}

/** Waits until radio `i` is chosen and focused, and checks it is the group's one Tab stop. */
async function expectChosen(group: Locator, i: number) {
  // The wait covers choice and focus but not the Tab stop, so the stop has to be right in the same
  // read in which the other two are.
  const state = await settled(
    () => groupState(group),
    (now) => now.chosen.length === 1 && now.chosen[0] === i && now.focused[0] === i,
  );
  expect(state).toEqual({ chosen: [i], focused: [i], stops: [i] });
}

/**
 * Drives a radio group by keys: Space chooses the focused choice, the arrow on the side the
 * reading goes to moves the choice on (left in Arabic), the other moves it back, and both wrap.
 */
async function driveGroup(page: Page, group: Locator, lang: Lang) {
  const count = await group.locator('[role="radio"]').count();
  // The walk starts from the radio at index 1, so a group of one could not be driven.
  expect(count).toBeGreaterThan(1);
  const on = lang === 'ar' ? 'ArrowLeft' : 'ArrowRight';
  const back = lang === 'ar' ? 'ArrowRight' : 'ArrowLeft';

  // Focus alone is set here; it is Space that has to make the choice.
  await group.locator('[role="radio"]').nth(1).focus();
  await page.keyboard.press('Space');
  await expectChosen(group, 1);
  await page.keyboard.press(on);
  // With three or more radios this is index 2; with two it is 0, the wrap past the end.
  await expectChosen(group, 2 % count);
  // Two steps back end on index 0 for any size: 2, 1, 0 in a longer group, and 0, 1, 0 in a group
  // of two, where the first step wraps. Only the end is checked, not the radio between.
  await page.keyboard.press(back);
  await page.keyboard.press(back);
  await expectChosen(group, 0);
  // Up and Down are not mirrored by language. Up from the first radio must wrap to the last, and
  // Down from there must wrap back to the first.
  await page.keyboard.press('ArrowUp');
  await expectChosen(group, count - 1);
  await page.keyboard.press('ArrowDown');
  await expectChosen(group, 0);
}

/** Presses Tab (Shift+Tab with `back`) and tells what took the focus. */
async function tab(page: Page, back = false) {
  await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  return focused(page);
}

describe.each(LANGS)('radio groups by keyboard, in %s', (lang) => {
  const g = gift[lang];

  it('the care types: one Tab stop, Space chooses, the arrows move the choice', async () => {
    const app = await start(lang, '/field/care?id=AD-A-0001', { fieldMode: true, crew: '' });
    const { page } = app;
    const group = byId(page, 'field.care.type');
    await group.waitFor(SLOW);
    // Before a choice the first one is the group's stop; Tab leaves the group from it.
    expect((await radios(group)).map((r) => r.tab)).toEqual(['0', '-1', '-1', '-1', '-1']);
    await byId(page, 'field.care.type.irrigation').focus();
    await page.keyboard.press('Space');
    expect(await byId(page, 'field.care.type.irrigation').getAttribute('aria-checked')).toBe(
      'true',
    );
    // The pattern ends in a dot, so it matches the single radios: Tab must leave them all, not
    // step to the next one.
    expect(await tab(page)).not.toMatch(/^field\.care\.type\./);
    // Coming back in with Shift+Tab must land on the chosen radio, which shows that the group's
    // stop has followed the choice.
    expect(await tab(page, true)).toBe('field.care.type.irrigation');
    await driveGroup(page, group, lang);
    await screenshot(page, `keys-care-types-${lang}`);
    await done(app);
  });

  it('the for-whom tiles and the occasion chips of an activation', async () => {
    const app = await start(lang, '/activate/AD-A-0002?k=card');
    const { page } = app;
    await byId(page, 'activate-next').click(SLOW);
    const whose = page.getByRole('radiogroup', { name: g['act.whoseLabel'] });
    await whose.waitFor();
    await driveGroup(page, whose, lang);
    // The chips' group is reached as the parent of the birthday chip, so this relies on the chips
    // being inside that one element.
    const occasions = page.getByRole('radio', { name: g['occ.birthday'] }).locator('..');
    await driveGroup(page, occasions, lang);
    await screenshot(page, `keys-activation-${lang}`);
    await done(app);
  });

  it('the map filters and the series and species grids of the wizard', async () => {
    const app = await start(lang, '/map');
    const { page } = app;
    await byId(page, 'map.chips').waitFor(SLOW);
    await driveGroup(page, byId(page, 'map.chips'), lang);
    await page.goto(url('/field/register'));
    // The preference is set after the page has been opened, so the reload is needed to give the
    // app a start that follows it.
    await storeBeforeLoad(app.context, STORAGE_KEYS.prefs, '{"fieldMode":true}');
    await page.reload();
    const series = byId(page, 'field.id.series');
    await series.waitFor(SLOW);
    await driveGroup(page, series, lang);
    await done(app);
  });

  it('the language choice in Settings is one Tab stop, the language in use', async () => {
    const app = await start(lang, '/settings');
    const { page } = app;
    const group = byId(page, 'settings.lang');
    await group.waitFor(SLOW);
    const all = await radios(group);
    // The expected list is built from the radios just read: a chosen one must pair with '0' and an
    // unchosen one with '-1', whichever language is in use.
    expect(all.map((r) => [r.checked, r.tab])).toEqual(
      all.map((r) => (r.checked ? [true, '0'] : [false, '-1'])),
    );
    // A Playwright locator refuses to act on several matches, so this line also fails unless
    // exactly one radio is chosen.
    await group.locator('[role="radio"][aria-checked="true"]').focus();
    // Space on the language in use changes nothing.
    await page.keyboard.press('Space');
    expect(await focused(page)).toBe(`settings.lang.${lang}`);
    expect(await tab(page)).not.toMatch(/^settings\.lang\./);
    await done(app);
  });
});

describe.each(LANGS)('where the focus goes, in %s', (lang) => {
  const g = gift[lang];
  const s = settings[lang];

  /** The focused heading's text, or what holds the focus instead. */
  const focusedHeading = (page: Page) =>
    page.evaluate(() => {
      const el = document.activeElement;
      // A heading is no control: no focus ring is drawn around it.
      return el?.getAttribute('role') === 'heading'
        ? `heading: ${(el.textContent ?? '').trim()} (ring: ${getComputedStyle(el).outlineStyle})`
        : (el?.getAttribute('data-testid') ?? el?.tagName ?? 'none');
    });

  /** Waits for the focus on the heading that holds `text`, which draws no ring. */
  async function expectHeading(page: Page, text: string) {
    // The wait looks at the text only; role and ring are then asserted on the value it returned,
    // so a wrong holder of the focus is named in the failure.
    const now = await settled(
      () => focusedHeading(page),
      (heading) => heading.includes(text),
    );
    // The `s` flag lets the dot match line breaks, so a heading that contains one still passes.
    expect(now).toMatch(/^heading: .* \(ring: none\)$/s);
    expect(now).toContain(text);
  }

  it('to the heading of each new step of the activation', async () => {
    const app = await start(lang, '/activate/AD-A-0002?k=card');
    const { page } = app;
    await byId(page, 'activate-next').waitFor(SLOW);
    // The key press goes to whatever has the focus, so the button is focused first. The heading
    // must then take the focus away from it.
    await byId(page, 'activate-next').focus();
    await page.keyboard.press('Enter');
    await expectHeading(page, g['act.detailsA']);
    // Only the start of the name is matched, because the tile's accessible name goes on with its
    // body text.
    await page.getByRole('radio', { name: new RegExp(`^${g['act.forMe']}`) }).click();
    await page.getByLabel(g['act.nameMe'], { exact: true }).fill(lang === 'ar' ? 'مريم' : 'Mariam');
    await byId(page, 'activate-next').focus();
    await page.keyboard.press('Enter');
    await expectHeading(page, g['act.reviewA']);
    await screenshot(page, `keys-activation-review-focus-${lang}`);
    // Back to the form: its heading again, not the page.
    await page.getByRole('button', { name: common[lang].back, exact: true }).focus();
    await page.keyboard.press('Enter');
    await expectHeading(page, g['act.detailsA']);
    await done(app);
  });

  it('to the heading of each new step of the wizard', async () => {
    const app = await start(lang, '/field/register', { fieldMode: true, crew: 'Crew 7' });
    const { page } = app;
    await byId(page, 'field.reg.step.id').waitFor(SLOW);
    await byId(page, 'field.id.series.S').click();
    await byId(page, 'field.reg.next').focus();
    await page.keyboard.press('Enter');
    // The step itself is awaited before its heading, so a step that never opens fails here and not
    // as a focus error.
    await byId(page, 'field.reg.step.species').waitFor();
    await expectHeading(page, field[lang]['reg.species.a']);
    await byId(page, 'field.species.ghaf').click();
    await byId(page, 'field.reg.next').focus();
    await page.keyboard.press('Enter');
    await byId(page, 'field.reg.step.location').waitFor();
    await expectHeading(page, field[lang]['reg.location.a']);
    await done(app);
  });

  it('stays in the crew name field after Enter saves it', async () => {
    const app = await start(lang, '/settings', { fieldMode: true, crew: 'Crew 1' });
    const { page } = app;
    await byId(page, 'settings.crew').waitFor(SLOW);
    await byId(page, 'settings.crew').fill(lang === 'ar' ? 'فريق ٧' : 'Crew 7');
    await byId(page, 'settings.crew').press('Enter');
    // The form started with "Crew 1", so a different stored name shows that Enter has saved.
    await page.waitForFunction(
      (key) => JSON.parse(localStorage.getItem(key) ?? '{}').crew !== 'Crew 1',
      STORAGE_KEYS.prefs,
    );
    // The name is read back from storage, and the last check builds on that text rather than on
    // what was filled in.
    const crew = await page.evaluate(
      (key) => JSON.parse(localStorage.getItem(key) ?? '{}').crew as string,
      STORAGE_KEYS.prefs,
    );
    expect(
      await settled(
        () => focused(page),
        (now) => now === 'settings.crew',
      ),
    ).toBe('settings.crew');
    // Typing goes on into the field.
    await page.keyboard.type('!');
    // The mark must stand at the very end: this fails if the field lost the focus, if its text was
    // selected or if the caret had moved.
    expect(await byId(page, 'settings.crew').inputValue()).toBe(`${crew}!`);
    await done(app);
  });

  it('in the PIN dialog, only between Cancel and the input, which draws no ring', async () => {
    const app = await start(lang, '/settings', { fieldMode: false, crew: '' });
    const { page } = app;
    await page.getByRole('switch', { name: s['field.title'] }).click(SLOW);
    await byId(page, 'pin.input').waitFor();
    expect(
      await settled(
        () => focused(page),
        (now) => now === 'pin.input',
      ),
    ).toBe('pin.input');
    const ring = await byId(page, 'pin.input').evaluate((el) => getComputedStyle(el).outlineStyle);
    expect(ring).toBe('none');
    const stops = new Set<string>();
    // The dialog keeps the focus inside once it has faded in.
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== 'running'),
    );
    // Six presses go round two stops three times. Since `focused` reports "body" too, a single
    // escape to the page would add a third entry.
    for (let i = 0; i < 6; i++) stops.add(await tab(page));
    // Sorting makes the comparison independent of which stop came first.
    expect([...stops].sort()).toEqual(['pin.cancel', 'pin.input']);
    await screenshot(page, `keys-pin-${lang}`);
    // The PIN has to be typed into the input, so Tab goes on while Cancel holds the focus. If six
    // presses from the input alternated evenly, the focus is already back there and the loop does
    // not run.
    for (let i = 0; i < 3 && (await focused(page)) !== 'pin.input'; i++) await tab(page);
    await page.keyboard.type(FIELD_PIN);
    await byId(page, 'settings.crew').waitFor();
    await done(app);
  });

  it('stays in the typed-ID field when Enter finds an empty or malformed ID', async () => {
    const app = await start(lang, '/');
    const { page } = app;
    await byId(page, 'scan.id').click(SLOW);
    await byId(page, 'scan.id.field').waitFor();
    await byId(page, 'scan.id.field').focus();
    await page.keyboard.press('Enter');
    // The dictionary text passes through `keepIdsWhole` before the search, so the page is matched
    // against that helper's result and not the raw entry.
    await page.getByText(keepIdsWhole(scan[lang]['id.empty'])).waitFor();
    expect(await focused(page)).toBe('scan.id.field');
    await page.keyboard.type('zz');
    await page.keyboard.press('Enter');
    await page.getByText(keepIdsWhole(scan[lang]['id.invalid'])).waitFor();
    expect(await focused(page)).toBe('scan.id.field');
    // The malformed entry must stay as typed, ready to be corrected.
    expect(await byId(page, 'scan.id.field').inputValue()).toBe('zz');
    await done(app);
  });
});
