/*
 * Exercises the kit's left-to-right helpers, its tap guard, its toast and its small components.
 * The hook tests run on Jest's fake clock from a known start, because the guard's window and the
 * toast's keys depend on the time; each of those blocks puts the real timers back afterwards. The
 * components are rendered in English and in Arabic.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Text } from 'react-native';

import { LanguageProvider } from '@/i18n/LanguageProvider';
import type { Lang } from '@/i18n/types';
import { flatStyle, hostParent } from '@/test/host';
import { renderWithProviders } from '@/test/renderWithProviders';
import { colors } from '@/ui/theme';

import {
  CreamButton,
  ltr,
  ltrRow,
  nextToastKey,
  NumberedRow,
  Section,
  Toast,
  type ToastMessage,
  useNavGuard,
  useToast,
} from './kit';

jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  selectionAsync: jest.fn(() => Promise.resolve()),
}));

/** A text that may stand inside the isolates the kit puts round Arabic figures. */
const figures = (text: string) => new RegExp(`^\u2066?${text}\u2069?$`);

describe('ltr and ltrRow', () => {
  // U+202A opens a left-to-right embedding and U+202C closes it, so the groups of a date or a
  // coordinate keep their order inside Arabic text. Empty text still gets both marks, which keeps
  // them paired.
  it.each([
    ['13 / 09 / 2026', '\u202A13 / 09 / 2026\u202C'],
    ['24.4813, 54.3517', '\u202A24.4813, 54.3517\u202C'],
    ['', '\u202A\u202C'],
  ])('wraps %p in an embedding', (text, wrapped) => {
    expect(ltr(text)).toBe(wrapped);
  });

  // The direction is set on the row itself, so an Arabic layout doesn't mirror it.
  it('gives the same left-to-right row in both languages', () => {
    expect(ltrRow(true)).toEqual({ flexDirection: 'row', direction: 'ltr' });
    expect(ltrRow(false)).toEqual(ltrRow(true));
  });
});

describe('useNavGuard', () => {
  afterEach(() => jest.useRealTimers());

  it('runs taps at 0 and 950 of 0, 500, 950 and 1800 ms, and two guards keep their own window', () => {
    jest.useFakeTimers({ now: 1_000_000 });
    const first = renderHook(() => useNavGuard());
    const second = renderHook(() => useNavGuard());
    const ran: number[] = [];
    const other: number[] = [];
    // The tap at 950 runs although one was dropped at 500, so the window counts from the last tap
    // that ran. The tap at 1800 comes 850 ms after that one and is dropped, which puts the window
    // between 850 and 950 ms.
    for (const at of [0, 500, 950, 1800]) {
      // Moves the clock without firing timers, so the guard has to go by the time it reads at each
      // tap.
      jest.setSystemTime(1_000_000 + at);
      first.result.current(() => ran.push(at));
      // Tapped at the same instants as the first guard: if the two shared a window, this one would
      // never run.
      second.result.current(() => other.push(at));
    }
    expect(ran).toEqual([0, 950]);
    expect(other).toEqual([0, 950]);
  });

  it('keeps its guard across re-renders', () => {
    jest.useFakeTimers({ now: 1_000_000 });
    const { result, rerender } = renderHook(() => useNavGuard());
    const ran: string[] = [];
    result.current(() => ran.push('first'));
    // The clock stands still here, so the second tap falls inside the window. A last-tap time that
    // was lost on rendering would let it through.
    rerender({});
    result.current(() => ran.push('second'));
    expect(ran).toEqual(['first']);
  });
});

describe('useToast', () => {
  beforeEach(() => jest.useFakeTimers({ now: 5_000 }));
  afterEach(() => jest.useRealTimers());

  it('clears a message after 2400 ms unless a newer one replaced it', () => {
    const { result } = renderHook(() => useToast());
    // Held to the end of the test to prove that show stays the same function across renders, so
    // effects and callbacks may depend on it.
    const show = result.current.show;
    act(() => result.current.show('Saved to My trees'));
    expect(result.current.msg).toEqual({ text: 'Saved to My trees', tone: 'ok', key: 5_000 });
    act(() => jest.advanceTimersByTime(1000));
    act(() => result.current.show('Link copied', 'error'));
    expect(result.current.msg).toEqual({ text: 'Link copied', tone: 'error', key: 6_000 });
    // The first message's timer would fire here; it no longer clears anything.
    act(() => jest.advanceTimersByTime(1500));
    expect(result.current.msg?.text).toBe('Link copied');
    // The second message was shown at 6000 and is due to go at 8400. The steps of 1500 and 899
    // bring the clock to 8399, and the last millisecond clears it.
    act(() => jest.advanceTimersByTime(899));
    expect(result.current.msg?.text).toBe('Link copied');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.msg).toBeNull();
    expect(result.current.show).toBe(show);
  });

  it('makes a new message of the same text, even within one millisecond', () => {
    const { result } = renderHook(() => useToast());
    act(() => result.current.show('Link copied'));
    const first = result.current.msg as ToastMessage;
    act(() => jest.advanceTimersByTime(2000));
    // Both calls happen at 7000. The first takes 7000 as its key and the second has to take 7001,
    // which is the first message's 5000 plus 2001.
    act(() => {
      result.current.show('Link copied');
      result.current.show('Link copied');
    });
    const second = result.current.msg as ToastMessage;
    // Compared by identity, since the text and the tone are equal.
    expect(second).not.toBe(first);
    expect(second.key).toBe(first.key + 2001);
    // Restarted: it lasts its own 2400 ms.
    act(() => jest.advanceTimersByTime(2399));
    expect(result.current.msg).toBe(second);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.msg).toBeNull();
  });

  it('stops its timer when the holder goes', () => {
    const { result, unmount } = renderHook(() => useToast());
    act(() => result.current.show('Saved'));
    unmount();
    // A timer left behind would try to set state after the holder has gone.
    expect(jest.getTimerCount()).toBe(0);
  });

  // The key is the current time if that is later than the last key, and otherwise the last key
  // plus one. Keys therefore keep rising even when the clock stands still or goes back, as from
  // 100 to 50.
  it.each([
    [0, 100, 100],
    [100, 100, 101],
    [100, 50, 101],
  ])('after key %p at time %p gives key %p', (last, now, key) => {
    expect(nextToastKey(last, now)).toBe(key);
  });
});

