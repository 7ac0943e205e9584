import type { Page } from 'playwright-core';

import { resolveBuildSettings } from '../app.config';
import { gift } from '../src/i18n/dictionaries/gift';
import { settings } from '../src/i18n/dictionaries/settings';
import { done, LANGS, open } from './support/app';
import { browserForTests, screenshot } from './support/browser';
import { readStored, STORAGE_KEYS } from './support/sim';

const FIELD_PIN = resolveBuildSettings({ ...process.env, MOVRA_PROFILE: 'test' }).fieldPin;
// A cold start waits for the published trees document.
const SLOW = { timeout: 20_000 };

const browser = browserForTests();

/** What holds the focus, by its test ID or its accessible name; "body" when nothing does. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    return (
      el.getAttribute('data-testid') ??
      el.getAttribute('aria-label') ??
      el.textContent?.trim() ??
      el.tagName
    );
  });
}

/** The text of the focused input or text area. */
const focusedValue = (page: Page) =>
  page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.value ?? null);

/**
 * Presses Tab until `name` holds the focus. The focus may pass through the page itself only
 * when `wrap` allows it (after the last control, Tab starts over from the document).
 */
async function tabTo(page: Page, name: string, { wrap = false, max = 20 } = {}) {
  const trail: string[] = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    trail.push(now);
    if (now === name) return;
    if (now === 'body' && !wrap) break;
  }
  throw new Error(`Tab did not reach "${name}": ${trail.join(' → ')}`);
}

/** Types into the focused field and checks that every keystroke landed there. */
async function typeHere(page: Page, name: string, text: string) {
  await page.keyboard.type(text);
  expect(await focused(page)).toBe(name);
  expect(await focusedValue(page)).toBe(text);
}

describe.each(LANGS)('keyboard alone in %s', (lang) => {
  const g = gift[lang];
  const comma = lang === 'ar' ? '، ' : ', ';

  it('fills the activation form, and scrolling leaves the focus where it is', async () => {
    const app = await open(browser(), lang, '/activate/AD-A-0002?k=card');
    const { page } = app;
    await page.getByTestId('activate-next').waitFor(SLOW);
    await tabTo(page, 'activate-next', { wrap: true });
    await page.keyboard.press('Enter');
    await page.getByRole('progressbar', { name: new RegExp(`${g['act.step2']}$`) }).waitFor();

    // The for-whom group is one Tab stop; the arrow towards the reading's end moves the choice.
    await tabTo(page, `${g['act.forMe']}${comma}${g['act.forMeBody']}`, { wrap: true });
    await page.keyboard.press(lang === 'ar' ? 'ArrowLeft' : 'ArrowRight');
    expect(await focused(page)).toBe(`${g['act.forOther']}${comma}${g['act.forOtherBody']}`);
    const name = lang === 'ar' ? 'مريم المنصوري' : 'Mariam Al Mansoori';
    await tabTo(page, g['act.recipient']);
    await typeHere(page, g['act.recipient'], name);
    // Neither the wheel nor the page's own scroll takes the focus from a field.
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(300);
    expect(await focused(page)).toBe(g['act.recipient']);
    await page.mouse.wheel(0, -400);

    const from = lang === 'ar' ? 'خالد' : 'Khalid';
    await tabTo(page, g['act.from']);
    await typeHere(page, g['act.from'], from);
    await tabTo(page, g['occ.birthday']);
    await page.keyboard.press('Enter');
    // Below the fold at this size: Tab brings it into view, and keeps the focus in it.
    await tabTo(page, g['act.message']);
    const message = 'May this tree grow with you.';
    await typeHere(page, g['act.message'], message);
    await screenshot(page, `keyboard-activate-details-${lang}`);

    await tabTo(page, 'activate-next');
    await page.keyboard.press('Enter');
    await page.getByRole('progressbar', { name: new RegExp(`${g['act.step3']}$`) }).waitFor();
    await page.getByText(name, { exact: true }).waitFor();
    await page.getByText(message).waitFor();
    await done(app);
  });

  it('turns field mode on with the PIN and names the crew in Settings', async () => {
    const s = settings[lang];
    const app = await open(browser(), lang, '/settings', { prefs: { fieldMode: false, crew: '' } });
    const { page } = app;
    await page.getByTestId('settings.fieldMode').waitFor(SLOW);
    await tabTo(page, s['field.title'], { wrap: true });
    await page.keyboard.press('Space');
    await page.getByText(s['pin.title']).waitFor();
    await page.waitForFunction(
      (label) => document.activeElement?.getAttribute('aria-label') === label,
      s['pin.inputLabel'],
    );
    await page.keyboard.type(FIELD_PIN);
    await page.getByTestId('settings.crew').waitFor();
    // The dialog hands the focus back to the switch that opened it once it has faded out.
    await page.getByTestId('pin.dialog').waitFor({ state: 'detached' });
    await page.waitForFunction(
      (label) => document.activeElement?.getAttribute('aria-label') === label,
      s['field.title'],
    );

    await tabTo(page, 'settings.crew', { wrap: true });
    const crew = lang === 'ar' ? 'فريق ٧' : 'Crew 7';
    await typeHere(page, 'settings.crew', crew);
    // The name is kept when the field gives up the focus.
    await page.keyboard.press('Tab');
    await page.waitForFunction(
      (wanted) => JSON.parse(localStorage.getItem(wanted.key) ?? '{}').crew === wanted.crew,
      { key: STORAGE_KEYS.prefs, crew },
    );
    await screenshot(page, `keyboard-settings-crew-${lang}`);
    await done(app);
  });

  it('logs care', async () => {
    const app = await open(browser(), lang, '/field/care?id=AD-A-0001', {
      prefs: { fieldMode: true, crew: '' },
    });
    const { page } = app;
    await page.getByTestId('field.care.type').waitFor(SLOW);
    await tabTo(page, 'field.care.type.irrigation', { wrap: true });
    await page.keyboard.press('Enter');
    await tabTo(page, 'field.care.note');
    const note = lang === 'ar' ? 'خط التنقيط، ٤٠ لتراً' : 'Drip line, 40 L';
    await typeHere(page, 'field.care.note', note);
    await tabTo(page, 'field.care.crew');
    const crew = lang === 'ar' ? 'فريق ٧' : 'Crew 7';
    await typeHere(page, 'field.care.crew', crew);
    await screenshot(page, `keyboard-care-${lang}`);
    await tabTo(page, 'field.care.save');
    await page.keyboard.press('Enter');
    await page.getByTestId('field.care.done').waitFor();
    const stored = JSON.parse((await readStored(page, STORAGE_KEYS.store)) ?? '{}');
    expect(JSON.stringify(stored)).toContain(note);
    await done(app);
  });
});
