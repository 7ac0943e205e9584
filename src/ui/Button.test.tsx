/*
 * Checks how the button orders its haptic tick and its action, how it looks and behaves when idle,
 * pressed, disabled or loading, and which glyphs it mirrors in Arabic. Haptics are replaced by
 * mock functions, so a press can be followed without a device. Most tests render through the
 * shared providers, find the button by its role and read the flattened style or the glyph's props;
 * the opacity rule is also called directly as a plain function.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { ActivityIndicator, StyleSheet, type ViewStyle } from 'react-native';

import { renderWithProviders } from '@/test/renderWithProviders';
import { MaterialCommunityIcons } from '@/ui/glyphFont';

import { Button, buttonOpacity } from './Button';

// Jest lifts this call above the imports, so code that imports the haptics module receives these
// functions. They return resolved promises because the real calls are asynchronous too.
jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(() => Promise.resolve()),
  notificationAsync: jest.fn(() => Promise.resolve()),
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
}));

/**
 * The import yields the mock's own function, so the cast changes only the type and lets each test
 * swap the implementation.
 */
const selectionAsync = Haptics.selectionAsync as jest.Mock;

/**
 * Just enough of a touch event to drive the responder handlers by hand. fireEvent.press would run
 * a whole press and leave no moment to look at the pressed state.
 */
const touch = {
  persist() {},
  currentTarget: { measure() {} },
  nativeEvent: { timestamp: 0, touches: [], changedTouches: [], pageX: 0, pageY: 0 },
};

/**
 * Flattening merges the style array with later entries winning, so this reads what is really
 * applied, the caller's overrides included.
 */
function boxStyle(): ViewStyle {
  return StyleSheet.flatten(screen.getByRole('button').props.style) as ViewStyle;
}

/**
 * Searching the serialised style finds the mirroring at any depth of nested arrays. The null
 * fallback matters because JSON.stringify(undefined) gives undefined, which has no includes
 * method.
 */
function flipped(): boolean {
  const glyph = screen.UNSAFE_getByType(MaterialCommunityIcons);
  return JSON.stringify(glyph.props.style ?? null).includes('"scaleX":-1');
}