describe.each<Lang>(['en', 'ar'])('kit components in %s', (lang) => {
  it('draws an ok and an error toast', async () => {
    const view = await renderWithProviders(
      <Toast msg={{ text: 'Link copied', tone: 'ok', key: 1 }} bottom={30} />,
      { lang },
    );
    const ok = screen.getByTestId('tree.toast');
    expect(flatStyle(ok).backgroundColor).toBe(colors.green);
    expect(ok.props.accessibilityRole).toBeUndefined();
    expect(ok.props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByText('Link copied')).toBeTruthy();
    // The bottom offset is applied to the element around the toast, not to the one that carries
    // the test ID.
    expect(flatStyle(hostParent(ok)).bottom).toBe(30);

    view.rerender(
      <LanguageProvider>
        <Toast msg={{ text: 'Couldn’t share right now.', tone: 'error', key: 2 }} bottom={30} />
      </LanguageProvider>,
    );
    const error = screen.getByTestId('tree.toast');
    expect(flatStyle(error).backgroundColor).toBe(colors.brown);
    // An error is announced as an alert, while the ok toast has no role and relies on its polite
    // live region.
    expect(error.props.accessibilityRole).toBe('alert');

    view.rerender(
      <LanguageProvider>
        <Toast msg={null} bottom={30} />
      </LanguageProvider>,
    );
    expect(screen.queryByTestId('tree.toast')).toBeNull();
  });

  it('lays out a section with and without a lead', async () => {
    const view = await renderWithProviders(
      <Section label="Care" a="Care" b="log" lead="Its visits">
        <Text>content</Text>
      </Section>,
      { lang },
    );
    expect(screen.getByRole('header')).toBeTruthy();
    expect(screen.getByText('Its visits')).toBeTruthy();
    // Arabic headlines scale their size by the kit's own factor.
    expect(flatStyle(screen.getByText('log')).fontSize).toBe(lang === 'ar' ? 33 : 34);
    // The same section is drawn again with an empty lead, so the check below shows that the
    // earlier lead is taken away and not left as an empty line.
    view.rerender(
      <LanguageProvider>
        <Section label="Care" a="Care" b="log" lead="">
          <Text>content</Text>
        </Section>
      </LanguageProvider>,
    );
    expect(screen.queryByText('Its visits')).toBeNull();
  });

  it('pads step numbers and rules every row but the first', async () => {
    // One, two and three digits: 3 is padded to 03, 12 stays as it is and 123 is not cut.
    await renderWithProviders(
      <>
        <NumberedRow n={3} body="Tap it" first />
        <NumberedRow n={12} body="Follow it" />
        <NumberedRow n={123} body="Keep it" />
      </>,
      { lang },
    );
    expect(screen.getByText(figures('03'))).toBeTruthy();
    expect(screen.getByText(figures('12'))).toBeTruthy();
    expect(screen.getByText(figures('123'))).toBeTruthy();
    // The rule is the top border of the body text's host parent, so it is found by way of the
    // text.
    const rule = (text: string) => flatStyle(hostParent(screen.getByText(text))).borderTopWidth;
    expect(rule('Tap it')).toBeUndefined();
    expect(rule('Follow it')).toBe(1);
  });

  it('gives a cream button a tick and its label as its name', async () => {
    const onPress = jest.fn();
    await renderWithProviders(
      <CreamButton label="Share" icon="share-variant" onPress={onPress} outline />,
      {
        lang,
      },
    );
    // Finding the button by its exact name shows that the icon adds nothing to what a screen
    // reader says.
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Both language runs share this mock, so a count of one relies on its calls being cleared
    // between tests.
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
  });
});
