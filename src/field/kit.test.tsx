/*
 * Renders the field kit's components, the hold-near sheet and the tag write panel, then checks
 * what they show and which handlers they call. The first group runs once per language and relies
 * on test IDs, roles and texts passed in, not on translated wording. The second group feeds the
 * panel a hand-built writer, which puts it straight into a given state without a tag or a scan.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { View } from 'react-native';

import { LanguageProvider } from '@/i18n/LanguageProvider';
import { renderWithProviders } from '@/test/renderWithProviders';

import { ChoiceGrid, type FieldAction, FooterBar, Notice } from './kit';
import { HoldNearSheet, SLOW_MS } from './tags/HoldNearSheet';
import { TagWritePanel } from './tags/TagWritePanel';
import type { TagWriter } from './tags/useTagWriter';

// Jest lifts these calls above the imports, so a factory cannot lean on an imported name; it loads
// the mock itself with requireActual when the module is first asked for.
jest.mock('expo-clipboard', () => jest.requireActual('@/test/mocks').clipboard);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

describe.each(['en', 'ar'] as const)('the field kit in %s', (lang) => {
  it.each([
    ['info', false],
    ['success', false],
    ['warn', true],
    ['danger', true],
  ] as const)('a %s notice is an alert: %s', async (tone, alert) => {
    await renderWithProviders(
      <Notice testID="n" tone={tone} icon="information-outline" title="T" />,
      { lang },
    );
    expect(screen.getByTestId('n').props.accessibilityRole).toBe(alert ? 'alert' : undefined);
  });

  it.each([
    [
      'a notice',
      (actions: FieldAction[]) => <Notice icon="alert-outline" title="T" actions={actions} />,
    ],
    ['the footer', (actions: FieldAction[]) => <FooterBar actions={actions} />],
  ])('%s draws its actions in order, each pressing its own', async (_, draw) => {
    const first = jest.fn();
    const second = jest.fn();
    await renderWithProviders(
      draw([
        { testID: 'a.first', label: 'First', icon: 'refresh', onPress: first },
        { testID: 'a.second', variant: 'ghost', label: 'Second', onPress: second, disabled: true },
      ]),
      { lang },
    );
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual([
      'a.first',
      'a.second',
    ]);
    fireEvent.press(screen.getByTestId('a.first'));
    // This action is disabled, so its press must not reach the handler: the counts end at 1 and 0.
    fireEvent.press(screen.getByTestId('a.second'));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
  });

  it('marks the chosen option and reports a press of it again', async () => {
    const onChange = jest.fn();
    await renderWithProviders(
      <ChoiceGrid
        testID="g"
        columns={1}
        label="Kind"
        value="b"
        onChange={onChange}
        options={[
          { value: 'a', label: 'A' },
          { value: 'b', label: 'B', hint: 'bee' },
        ]}
      />,
      { lang },
    );
    expect(screen.getByTestId('g').props).toMatchObject({
      accessibilityRole: 'radiogroup',
      accessibilityLabel: 'Kind',
    });
    expect(screen.getByTestId('g.b').props.accessibilityState).toEqual({
      selected: true,
      checked: true,
    });
    expect(screen.getByTestId('g.a').props.accessibilityState).toEqual({
      selected: false,
      checked: false,
    });
    expect(screen.getByLabelText('B. bee')).toBeTruthy();
    // Option b is already the value; the grid still reports the press and leaves it to the caller
    // to ignore it.
    fireEvent.press(screen.getByTestId('g.b'));
    expect(onChange).toHaveBeenCalledWith('b');
  });

  it.each(['read', 'write'] as const)(
    'hints after the slow delay of a %s, counting afresh each showing',
    async (mode) => {
      const sheet = (visible: boolean) => (
        <HoldNearSheet visible={visible} mode={mode} onCancel={() => {}} />
      );
      // The sheet mounts hidden under real timers; the fake clock starts before the first showing,
      // so the delay that showing begins is counted on it.
      const view = await renderWithProviders(<View>{sheet(false)}</View>, { lang });
      jest.useFakeTimers();
      try {
        view.rerender(
          <LanguageProvider>
            <View>{sheet(true)}</View>
          </LanguageProvider>,
        );
        act(() => jest.advanceTimersByTime(SLOW_MS[mode] - 1));
        expect(screen.queryByTestId('field.sheet.slow')).toBeNull();
        // Hiding must drop the count that was one millisecond from its end. If it merely paused,
        // or ran on, the second wait would complete it and the hint would show too early.
        view.rerender(
          <LanguageProvider>
            <View>{sheet(false)}</View>
          </LanguageProvider>,
        );
        view.rerender(
          <LanguageProvider>
            <View>{sheet(true)}</View>
          </LanguageProvider>,
        );
        act(() => jest.advanceTimersByTime(SLOW_MS[mode] - 1));
        expect(screen.queryByTestId('field.sheet.slow')).toBeNull();
        act(() => jest.advanceTimersByTime(1));
        expect(screen.getByTestId('field.sheet.slow')).toBeTruthy();
      } finally {
        // Restored even when an assertion throws, or the fake clock would leak into the tests that
        // follow.
        jest.useRealTimers();
      }
    },
  );
});

const URL = 'https://www.movra.ae/t/AD-A-0001';
/**
 * An idle writer on a ready radio. The overrides are spread last so that they win, and each call
 * makes fresh mocks, so no calls carry over between cases.
 */
