/*
 * Checks that both helpers return quietly whatever the platform call does, and that each notice
 * kind reaches expo-haptics as its own type. The module is mocked, and one table of outcomes
 * drives both helpers.
 */
import * as Haptics from 'expo-haptics';

import { notify, selectionTick } from './haptics';

// The enum values are needed too, because haptics.ts reads them while it loads.
jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(),
  notificationAsync: jest.fn(),
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
}));

const selectionAsync = Haptics.selectionAsync as jest.Mock;
const notificationAsync = Haptics.notificationAsync as jest.Mock;

const OUTCOMES: [string, () => unknown][] = [
  ['resolves', () => Promise.resolve()],
  ['rejects', () => Promise.reject(new Error('unavailable'))],
  [
    'throws',
    () => {
      // Thrown before any promise exists, so a handler on the promise alone would miss it.
      throw new Error('no native module');
    },
  ],
  ['returns nothing', () => undefined],
];

describe('haptics', () => {
  it.each(OUTCOMES)('selectionTick returns quietly when the platform %s', async (_, outcome) => {
    selectionAsync.mockImplementation(outcome);
    expect(selectionTick()).toBeUndefined();
    expect(selectionAsync).toHaveBeenCalledTimes(1);
    // Lets pending promise callbacks run before the test ends.
    await Promise.resolve();
  });

  it.each(OUTCOMES)('notify returns quietly when the platform %s', async (_, outcome) => {
    notificationAsync.mockImplementation(outcome);
    expect(() => notify('error')).not.toThrow();
    await Promise.resolve();
  });

  it.each([
    ['success', 'success'],
    ['warning', 'warning'],
    ['error', 'error'],
  ] as const)('notify(%s) plays the %s notification', (kind, type) => {
    notificationAsync.mockResolvedValue(undefined);
    notify(kind);
    expect(notificationAsync).toHaveBeenCalledWith(type);
  });
});