describe('Button', () => {
  // Some tests install a tick that rejects or throws; setting the resolving one again before each
  // test keeps that from leaking into the next.
  beforeEach(() => selectionAsync.mockImplementation(() => Promise.resolve()));
  afterEach(() => jest.useRealTimers());

  it('gives the selection tick and then runs the action', async () => {
    const order: string[] = [];
    // Both callbacks push to one array, so the final comparison proves the order and not merely
    // that both ran.
    selectionAsync.mockImplementation(() => {
      order.push('tick');
      return Promise.resolve();
    });
    await renderWithProviders(<Button label="Save" onPress={() => order.push('press')} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(order).toEqual(['tick', 'press']);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('no vibrator'))],
    [
      'throws',
      () => {
        // Thrown before any promise exists, so a catch attached to the returned promise would not
        // be enough to protect the action.
        throw new Error('module missing');
      },
    ],
  ])('still runs the action at once when the tick %s', async (_, tick) => {
    selectionAsync.mockImplementation(tick);
    const onPress = jest.fn();
    await renderWithProviders(<Button label="Go" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    // Checked synchronously, straight after the press: an action that waited for the tick's
    // promise would not have run yet.
    expect(onPress).toHaveBeenCalledTimes(1);
    // A rejected tick must not surface as an unhandled rejection.
    await act(() => Promise.resolve());
  });

  it('shows only a spinner in the text colour while loading, and takes no presses', async () => {
    const onPress = jest.fn();
    await renderWithProviders(
      <Button label="Send" icon="send" variant="danger" loading onPress={onPress} />,
    );
    const button = screen.getByRole('button', { name: 'Send' });
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    // The button was still found by its name above, because the label stays as the accessibility
    // label when its text is not drawn.
    expect(screen.queryByText('Send')).toBeNull();
    expect(screen.UNSAFE_queryByType(MaterialCommunityIcons)).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#A2402B');
    expect(boxStyle().opacity).toBe(0.45);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(selectionAsync).not.toHaveBeenCalled();
  });

  it('shows glyph and label when disabled, dimmed, with no tick and no action', async () => {
    const onPress = jest.fn();
    await renderWithProviders(<Button label="Next" icon="check" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Next' });
    expect(button).toBeDisabled();
    expect(button).not.toBeBusy();
    expect(screen.getByText('Next')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(MaterialCommunityIcons).props.name).toBe('check');
    expect(boxStyle().opacity).toBe(0.45);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(selectionAsync).not.toHaveBeenCalled();
  });

  it('is drawn at 0.8 while pressed and at full strength again after', async () => {
    // The fake clock must be in place before the press, so that the delayed end of the pressed
    // look can be moved forward by hand.
    jest.useFakeTimers();
    await renderWithProviders(<Button label="Hold" onPress={() => {}} />);
    const button = screen.getByRole('button');
    expect(boxStyle().opacity).toBe(1);
    fireEvent(button, 'responderGrant', touch);
    expect(boxStyle().opacity).toBe(0.8);
    fireEvent(button, 'responderRelease', touch);
    // The platform holds the pressed look for a minimum time after a quick release.
    act(() => jest.advanceTimersByTime(500));
    expect(boxStyle().opacity).toBe(1);
  });

  // All four combinations: being inactive wins over being pressed, so a disabled button under a
  // finger stays at 0.45 instead of going to 0.8.
  it.each([
    [true, true, 0.45],
    [true, false, 0.45],
    [false, true, 0.8],
    [false, false, 1],
  ])('inactive %p, pressed %p: opacity %p', (inactive, pressed, opacity) => {
    expect(buttonOpacity(inactive, pressed)).toBe(opacity);
  });

  it.each([
    ['primary', 54, '#3F593B', '#3F593B', '#FCF8EF'],
    ['secondary', 54, 'transparent', '#684925', '#684925'],
    ['ghost', 44, 'transparent', 'transparent', '#684925'],
    ['danger', 54, 'transparent', '#A2402B', '#A2402B'],
  ] as const)(
    '%s is %i high: fill %s, border %s, text %s',
    async (variant, height, fill, border, text) => {
      await renderWithProviders(<Button label="Look" variant={variant} onPress={() => {}} />);
      expect(boxStyle()).toMatchObject({ height, backgroundColor: fill, borderColor: border });
      expect(StyleSheet.flatten(screen.getByText('Look').props.style).color).toBe(text);
    },
  );

  it('cuts a long label after its second line', async () => {
    await renderWithProviders(<Button label="A label long enough to wrap" onPress={() => {}} />);
    expect(screen.getByText('A label long enough to wrap').props.numberOfLines).toBe(2);
  });

  it("passes the test ID through and applies the caller's style last", async () => {
    await renderWithProviders(
      <Button label="Open" testID="scan.open" style={{ alignSelf: 'stretch', height: 60 }} />,
    );
    expect(screen.getByTestId('scan.open')).toBe(screen.getByRole('button', { name: 'Open' }));
    // The caller's 60 replaces the variant's own 54 because the style prop comes last in the
    // array.
    expect(boxStyle()).toMatchObject({ alignSelf: 'stretch', height: 60 });
  });

  // Mirroring needs both a right-to-left language and a glyph that points somewhere: 'check' keeps
  // its shape in Arabic, and 'arrow-right' keeps its direction in English.
  it.each([
    ['ar', 'arrow-right', true],
    ['ar', 'chevron-left', true],
    ['ar', 'arrow-top-right', true],
    ['ar', 'refresh', false],
    ['ar', 'check', false],
    ['en', 'arrow-right', false],
    ['en', 'chevron-left', false],
  ] as const)('in %s turns %s round: %p', async (lang, icon, flip) => {
    await renderWithProviders(<Button label="Dir" icon={icon} onPress={() => {}} />, { lang });
    expect(flipped()).toBe(flip);
  });
});
