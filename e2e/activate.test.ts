/*
 * Walks the activation screen in a browser, in each language, from Welcome through Details and
 * Review to Success, then covers the other outcomes: a failed write, a keepsake, a tree already
 * adopted and an ID that leads nowhere. Steps are recognised by the progress bar's name, and
 * controls by test ID or dictionary text. The long first test depends on its order: the errors
 * need an untouched form, Review needs valid details, and the final reload needs the adoption
 * stored on submit.
 */
import type { Page } from 'playwright-core';

import { common } from '../src/i18n/dictionaries/common';
import { gift } from '../src/i18n/dictionaries/gift';
import { done, type Lang, LANGS, open, pathOf } from './support/app';
import { browserForTests, screenshot, url } from './support/browser';
import { STORAGE_KEYS } from './support/sim';

// A cold start waits for the published trees document, and a miss asks for it once more.
const SLOW = { timeout: 15_000 };

const browser = browserForTests();

/** The step indicator's announcement ends with the step's name. */
async function onStep(page: Page, lang: Lang, step: 'act.step1' | 'act.step2' | 'act.step3') {
  // The pattern is anchored at its end only, so whatever the announcement says before the step's
  // name does not matter.
  await page.getByRole('progressbar', { name: new RegExp(`${gift[lang][step]}$`) }).waitFor(SLOW);
}

describe('activating a card', () => {
  it.each(LANGS)('in %s: Welcome, Details with errors, Review, Success', async (lang) => {
    const g = gift[lang];
    const app = await open(browser(), lang, '/activate/AD-A-0002?k=card');
    const { page } = app;

    await onStep(page, lang, 'act.step1');
    expect(await page.getByText(g['act.title'], { exact: true }).count()).toBe(1);
    expect(await page.getByText(common[lang]['product.digital']).count()).toBe(1);
    await screenshot(page, `activate-welcome-card-${lang}`);

    await page.getByTestId('activate-next').click();
    await onStep(page, lang, 'act.step2');
    // Pressing Next on the untouched form must bring up all three errors and leave the Details
    // step open.
    await page.getByTestId('activate-next').click();
    for (const key of ['act.whoseError', 'act.recipientError', 'act.occasionError'] as const) {
      await page.getByText(g[key]).waitFor();
    }
    await screenshot(page, `activate-details-errors-${lang}`);

    const name = lang === 'ar' ? 'مريم المنصوري' : 'Mariam Al Mansoori';
    // The radio's accessible name is its title and body joined by a comma, which in Arabic is "،".
    await page
      .getByRole('radio', {
        name: `${g['act.forOther']}${lang === 'ar' ? '، ' : ', '}${g['act.forOtherBody']}`,
      })
      .click();
    await page.getByLabel(g['act.recipient'], { exact: true }).fill(`  ${name} `);
    await page.getByRole('radio', { name: g['occ.birthday'], exact: true }).click();
    // Past 130 of 140 characters, where the counter speaks up.
    const message = 'May this tree grow with you, '.repeat(5).slice(0, 134);
    // The phrase has 29 characters; five of them make 145, cut to 134, which is what the counter
    // must show.
    await page.getByLabel(g['act.message'], { exact: true }).fill(message);
    await page.getByText(/134 \/ 140/).waitFor();
    // The error has to go once a choice is made, without another press of Next. `count` does not
    // wait, so it comes after the counter has appeared.
    expect(await page.getByText(g['act.whoseError']).count()).toBe(0);
    await screenshot(page, `activate-details-filled-${lang}`);

    await page.getByTestId('activate-next').click();
    await onStep(page, lang, 'act.step3');
    await page.getByText(name, { exact: true }).waitFor();
    await screenshot(page, `activate-review-${lang}`);

    await page.getByTestId('activate-submit').click();
    await page.getByTestId('gift.done.viewCert').waitFor(SLOW);
    await page.getByText(g['done.lead'].replace('{name}', name)).waitFor();
    // Every entrance is over 1.5 s after Success first shows.
    await page.waitForTimeout(1600);
    await screenshot(page, `activate-success-${lang}`);

    await page.getByTestId('gift.done.viewCert').click();
    await page.waitForURL((here) => here.pathname === '/certificate/AD-A-0002');
    // Going back has to land on Success again, since the second way out is pressed there.
    await page.goBack();
    // One tap guard serves every way out of Success.
    await page.waitForTimeout(1000);
    await page.getByTestId('gift.done.seeTree').click();
    await page.waitForURL((here) => here.pathname === '/tree/AD-A-0002');

    // The adoption is stored: opened again after a reload, the screen goes to the tree's page.
    await page.goto(url('/activate/AD-A-0002'));
    // `goto` loads the page afresh, so nothing held in memory survives and only the stored
    // adoption can cause this redirect.
    await page.waitForURL((here) => here.pathname === '/tree/AD-A-0002', SLOW);
    expect(await page.evaluate(() => location.search)).toBe('');
    await done(app);
  });
});

