/*
 * Checks, in each language, what the accessibility tree exposes on three screens: the certificate,
 * the map's filter chips and the language control in Settings. Each test opens its own page and
 * waits for the part it reads. It then judges either Playwright's ARIA snapshot or the
 * `aria-checked` values that `radios` collects.
 */
import type { Page } from 'playwright-core';

import { gift } from '../src/i18n/dictionaries/gift';
import { done, LANGS, open } from './support/app';
import { browserForTests } from './support/browser';

const SLOW = { timeout: 15_000 };

const browser = browserForTests();

/** Each radio group's radios: their names and `aria-checked`. */
function radios(page: Page, group: string) {
  // `evaluateAll` does not wait for a match: a group that is not drawn yet gives an empty list, so
  // callers wait for the group first.
  return page.locator(`[data-testid="${group}"] [role="radio"]`).evaluateAll((all) =>
    all.map((el) => ({
      name: el.getAttribute('aria-label') ?? el.textContent,
      checked: el.getAttribute('aria-checked'),
    })),
  );
}

describe.each(LANGS)('what a screen reader hears in the browser, in %s', (lang) => {
  it('the certificate: its document, without the decorative layers', async () => {
    const app = await open(browser(), lang, '/certificate/AD-A-0001');
    const sheet = app.page.getByTestId('certificate.capture');
    await sheet.waitFor(SLOW);
    const heard = await sheet.ariaSnapshot();
    // The stamp is heard once, by its own label.
    const stamped = gift[lang]['cert.stamped'].split('{date}')[0];
    // Splitting on a text that occurs once leaves two pieces; three would mean it is heard twice,
    // one that it is missing.
    expect(heard.split(stamped)).toHaveLength(2);
    expect(heard).toContain('Your Name');
    // Not the micro text lines, the number tag, the seal or the watermark…
    expect(heard).not.toMatch(/MOVRA · AD-A-0001 · CERT/);
    expect(heard).not.toContain('Nº');
    // …nor the stamp's ring lettering ("M O V R A · D I G I …") or its band.
    expect(heard).not.toMatch(/"M" |text: M\b|\bD I G I|VERIFIED/);
    // Lettering drawn glyph by glyph would show up in the snapshot as text lines of a single
    // character.
    expect(heard).not.toMatch(/- text: .\s*$/m);
    await done(app);
  });

  it('the map: the filter chips say which one is chosen', async () => {
    const app = await open(browser(), lang, '/map');
    await app.page.getByTestId('map.chips').waitFor(SLOW);
    const chips = await radios(app.page, 'map.chips');
    expect(chips.length).toBeGreaterThan(1);
    // Sorting drops the order, so whichever chip is chosen passes: four chips must give three
    // 'false' and one 'true'.
    expect(chips.map((c) => c.checked).sort()).toEqual(
      ['true', ...Array<string>(chips.length - 1).fill('false')].sort(),
    );
    // Choosing another chip must move the mark, not add a second one.
    await app.page.getByRole('radio', { checked: false }).first().click();
    expect((await radios(app.page, 'map.chips')).filter((c) => c.checked === 'true')).toHaveLength(
      1,
    );
    expect(await app.page.getByTestId('map.chips').ariaSnapshot()).toMatch(/- radio .*\[checked\]/);
    await done(app);
  });

  it('Settings: the language control says which language is chosen', async () => {
    const app = await open(browser(), lang, '/settings');
    await app.page.getByTestId('settings.lang').waitFor(SLOW);
    const choices = await radios(app.page, 'settings.lang');
    expect(choices.filter((c) => c.checked === 'true').map((c) => c.name)).toEqual([
      lang === 'ar' ? 'العربية' : 'English',
    ]);
    expect(choices.map((c) => c.checked).sort()).toEqual(['false', 'true']);
    const heard = await app.page.getByTestId('settings.lang').ariaSnapshot();
    expect(heard).toMatch(/- radio .*\[checked\]/);
    await done(app);
  });
});
