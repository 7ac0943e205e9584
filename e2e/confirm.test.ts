/*
 * Checks the confirm dialog through the gallery's demo, which prints the answer as the text true
 * or false. Each test opens the gallery, opens the dialog by mouse or key, answers it and reads
 * the result with answer(), which first waits for the dialog to leave the page. Between them the
 * tests cover labelling, layout in both reading directions, focus, keys and presses beside the
 * box.
 */
import type { Page } from 'playwright-core';

import { done } from './support/app';
import { type AppSession, browserForTests, openApp, screenshot, url } from './support/browser';
import { serveMapHosts } from './support/outside';

/**
 * The wording is written out here instead of taken from the dictionaries, so a changed text in the
 * app fails the test. The body is just a fragment, compared with toContain, while cancel must
 * equal the button's whole text.
 */
const TEXTS = {
  en: {
    title: 'Reset demo data?',
    body: 'Adoptions activated',
    confirm: 'Reset',
    cancel: 'Cancel',
  },
  ar: {
    title: 'إعادة ضبط البيانات التجريبية؟',
    body: 'ستُمسح التبنّيات المفعّلة',
    confirm: 'إعادة الضبط',
    cancel: 'إلغاء',
  },
} as const;

const browser = browserForTests();

/** The gallery, whose demo asks the reset question and shows the answer. */
async function openGallery(lang: 'en' | 'ar'): Promise<AppSession> {
  // The map hosts are set up between opening the session and goto, so they are in place before the
  // gallery makes its first request.
  const app = await openApp(browser(), { lang });
  await serveMapHosts(app.page);
  await app.page.goto(url('/gallery'));
  await app.page.getByTestId('gallery.confirm.open').waitFor();
  return app;
}

const dialog = (page: Page) => page.getByTestId('confirm');

/**
 * Gives null when the focused element has no test id, which makes focus lost to the page body show
 * up as a mismatch.
 */
const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** The demo's answer once the dialog has closed. */
async function answer(page: Page): Promise<string | null> {
  // The order matters: read before the dialog is gone, the text could still be that of an earlier
  // answer.
  await dialog(page).waitFor({ state: 'detached' });
  return page.getByTestId('gallery.confirm.answer').textContent();
}

describe('the confirm dialog', () => {
  it.each(['en', 'ar'] as const)(
    'asks over the app in %s, labelled by its title, the safe answer first',
    async (lang) => {
      const app = await openGallery(lang);
      const { page } = app;
      const texts = TEXTS[lang];
      await page.getByTestId('gallery.confirm.open').click();

      const box = page.getByRole('alertdialog', { name: texts.title });
      await box.waitFor();
      expect(await box.getAttribute('aria-modal')).toBe('true');
      // Follows the reference to the element it names. The attribute selector takes the id as it
      // is, whereas a # selector would need characters such as colons escaped.
      const bodyId = await box.getAttribute('aria-describedby');
      expect(await page.locator(`[id="${bodyId}"]`).textContent()).toContain(texts.body);
      expect(await focused(page)).toBe('confirm.cancel');
      expect(await page.getByTestId('confirm.cancel').textContent()).toBe(texts.cancel);

      // Cancel stands at the start edge: the left in English, the right in Arabic.
      const cancel = (await page.getByTestId('confirm.cancel').boundingBox())!;
      const ok = (await page.getByTestId('confirm.confirm').boundingBox())!;
      expect(cancel.y).toBe(ok.y);
      expect(lang === 'ar' ? cancel.x > ok.x : cancel.x < ok.x).toBe(true);
      // The dialog lies over the page: the centre of the screen belongs to it.
      const centre = await page.evaluate(() => {
        const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
        return Boolean(hit?.closest('[data-testid="confirm"]'));
      });
      expect(centre).toBe(true);
      await screenshot(page, `confirm-${lang}`);

      // Exact matching keeps a name like Reset from also finding a button whose longer name
      // contains it.
      await box.getByRole('button', { name: texts.confirm, exact: true }).click();
      expect(await answer(page)).toBe('true');
      expect(await focused(page)).toBe('gallery.confirm.open');
      await done(app);
    },
  );

  it('works from the keyboard: focus stays on its two buttons, Escape cancels', async () => {
    const app = await openGallery('en');
    const { page } = app;
    await page.getByTestId('gallery.confirm.open').focus();

    await page.keyboard.press('Enter');
    await dialog(page).waitFor();
    expect(await focused(page)).toBe('confirm.cancel');
    // Starting from cancel, Tab goes to confirm and the next Tab wraps round to cancel. Shift+Tab
    // wraps back to confirm and then returns to cancel, so both ends of the loop are crossed.
    const stops: (string | null)[] = [];
    for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      stops.push(await focused(page));
    }
    expect(stops).toEqual([
      'confirm.confirm',
      'confirm.cancel',
      'confirm.confirm',
      'confirm.cancel',
    ]);
    await page.keyboard.press('Escape');
    expect(await answer(page)).toBe('false');
    // The next Enter depends on this: it reopens the dialog only because focus is back on the
    // opening button.
    expect(await focused(page)).toBe('gallery.confirm.open');

    // Enter on the focused action confirms; Space on cancel cancels.
    await page.keyboard.press('Enter');
    await dialog(page).waitFor();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    expect(await answer(page)).toBe('true');

    // The first Space presses the opening button. The dialog then focuses cancel, so the second
    // Space answers false.
    await page.keyboard.press('Space');
    await dialog(page).waitFor();
    await screenshot(page, 'confirm-keyboard');
    await page.keyboard.press('Space');
    expect(await answer(page)).toBe('false');
    await done(app);
  });

  it('cancels on a press beside the dialog, not on one inside it', async () => {
    const app = await openGallery('ar');
    const { page } = app;
    await page.getByTestId('gallery.confirm.open').click();
    await dialog(page).waitFor();

    // A press on the title reaches the dialog's own box and must leave it open. The one at 8, 8
    // falls near the screen's top left corner, outside the box.
    await page.getByRole('alertdialog').getByText(TEXTS.ar.title).click();
    expect(await dialog(page).isVisible()).toBe(true);
    await page.mouse.click(8, 8);
    expect(await answer(page)).toBe('false');
    await done(app);
  });
});
