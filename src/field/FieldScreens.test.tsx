/*
 * Runs the field screens in English and Arabic against a simulated tag reader, a stubbed network
 * and a fake clock. Route tests store preferences first, since those decide whether the gate
 * opens, then render an address and move time forward by hand so that reader and screen can
 * settle. The inspector's result is rendered directly from a hand-made tag and its verdict, with
 * no scan. Expected wording comes from the dictionaries, so the assertions follow the
 * translations.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import FieldHome from '@/app/field/index';
import FieldInspect from '@/app/field/inspect';
import FieldRegister from '@/app/field/register';
import { setPrefs } from '@/data/prefs';
import { resetRemoteSession } from '@/data/publishedTrees';
import { resetLocalData } from '@/data/registry';
import { dictionaries } from '@/i18n/dictionaries';
import type { Lang } from '@/i18n/types';
import { type TagRead, tagUrl } from '@/nfc';
import { simControls } from '@/nfc/driver';
import { flatStyle } from '@/test/host';
import { stubFetch } from '@/test/registryHarness';
import { renderRoutes } from '@/test/renderRoutes';
import { renderWithProviders } from '@/test/renderWithProviders';

import { InspectResult } from './inspect/InspectResult';
import { verdictFor } from './inspect/verdict';

// The locked views never reach the map; it needs a native module Jest lacks.
jest.mock('react-native-webview', () => jest.requireActual('@/test/mocks').webView);
jest.mock('expo-clipboard', () => jest.requireActual('@/test/mocks').clipboard);

const LANGS: Lang[] = ['en', 'ar'];
/**
 * The assertion says that the simulated driver is present under Jest; without its controls no tag
 * could be presented.
 */
const sim = simControls!;
/**
 * The async form lets promise callbacks run between timers, and act applies the React updates they
 * cause. Advancing synchronously would leave awaited steps of a read pending.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

// The reader controls are shared by the whole module, so each test puts them back to "ready"
// instead of inheriting the state of the one before.
beforeEach(async () => {
  jest.useFakeTimers();
  stubFetch();
  resetRemoteSession();
  await resetLocalData();
  sim.setState('ready');
});
afterEach(() => jest.useRealTimers());

/**
 * Joins every non-empty text inside a row with " | " and drops the invisible direction isolates
 * U+2066 to U+2069. Left in, they could sit between visible characters and make a plain toContain
 * fail on text that looks identical.
 */
const rowText = (id: string) =>
  within(screen.getByTestId(id))
    .queryAllByText(/.+/)
    .map((node) => String(node.props.children))
    .join(' | ')
    .replace(/[\u2066-\u2069]/g, '');

