/*
 * Starts the root layout with a fake video player, splash screen and font hook, and checks how the
 * intro, the splash screen and the app give way to one another. The tests drive the film by hand,
 * setting the fake player's status and emitting its events, and move time with Jest's timers.
 * Stored values select the start: the language is set before each test, and the skip flag only
 * where a test needs it. The last group calls rootScreenOptions directly, without rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useFonts } from 'expo-font';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';

import { LANG_KEY, SKIP_INTRO_ONCE } from '@/i18n/language';

import { NotFound } from './NotFound';
import { RootLayout, rootScreenOptions } from './RootLayout';

/**
 * The part of a video player that the intro touches, plus `emit`, which lets a test fire the
 * player's events itself.
 */
interface FakePlayer {
  status: string;
  playing: boolean;
  muted: boolean;
  loop: boolean;
  audioMixingMode: string;
  play: jest.Mock;
  addListener(event: string, listener: (payload: unknown) => void): { remove(): void };
  emit(event: string, payload?: unknown): void;
}

// The video player is a native module; this stands in for it with the events the intro uses.
jest.mock('expo-video', () => {
  // Jest lifts this mock above the imports, so the factory loads React and View itself instead of
  // using imported bindings.
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const players: FakePlayer[] = [];
  const makePlayer = (): FakePlayer => {
    const listeners = new Map<string, Set<(payload: unknown) => void>>();
    const player: FakePlayer = {
      status: 'idle',
      playing: false,
      muted: false,
      loop: true,
      audioMixingMode: 'auto',
      play: jest.fn(() => {
        // Only the flag changes; no event follows. A test that needs an event has to emit it.
        player.playing = true;
      }),
      addListener(event, listener) {
        const set = listeners.get(event) ?? new Set();
        set.add(listener);
        listeners.set(event, set);
        return { remove: () => set.delete(listener) };
      },
      emit(event, payload) {
        // Listeners run synchronously, so an emit that leads to a state update belongs inside
        // act().
        for (const listener of listeners.get(event) ?? []) listener(payload);
      },
    };
    return player;
  };
  return {
    players,
    useVideoPlayer: (_source: unknown, setup?: (player: FakePlayer) => void) => {
      // The state initialiser keeps one player per mounted component across renders. The setup
      // callback runs before the player is listed, so a test finds it already muted and not
      // looping.
      const [player] = React.useState(() => {
        const made = makePlayer();
        setup?.(made);
        players.push(made);
        return made;
      });
      return player;
    },
    VideoView: () => React.createElement(View, { testID: 'intro.video' }),
  };
});
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));

// Taken before the test set-up clears the mocks: the hold is asked for once, at load.
const holdsAtLoad = jest.mocked(SplashScreen.preventAutoHideAsync).mock.calls.length;

/**
 * The list grows over the whole test file and is not emptied between tests, so the newest player
 * is the one of the app just started. Call it only after startApp.
 */
const lastPlayer = (): FakePlayer => {
  const { players } = jest.requireMock('expo-video') as { players: FakePlayer[] };
  return players[players.length - 1];
};

/**
 * Takes what useFonts returns, the loaded flag and the error. The not-found screen is the only
 * route, so '/' lands on it and its button serves as the sign that the app is drawn.
 */
function startApp(fonts: [boolean, Error | null]) {
  jest.mocked(useFonts).mockReturnValue(fonts);
  return renderRouter({ _layout: RootLayout, '+not-found': NotFound }, { initialUrl: '/' });
}

// Clearing also drops a skip flag left by an earlier test, which would keep the film from playing.
beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(LANG_KEY, 'en');
});

describe('start-up', () => {
  it('holds the splash screen from the moment the layout loads', () => {
    expect(holdsAtLoad).toBe(1);
  });

  it('shows the app once the language settles even when the fonts failed, the film over it', async () => {
    startApp([false, new Error('font unavailable')]);
    // The app is there beneath the overlay, which hides it from assistive technology.
    await screen.findByTestId('notFound.scan', { includeHiddenElements: true });
    const intro = screen.getByRole('button', { name: 'MOVRA — موفرا' });
    expect(intro.props.accessibilityHint).toBe('Tap to skip · اضغط للتخطي');

    const player = lastPlayer();
    expect(player).toMatchObject({ muted: true, loop: false, audioMixingMode: 'mixWithOthers' });
    // The intro hands its controller both a getter on player.status and the status carried by the
    // event, so the field is set before the event to make the two agree.
    act(() => {
      player.status = 'readyToPlay';
      player.emit('statusChange', { status: 'readyToPlay' });
    });
    expect(player.play).toHaveBeenCalledTimes(1);
    // The splash screen goes as the film starts.
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);

    fireEvent.press(intro);
    // The press does not remove the overlay at once: the film gives way to the still, and the
    // overlay goes only after the timers have run.
    expect(screen.getByTestId('intro.still')).toHaveStyle({ opacity: 1 });
    expect(screen.queryByTestId('intro.video')).toBeNull();
    act(() => jest.advanceTimersByTime(600));
    expect(screen.queryByTestId('intro')).toBeNull();
    // Found without includeHiddenElements this time, which shows that the overlay no longer hides
    // the app from assistive technology.
    expect(screen.getByTestId('notFound.scan')).toBeTruthy();
  });

  it('skips the film once after a language switch and hides the splash screen at once', async () => {
    await AsyncStorage.setItem(SKIP_INTRO_ONCE, '1');
    startApp([true, null]);
    await screen.findByTestId('notFound.scan');
    expect(screen.queryByTestId('intro')).toBeNull();
    expect(lastPlayer().play).not.toHaveBeenCalled();
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    // The flag is used up by this start, so it does not skip the film at the next one.
    expect(await AsyncStorage.getItem(SKIP_INTRO_ONCE)).toBeNull();
  });

  it('draws nothing of the app while the fonts load, and the intro still ends', async () => {
    startApp([false, null]);
    expect(screen.getByTestId('intro')).toBeTruthy();
    // No player event is emitted here, so the end has to come from the timers alone. The async
    // form lets promise callbacks run between them.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(12_500);
    });
    expect(screen.queryByTestId('intro')).toBeNull();
    // Hidden elements are included so that null means the app was not drawn, rather than drawn but
    // covered.
    expect(screen.queryByTestId('notFound.scan', { includeHiddenElements: true })).toBeNull();
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
  });
});

describe('the root stack', () => {
  it.each([
    ['scan-qr', { presentation: 'fullScreenModal', animation: 'fade' }],
    ['certificate/[id]', { presentation: 'modal', animation: 'default' }],
    ['tree/[id]', { animation: 'slide_from_right' }],
    ['activate/[id]', { animation: 'slide_from_right' }],
    ['(tabs)', { animation: 'slide_from_right' }],
  ])('presents %s with %p, headerless on cream', (name, presentation) => {
    const options = rootScreenOptions({ route: { name } });
    expect(options).toMatchObject({
      headerShown: false,
      contentStyle: { backgroundColor: '#FCF8EF' },
      ...presentation,
    });
    // toMatchObject ignores extra keys, so an unwanted presentation on a plain stack screen would
    // pass without this check.
    if (!('presentation' in presentation)) expect(options.presentation).toBeUndefined();
  });
});