const writer = (over: Partial<TagWriter>): TagWriter => ({
  nfcState: 'ready',
  recheck: jest.fn(),
  lock: false,
  setLock: jest.fn(),
  error: null,
  done: null,
  writing: false,
  write: jest.fn(),
  cancel: jest.fn(),
  reset: jest.fn(),
  ...over,
});

describe('the tag write panel', () => {
  // Each row gives a name, the writer's overrides, the test IDs that must show and those that must
  // not. Together they pin down that an io or cancelled error takes the place of the ready line,
  // that io offers checkThis while cancelled and incompatible do not, and that a radio switched
  // off hides the lock and the io error.
  it.each<[string, Partial<TagWriter>, string[], string[]]>([
    ['checking', { nfcState: 'checking' }, ['field.panel.lock'], ['field.panel.ready']],
    ['ready', {}, ['field.panel.lock', 'field.panel.ready'], ['field.panel.done']],
    [
      'ready with io',
      { error: 'io' },
      ['field.panel.lock', 'field.panel.error.io', 'field.panel.checkThis'],
      ['field.panel.ready'],
    ],
    [
      'ready, cancelled',
      { error: 'cancelled' },
      ['field.panel.error.cancelled'],
      ['field.panel.checkThis', 'field.panel.ready'],
    ],
    [
      'incompatible',
      { error: 'incompatible' },
      ['field.panel.error.incompatible'],
      ['field.panel.checkThis'],
    ],
    [
      'ready, refused as switched off',
      { error: 'disabled' },
      ['field.panel.lock', 'field.panel.nfcOff'],
      ['field.panel.error.disabled', 'field.panel.ready'],
    ],
    [
      'disabled with an error',
      { nfcState: 'disabled', error: 'io' },
      [],
      ['field.panel.lock', 'field.panel.error.io', 'field.panel.ready'],
    ],
    [
      'done',
      { done: { url: URL, uid: '04:A1', locked: false, lockRequested: true } },
      ['field.panel.done', 'field.panel.uid'],
      ['field.panel.lock', 'field.panel.ready'],
    ],
  ])('%s', async (_, over, shown, hidden) => {
    await renderWithProviders(<TagWritePanel w={writer(over)} id="AD-A-0001" url={URL} />);
    for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
  });

  it.each([
    ['a copy that took', () => Promise.resolve(true), 'Link copied'],
    ['a refused copy', () => Promise.reject(new Error('denied')), 'Copy link'],
    ['a copy answered false', () => Promise.resolve(false), 'Copy link'],
  ])('says copied only for %s', async (_, answer, label) => {
    jest.mocked(Clipboard.setStringAsync).mockImplementationOnce(answer);
    await renderWithProviders(<TagWritePanel w={writer({})} id="AD-A-0001" url={URL} />);
    // The async act lets the copy's promise settle before the label is read; a rejection has to be
    // handled inside the panel.
    await act(async () => fireEvent.press(screen.getByTestId('field.panel.copy')));
    // Anchored at the end only, so an icon's text may stand before the label but nothing after it.
    expect(screen.getByTestId('field.panel.copy')).toHaveTextContent(new RegExp(`${label}$`));
  });

  it('shows the UID as given, and a refused lock', async () => {
    await renderWithProviders(
      <TagWritePanel
        w={writer({ done: { url: URL, uid: '04:a1:b2', locked: false, lockRequested: true } })}
        id="AD-A-0001"
        url={URL}
      />,
    );
    expect(screen.getByTestId('field.panel.uid')).toHaveTextContent('04:a1:b2');
    // A lock that was requested but did not take has to be told in words, while the write itself
    // still counts as done.
    expect(screen.getByText('Not locked')).toBeTruthy();
    expect(screen.getByText(/could not be locked/)).toBeTruthy();
  });
});
