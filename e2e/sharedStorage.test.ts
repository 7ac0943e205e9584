/*
 * Checks what becomes of the stored data when several tabs write at almost the same instant:
 * independent changes must all survive, and of two claims to one card or tree ID exactly one may
 * win. `openTabs` opens the pages, each test brings its tabs to the last step, and `together`
 * fires the deciding acts at one clock time. What the pages then show is compared with what
 * storage holds. Every tab must be ready before the shared act, since a missing element makes
 * `together` fail.
 */
import type { Page } from 'playwright-core';

import { gift } from '../src/i18n/dictionaries/gift';
import { tree as treeTexts } from '../src/i18n/dictionaries/tree';
import {
  byId,
  done,
  FIELD_MODE,
  type Lang,
  LANGS,
  open,
  type OpenOptions,
  takeSeriesS,
} from './support/app';
import { type AppSession, browserForTests, screenshot, url } from './support/browser';
import { serveMapHosts } from './support/outside';
import { foreground, readStored, sim, STORAGE_KEYS } from './support/sim';

// Tabs of one browser share the site's storage; changes made in them at the same moment must
// all be kept.

const SLOW = { timeout: 15_000 };

const browser = browserForTests();

/**
 * `tabs[0]` is the session's own page, and the others are opened beside it. `app` is kept because
 * `done` needs the session.
 */
interface Tabs {
  app: AppSession;
  tabs: Page[];
}

/** `count` tabs of one browser profile, field mode on, each showing `path`. */
async function openTabs(
  lang: Lang,
  count: number,
  path: string,
  options: Pick<OpenOptions, 'geolocation' | 'permissions'> = {},
): Promise<Tabs> {
  const app = await open(browser(), lang, path, { nfc: 'ready', prefs: FIELD_MODE, ...options });
  const tabs = [app.page];
  while (tabs.length < count) {
    // The page must come from the same context, as another context would have its own storage and
    // nothing would be contended. The map hosts and the error listener are set up before the page
    // navigates, so that errors during loading are collected too.
    const page = await app.context.newPage();
    await serveMapHosts(page);
    page.on('pageerror', (error) => app.errors.push(error.message));
    tabs.push(page);
  }
  // The first tab already shows the path, so only the added ones navigate.
  await Promise.all(tabs.slice(1).map((page) => page.goto(url(path))));
  return { app, tabs };
}

const testId = (id: string) => `[data-testid="${id}"]`;

/**
 * The selector has to be plain CSS, because `document.querySelector` resolves it inside the page,
 * and the act is the name of the element's method to call.
 */
type Act = [page: Page, selector: string, act: 'click' | 'blur'];

/**
 * Runs each act at one moment of the machine's clock, each page spinning until then so that no
 * timer's lateness parts them.
 */
async function together(acts: Act[]) {
  // The 400 ms give every `evaluate` time to reach its page. One that arrives after `at` gets a
  // delay of 0 and does not spin, so it acts late without an error.
  const at = Date.now() + 400;
  await Promise.all(
    acts.map(([page, selector, act]) =>
      page.evaluate(
        ({ selector, act, at }) =>
          new Promise<void>((resolve) => {
            const element = document.querySelector<HTMLElement>(selector);
            if (!element) throw new Error(`${selector} is not on the page`);
            // Milliseconds since the epoch with fractions, on the same scale in every page and
            // comparable with the test's own `Date.now()`.
            const now = () => performance.timeOrigin + performance.now();
            // The timer aims 30 ms early and the loop spins through the rest. With 350 ms left it
            // is set to 320, and a timer up to 30 ms late still acts on time.
            setTimeout(
              () => {
                while (now() < at);
                element[act]();
                resolve();
              },
              Math.max(0, at - now() - 30),
            );
          }),
        { selector, act, at },
      ),
    ),
  );
}

/**
 * The element's own `click()` skips Playwright's checks and does nothing on a disabled button, so
 * the buttons must be ready beforehand.
 */
const pressAll = (tabs: Page[], id: string) =>
  together(tabs.map((page): Act => [page, testId(id), 'click']));

/**
 * Just the parts of the stored JSON that these tests read. In this file the name hides
 * TypeScript's built-in `Record`.
 */
interface Record {
  care?: { [id: string]: { note?: { en: string } }[] };
  adoptions?: { [id: string]: { recipient: string } };
  mine?: string[];
  registered?: { id: string; location: { place: { en: string } } }[];
}