describe('an activation whose record cannot be written', () => {
  it.each(LANGS)('in %s brings the failure box into view above the footer', async (lang) => {
    const g = gift[lang];
    const app = await open(browser(), lang, '/activate/AD-D-0002?k=card');
    const { page } = app;
    // The first click carries the long timeout because it also waits for the cold start.
    await page.getByTestId('activate-next').click(SLOW);
    await page
      .getByRole('radio', {
        name: `${g['act.forMe']}${lang === 'ar' ? '، ' : ', '}${g['act.forMeBody']}`,
      })
      .click();
    await page.getByLabel(g['act.nameMe'], { exact: true }).fill('Salama');
    await page.getByTestId('activate-next').click();
    await onStep(page, lang, 'act.step3');
    // As with the site's storage full.
    await page.evaluate((key) => {
      // The original method is kept so that other keys are still written; only the store's key
      // throws. The replacement goes in after Review is reached and lasts until the document is
      // loaded again.
      const write = Storage.prototype.setItem;
      Storage.prototype.setItem = function (this: Storage, name: string, value: string) {
        if (name === key) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        write.call(this, name, value);
      };
    }, STORAGE_KEYS.store);

    await page.getByTestId('activate-submit').click();
    const box = page.getByTestId('gift.review.failed');
    await box.waitFor(SLOW);
    await page.getByText(g['err.genericTitle'], { exact: true }).waitFor();
    // The scroll runs a frame after the box's layout.
    await page.waitForTimeout(300);
    // Both boxes are measured from the top of the viewport. A failure box at 500 with a height of
    // 80 ends at 580, which passes when the submit button starts at 600 and fails when it starts
    // at 560.
    const shown = (await box.boundingBox())!;
    const footer = (await page.getByTestId('activate-submit').boundingBox())!;
    expect(shown.y).toBeGreaterThanOrEqual(0);
    expect(shown.y + shown.height).toBeLessThanOrEqual(footer.y);
    await screenshot(page, `activate-failed-${lang}`);
    await done(app);
  });
});

describe('activating a keepsake', () => {
  it.each(LANGS)('in %s shows the keepsake wording, MOVRA UAE and the number', async (lang) => {
    const g = gift[lang];
    const app = await open(browser(), lang, '/activate/AD-C-000123?k=keepsake');
    const { page } = app;
    await onStep(page, lang, 'act.step1');
    expect(await page.getByText(g['act.titleKeepsake'], { exact: true }).count()).toBe(1);
    expect(await page.getByText(g['act.eyebrowKeepsake'], { exact: true }).count()).toBe(1);
    expect(await page.getByText(common[lang]['product.uae']).count()).toBe(1);
    // Non-word characters may surround the number, such as "#" or direction marks, but letters may
    // not: "AD-C-000123" does not match.
    expect(await page.getByText(/^\W*000123\W*$/).count()).toBe(1);
    await screenshot(page, `activate-welcome-keepsake-${lang}`);
    await done(app);
  });
});

describe('opening the screen', () => {
  it.each(LANGS)('in %s, for a tree already adopted, ends on its page', async (lang) => {
    const app = await open(browser(), lang, '/activate/AD-A-0001');
    await app.page.waitForURL((here) => here.pathname === '/tree/AD-A-0001', SLOW);
    // With the tree's page showing, no Next button may be left over from the activation screen.
    expect(await app.page.getByTestId('activate-next').count()).toBe(0);
    await done(app);
  });

  // Two rows per language: a well-formed ID with no tree behind it, and text that is no ID. Both
  // must end in the same view.
  it.each(
    LANGS.flatMap((lang) => [
      [lang, '/activate/AD-Z-9999'],
      [lang, '/activate/nonsense'],
    ]),
  )('in %s, %s shows the not-found view', async (lang, path) => {
    const app = await open(browser(), lang as Lang, path);
    const { page } = app;
    await page.getByTestId('gift.toScan').waitFor(SLOW);
    // The not-found view appears in place, so the address keeps the path that was opened.
    expect(pathOf(page)).toBe(path);
    expect(await page.getByRole('heading').first().textContent()).toBe(
      common[lang as Lang].notFound,
    );
    // The file name holds the language but not the path, so only one of the two rows takes the
    // picture.
    if (path.endsWith('9999')) await screenshot(page, `activate-not-found-${lang}`);
    await page.getByTestId('gift.toScan').click();
    await page.waitForURL((here) => here.pathname === '/');
    await done(app);
  });
});