describe.each(LANGS)('in %s', (lang) => {
  // Keys here lack the "field." prefix that screens pass to `t`: text('home.title') is the wording
  // of "field.home.title".
  const text = (key: string) => (dictionaries.field[lang] as Record<string, string>)[key];

  it.each([
    ['/field', 'home.title'],
    ['/field/inspect', 'inspect.title'],
    ['/field/register?mode=write', 'write.title'],
    ['/field/register?rewrite=AD-A-0001', 'write.title'],
    ['/field/register', 'reg.title'],
  ])('the locked view of %s is titled %s', async (path, key) => {
    await setPrefs({ fieldMode: false, crew: '' });
    await renderRoutes(
      {
        '(tabs)/index': () => <Text>scan tab</Text>,
        'field/index': FieldHome,
        'field/inspect': FieldInspect,
        'field/register': FieldRegister,
      },
      { lang, initialUrl: path },
    );
    // The loading view carries the same title, so waiting for the locked view first makes sure the
    // title is read from the right one.
    await screen.findByTestId('field.locked');
    expect(screen.getAllByText(text(key)).length).toBeGreaterThan(0);
  });

  it('lists what a locked tree tag reported', async () => {
    // The raw values differ from the expected rows on purpose: the UID "04a1b2c3" must come out as
    // upper-case pairs, and the Android class names as short labels.
    const tag: TagRead = {
      kind: 'ndef',
      url: tagUrl('AD-A-0001', 'card'),
      text: null,
      uid: '04a1b2c3',
      techTypes: ['android.nfc.tech.NfcA', 'android.nfc.tech.Ndef'],
      writable: false,
      capacity: 137,
    };
    await renderWithProviders(<InspectResult tag={tag} v={verdictFor(tag)} />, { lang });
    expect(rowText('field.inspect.row.chip')).toContain('NfcA · NDEF');
    expect(rowText('field.inspect.row.uid')).toContain('04 A1 B2 C3');
    expect(rowText('field.inspect.row.memory')).toContain('137');
    expect(rowText('field.inspect.row.writable')).toContain(text('inspect.no'));
    expect(rowText('field.inspect.row.content')).toContain(tagUrl('AD-A-0001', 'card'));
    screen.getByTestId('field.inspect.openTree');
    // queryByTestId returns null where getByTestId would throw, so it is the one to use for
    // absence. A tag that is not writable must offer no rewrite.
    expect(screen.queryByTestId('field.inspect.rewrite')).toBeNull();
  });

  it('says what a blank tag did not report, and has no memory row without a capacity', async () => {
    const tag: TagRead = {
      kind: 'blank',
      url: null,
      text: null,
      uid: '',
      techTypes: [],
      writable: null,
      capacity: null,
    };
    await renderWithProviders(<InspectResult tag={tag} v={verdictFor(tag)} />, { lang });
    expect(rowText('field.inspect.row.chip')).toContain(text('inspect.notShown'));
    expect(rowText('field.inspect.row.uid')).toContain(text('inspect.notShown'));
    expect(screen.queryByTestId('field.inspect.row.memory')).toBeNull();
    // Null means the phone could not tell, which must read as "unknown" and not as the "no" that
    // false gives.
    expect(rowText('field.inspect.row.writable')).toContain(text('inspect.unknown'));
    expect(rowText('field.inspect.row.content')).toContain(text('inspect.contentBlank'));
    screen.getByTestId('field.inspect.write');
  });

  it.each([
    ['foreign', 'field.pick.failure.not_movra'],
    ['empty', 'field.pick.failure.empty'],
    // A chip the phone could format reads as holding nothing.
    ['bankCard', 'field.pick.failure.empty'],
  ] as const)('the picker shows a read of %s as %s', async (tagName, shown) => {
    // Field mode opens the gate, and a mode without a `rewrite` ID leaves the writer without a
    // tree, so it starts at the picker.
    await setPrefs({ fieldMode: true, crew: 'Crew 7' });
    await renderRoutes(
      { '(tabs)/index': () => <Text>scan tab</Text>, 'field/register': FieldRegister },
      { lang, initialUrl: '/field/register?mode=write' },
    );
    // Until the reader's state has settled, the button shows as busy.
    await advance(1000);
    // The press comes first and the tag 100 ms later, so the reader is already asking when the tag
    // arrives. The longer wait then covers the read and its outcome.
    fireEvent.press(screen.getByTestId('field.pick.read'));
    await advance(100);
    act(() => {
      sim.present(tagName);
    });
    await advance(3000);
    screen.getByTestId(shown);
    expect(screen.queryByTestId('field.panel')).toBeNull();
    // The read button is back for another try.
    screen.getByTestId('field.pick.read');
  });

  // The radio still reads "ready" when the request is refused as switched off: the press's
  // own answer must show, with the way to the settings, rather than "Ready to write".
  it.each([
    ['the tag writer', '/field/register?rewrite=AD-A-0001', 'field.write.go', 'field.panel'],
    ['the tree picker', '/field/register?mode=write', 'field.pick.read', 'field.pick'],
  ])('%s shows "NFC is off" for a request refused so', async (_, url, press, prefix) => {
    await setPrefs({ fieldMode: true, crew: 'Crew 7' });
    await renderRoutes(
      { '(tabs)/index': () => <Text>scan tab</Text>, 'field/register': FieldRegister },
      { lang, initialUrl: url },
    );
    await advance(1000);
    // Arms a refusal for the next request only after the screen has settled, so that the press
    // below meets it. The simulated state itself stays "ready".
    sim.failNext('request', 'radioDisabled');
    fireEvent.press(screen.getByTestId(press));
    await advance(1000);
    // The two screens share the notice but not its test ID: the prefix gives "field.panel.nfcOff"
    // for the writer and "field.pick.nfcOff" for the picker.
    const notice = screen.getByTestId(`${prefix}.nfcOff`);
    within(notice).getByText(text('nfc.disabled.title'));
    within(notice).getByText(text('nfc.openSettings'));
    within(notice).getByText(text('nfc.checkAgain'));
    expect(screen.queryByTestId('field.panel.ready')).toBeNull();
    // Asking again finds the radio as it was: no change, so the answer stays.
    fireEvent.press(screen.getByTestId(`${prefix}.nfcOff.check`));
    await advance(1000);
    screen.getByTestId(`${prefix}.nfcOff`);
  });

  it('keeps the typed tree ID left to right in either language', async () => {
    await setPrefs({ fieldMode: true, crew: 'Crew 7' });
    await renderRoutes(
      { '(tabs)/index': () => <Text>scan tab</Text>, 'field/register': FieldRegister },
      { lang, initialUrl: '/field/register?mode=write' },
    );
    const input = await screen.findByTestId('field.pick.input');
    // Both properties are needed: one fixes the order of characters, the other the side they start
    // from. Under a right-to-left base direction, the trailing hyphen of a half-typed "AD-A-"
    // would jump to the left end.
    expect(flatStyle(input)).toMatchObject({ writingDirection: 'ltr', textAlign: 'left' });
  });
});
