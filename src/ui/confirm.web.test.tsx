/*
 * Drives the browser's confirm dialog through a rendered host: a test asks, chooses by button,
 * backdrop or key, and checks both the answer and that the dialog has gone. `ask` and `key` wrap
 * their work in `act`, so the screen is up to date when they return. Keys travel through an event
 * target whose methods replace those of the window for the length of the file. Tests settle their
 * question before they end, since only one can be open at a time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { flatStyle } from '@/test/host';
import { renderWithProviders } from '@/test/renderWithProviders';

import type { ConfirmOptions } from './confirm.types';
import { confirm, ConfirmHost } from './confirm.web';

const RESET: ConfirmOptions = {
  title: 'Reset demo data?',
  body: 'Everything saved on this device will be cleared.',
  confirmLabel: 'Reset',
  cancelLabel: 'Cancel',
  destructive: true,
};

// The page's window, as far as its keys go: Jest's window has no events.
const page = new EventTarget();
const saved = {
  addEventListener: window.addEventListener,
  removeEventListener: window.removeEventListener,
};
// Bound to the target, because as methods of `window` they would otherwise run with the wrong
// `this`. They must be in place before a host is rendered, or its key listener would miss the
// events sent by `key`.
beforeAll(() => {
  Object.assign(window, {
    addEventListener: page.addEventListener.bind(page),
    removeEventListener: page.removeEventListener.bind(page),
  });
});
afterAll(() => {
  Object.assign(window, saved);
});

function key(name: string) {
  // A plain Event has no `key`, so it is added by hand. It must be cancelable, or
  // `defaultPrevented` would stay false whatever the dialog does.
  const event = Object.assign(new Event('keydown', { cancelable: true }), { key: name });
  act(() => {
    page.dispatchEvent(event);
  });
  return event;
}

function ask(options: ConfirmOptions = RESET): Promise<boolean> {
  let answer!: Promise<boolean>;
  // The braces matter: a callback that returned the promise would make `act` asynchronous, waiting
  // for an answer that no one has given yet. The assignment happens during the call, which is why
  // `answer` can be declared with `!`.
  act(() => {
    answer = confirm(options);
  });
  return answer;
}

/**
 * A query rather than a get, since the tests also use it to see that no dialog is there.
 */
const dialog = () => screen.queryByTestId('confirm');

/** The host as the root layout mounts it, beside the app. */
function App() {
  return (
    <View testID="app">
      <ConfirmHost />
    </View>
  );
}

describe('the in-app confirm dialog', () => {
  it.each(['en', 'ar'] as const)('shows the question and both answers in %s', async (lang) => {
    await renderWithProviders(<App />, { lang });
    expect(dialog()).toBeNull();
    const answer = ask();
    expect(screen.getByText(RESET.title)).toBeTruthy();
    expect(screen.getByTestId('confirm.body')).toHaveTextContent(RESET.body!);
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    // Found by role and name, so the press also shows that the label reaches assistive technology.
    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    await expect(answer).resolves.toBe(true);
    expect(dialog()).toBeNull();
  });

  it.each<[string, boolean, () => void]>([
    ['the confirm button', true, () => fireEvent.press(screen.getByTestId('confirm.confirm'))],
    ['the cancel button', false, () => fireEvent.press(screen.getByTestId('confirm.cancel'))],
    [
      'a press on the backdrop',
      false,
      // Hidden from assistive technology, which has Escape and the cancel button instead.
      () =>
        fireEvent.press(screen.getByTestId('confirm.backdrop', { includeHiddenElements: true })),
    ],
    ['Escape', false, () => key('Escape')],
  ])('answers %s with %p and closes', async (_, expected, choose) => {
    await renderWithProviders(<App />);
    const answer = ask();
    choose();
    await expect(answer).resolves.toBe(expected);
    expect(dialog()).toBeNull();
  });

  it('leaves other keys to the buttons under focus', async () => {
    await renderWithProviders(<App />);
    const answer = ask();
    // Were Enter's default prevented here, the focused button would not be pressed by it in a
    // browser.
    expect(key('Enter').defaultPrevented).toBe(false);
    expect(dialog()).not.toBeNull();
    expect(key('Escape').defaultPrevented).toBe(true);
    await expect(answer).resolves.toBe(false);
  });

  // The destructive button is outlined with no fill, the others are filled; leaving the flag out
  // must look the same as false.
  it.each<[string, boolean | undefined, object]>([
    ['a destructive', true, { borderColor: '#A2402B', backgroundColor: 'transparent' }],
    ['a plain', false, { borderColor: '#3F593B', backgroundColor: '#3F593B' }],
    ['an unmarked', undefined, { borderColor: '#3F593B', backgroundColor: '#3F593B' }],
  ])('draws %s action’s button accordingly, and no body when none is given', async (_, d, look) => {
    await renderWithProviders(<App />);
    const answer = ask({ title: 'Go?', confirmLabel: 'Go', cancelLabel: 'Stay', destructive: d });
    expect(flatStyle(screen.getByTestId('confirm.confirm'))).toMatchObject(look);
    expect(screen.queryByTestId('confirm.body')).toBeNull();
    key('Escape');
    await expect(answer).resolves.toBe(false);
  });

  it('answers a second question false at once and keeps the first one open', async () => {
    await renderWithProviders(<App />);
    const first = ask();
    // Awaiting this while the first question is still open shows that the refusal does not wait
    // for the first answer.
    await expect(ask({ ...RESET, title: 'Something else?' })).resolves.toBe(false);
    expect(screen.queryByText('Something else?')).toBeNull();
    expect(screen.getAllByTestId('confirm')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('confirm.confirm'));
    await expect(first).resolves.toBe(true);
    // The first answer frees the dialog for the next question.
    const next = ask();
    expect(dialog()).not.toBeNull();
    key('Escape');
    await expect(next).resolves.toBe(false);
  });

  // Covers both ways to have no host: none mounted yet, and one unmounted while its question is
  // open. Each must resolve false, or the caller would wait forever.
  it('never leaves a question hanging without a host', async () => {
    await expect(confirm(RESET)).resolves.toBe(false);

    await renderWithProviders(<App />);
    const open = ask();
    screen.unmount();
    await expect(open).resolves.toBe(false);
    // Asked again after the unmount, to show that the host which has gone is no longer counted on.
    await expect(confirm(RESET)).resolves.toBe(false);
  });
});