/**
 * A store that was never written reads as an empty object, so callers must expect each field to be
 * missing.
 */
async function stored(page: Page): Promise<Record> {
  return JSON.parse((await readStored(page, STORAGE_KEYS.store)) ?? '{}') as Record;
}

describe.each(LANGS)('two tabs in %s', (lang) => {
  it('each pressing Save on the care form in the same millisecond keep both entries', async () => {
    // Whether a write gets lost depends on timing, so a single round could pass by luck.
    const RUNS = 20;
    const opened = await openTabs(lang, 2, '/field/care?id=AD-A-0002');
    const { tabs } = opened;
    for (let run = 1; run <= RUNS; run++) {
      // After a save the form shows its done state; both tabs have to ask for another entry before
      // they can fill it again.
      if (run > 1)
        await Promise.all(tabs.map((page) => page.getByTestId('field.care.another').click()));
      await Promise.all(
        tabs.map(async (page, i) => {
          await page.getByTestId('field.care.type.irrigation').click(SLOW);
          await page.getByTestId('field.care.note').fill(`Run ${run} tab ${i + 1}`);
        }),
      );
      await pressAll(tabs, 'field.care.save');
      await Promise.all(tabs.map((page) => page.getByTestId('field.care.done').waitFor()));
      const notes = ((await stored(tabs[0])).care?.['AD-A-0002'] ?? []).map((e) => e.note?.en);
      // The space after the number keeps run 1 from matching `Run 10 tab 1`. Sorting is needed
      // because either tab may write first.
      expect(notes.filter((note) => note?.startsWith(`Run ${run} `)).sort()).toEqual([
        `Run ${run} tab 1`,
        `Run ${run} tab 2`,
      ]);
      // Two entries per run, so 6 after the third: this also catches an entry from an earlier run
      // that was lost or stored twice.
      expect(notes).toHaveLength(2 * run);
    }
    await screenshot(tabs[1], `shared-care-done-${lang}`);
    await done(opened.app);
  }, 180_000);

  it('activating one card at the same moment give one Success and one already active', async () => {
    const g = gift[lang];
    const opened = await openTabs(lang, 2, '/activate/AD-A-0003?k=card');
    const { tabs } = opened;
    // A different name in each tab lets the stored recipient tell whose activation won.
    const names = lang === 'ar' ? ['مريم', 'خالد'] : ['Mariam', 'Khalid'];
    await Promise.all(
      tabs.map(async (page, i) => {
        await page.getByTestId('activate-next').click(SLOW);
        await page
          .getByRole('radio', {
            name: `${g['act.forOther']}${lang === 'ar' ? '، ' : ', '}${g['act.forOtherBody']}`,
          })
          .click();
        await page.getByLabel(g['act.recipient'], { exact: true }).fill(names[i]);
        await page.getByRole('radio', { name: g['occ.birthday'], exact: true }).click();
        await page.getByTestId('activate-next').click();
        // Text matching ignores an input's value, so this waits until the name is drawn as text on
        // the following step.
        await page.getByText(names[i], { exact: true }).waitFor();
      }),
    );
    await pressAll(tabs, 'activate-submit');
    const outcomes = await Promise.all(
      tabs.map(async (page) => {
        const success = page.getByTestId('gift.done.viewCert');
        const already = page.getByText(g['err.alreadyTitle'], { exact: true });
        await success.or(already).waitFor(SLOW);
        // One of the two is on show by now, so no success means the refusal.
        return (await success.count()) > 0 ? 'success' : 'already';
      }),
    );
    expect([...outcomes].sort()).toEqual(['already', 'success']);
    const winner = outcomes.indexOf('success');
    expect((await stored(tabs[0])).adoptions?.['AD-A-0003']?.recipient).toBe(names[winner]);
    await tabs[winner].getByText(g['done.lead'].replace('{name}', names[winner])).waitFor();
    // With two tabs, `1 - winner` is the index of the other one.
    await screenshot(tabs[1 - winner], `shared-activation-already-${lang}`);
    await done(opened.app);
  });

  it('registering one tree with two places at the same moment store one and refuse the other', async () => {
    const opened = await openTabs(lang, 2, '/field/register', {
      geolocation: { latitude: 24.4763, longitude: 54.3237, accuracy: 8 },
      permissions: ['geolocation'],
    });
    const { tabs } = opened;
    const places = ['Corniche Park', 'Al Bateen'];
    const onStep = (page: Page, name: string) => byId(page, `field.reg.step.${name}`).waitFor(SLOW);
    await Promise.all(
      tabs.map(async (page, i) => {
        await onStep(page, 'id');
        // Both tabs take the same series before either has stored a tree, so both arrive at
        // AD-S-0001, the clash this test needs.
        await takeSeriesS(page);
        await byId(page, 'field.reg.next').click();
        await onStep(page, 'species');
        await byId(page, 'field.species.ghaf').click();
        await byId(page, 'field.reg.next').click();
        await onStep(page, 'location');
        await byId(page, 'field.loc.fix').waitFor(SLOW);
        await byId(page, 'field.loc.placeEn').fill(places[i]);
        await byId(page, 'field.reg.next').click();
        await onStep(page, 'photo');
        await byId(page, 'field.reg.next').click();
        await onStep(page, 'tag');
        // NFC off: the tag step offers to write the tag later.
        await sim(page).setState('disabled');
        await foreground(page);
        await byId(page, 'field.reg.next').click();
        await onStep(page, 'review');
      }),
    );
    await pressAll(tabs, 'field.reg.next');
    const outcomes = await Promise.all(
      tabs.map(async (page) => {
        const taken = byId(page, 'field.reg.taken');
        // The tab that stores moves on to the tree's page and the refused one stays with its
        // notice, so whichever comes first decides.
        await Promise.race([page.waitForURL(/\/tree\/AD-S-0001$/, SLOW), taken.waitFor(SLOW)]);
        return (await taken.count()) > 0 ? 'taken' : 'stored';
      }),
    );
    expect([...outcomes].sort()).toEqual(['stored', 'taken']);
    const registered = (await stored(tabs[0])).registered ?? [];
    // Compares the whole list: one tree only, with the place typed in the tab that reported
    // success.
    expect(registered.map((tree) => [tree.id, tree.location.place.en])).toEqual([
      ['AD-S-0001', places[outcomes.indexOf('stored')]],
    ]);
    await screenshot(tabs[outcomes.indexOf('taken')], `shared-register-taken-${lang}`);
    await done(opened.app);
  });

  it('three tabs saving three trees at the same moment keep all three in My trees', async () => {
    const ids = ['AD-A-0002', 'AD-A-0003', 'AD-B-0002'];
    const opened = await openTabs(lang, 3, '/');
    const { tabs } = opened;
    await Promise.all(
      tabs.map(async (page, i) => {
        await page.goto(url(`/tree/${ids[i]}`));
        await page.getByTestId('tree.bar.save').waitFor(SLOW);
      }),
    );
    await pressAll(tabs, 'tree.bar.save');
    await Promise.all(
      tabs.map((page) => page.getByText(treeTexts[lang]['toast.saved'], { exact: true }).waitFor()),
    );
    // The tabs may save in any order, so the list is sorted first; `ids` is already in sorted
    // order.
    expect([...((await stored(tabs[0])).mine ?? [])].sort()).toEqual(ids);
    await done(opened.app);
  });

  it('a crew name saved in one tab as field mode goes off in another keeps both', async () => {
    const opened = await openTabs(lang, 2, '/settings');
    const { tabs } = opened;
    const [naming, switching] = tabs;
    const crew = naming.getByTestId('settings.crew');
    await crew.waitFor(SLOW);
    await switching.getByTestId('settings.fieldMode').waitFor(SLOW);
    await crew.fill('North Crew');
    // The name is saved when its field loses focus, so this tab's act is a blur while the other
    // clicks the switch's inner input.
    await together([
      [naming, testId('settings.crew'), 'blur'],
      [switching, `${testId('settings.fieldMode')} input`, 'click'],
    ]);
    await switching.getByTestId('settings.fieldBlock').waitFor({ state: 'detached' });
    // Both writes are made at once; a lost one never comes, so the wait ends and the check tells.
    await naming
      .waitForFunction(
        (key) => JSON.parse(localStorage.getItem(key) ?? '{}').crew === 'North Crew',
        STORAGE_KEYS.prefs,
        { timeout: 3000 },
      )
      .catch(() => undefined);
    const prefs = JSON.parse((await readStored(switching, STORAGE_KEYS.prefs)) ?? '{}');
    // Both values sit in one JSON object, so a tab writing back an outdated copy would undo the
    // other's change.
    expect(prefs).toMatchObject({ crew: 'North Crew', fieldMode: false });
    await done(opened.app);
  });
});
