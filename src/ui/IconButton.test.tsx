/*
 * Checks that the icon button is named by its label, acts without a haptic tick, dims while
 * pressed and mirrors directional glyphs in Arabic. The haptics module is mocked only to prove
 * that it is left alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { StyleSheet, type ViewStyle } from 'react-native';

import { renderWithProviders } from '@/test/renderWithProviders';
import { MaterialCommunityIcons } from '@/ui/glyphFont';

import { IconButton } from './IconButton';

jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(() => Promise.resolve()),
  notificationAsync: jest.fn(() => Promise.resolve()),
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
}));

/**
 * Carries the few members needed to send the grant and release steps separately, so that the
 * pressed state can be observed between them.
 */
const touch = {
  persist() {},
  currentTarget: { measure() {} },
  nativeEvent: { timestamp: 0, touches: [], changedTouches: [], pageX: 0, pageY: 0 },
};

/**
 * Looks the button up afresh on each call, so it gives the opacity of the latest render.
 */
function opacity(): number | undefined {
  return (StyleSheet.flatten(screen.getByRole('button').props.style) as ViewStyle).opacity as
    number | undefined;
}

describe('IconButton', () => {
  afterEach(() => jest.useRealTimers());

  it('is a labelled button that acts without a haptic', async () => {
    const onPress = jest.fn();
    await renderWithProviders(<IconButton icon="share-variant" label="Share" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Share' });
    // The touch area reaches 8 points past the button on every side.
    expect(button.props.hitSlop).toEqual({ top: 8, bottom: 8, left: 8, right: 8 });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(Haptics.selectionAsync).not.toHaveBeenCalled();
  });

  it('is drawn at 0.7 while pressed', async () => {
    jest.useFakeTimers();
    // Without an onPress the button still takes touches and shows the pressed look.
    await renderWithProviders(<IconButton icon="close" label="Close" />);
    expect(opacity()).toBe(1);
    fireEvent(screen.getByRole('button'), 'responderGrant', touch);
    expect(opacity()).toBe(0.7);
    fireEvent(screen.getByRole('button'), 'responderRelease', touch);
    // The pressed look can outlast a quick release, so the clock is moved on before the opacity is
    // read; act applies the resulting update.
    act(() => jest.advanceTimersByTime(500));
    expect(opacity()).toBe(1);
  });

  it.each([
    ['ar', 'arrow-left', true],
    ['ar', 'share-variant', false],
    ['en', 'arrow-left', false],
  ] as const)('in %s turns %s round: %p', async (lang, icon, flip) => {
    await renderWithProviders(<IconButton icon={icon} label="Dir" />, { lang });
    const glyph = screen.UNSAFE_getByType(MaterialCommunityIcons);
    expect(glyph.props).toMatchObject({ name: icon, size: 22 });
    // The name stays the same in both languages: a directional glyph is mirrored by its style, not
    // swapped for its opposite.
    expect(JSON.stringify(glyph.props.style ?? null).includes('"scaleX":-1')).toBe(flip);
  });
});
