/*
 * Checks when the browser build draws its children and what it clears on unmounting. Fake timers
 * and a hand-held frame queue let the first test stop after the render, after the frame and after
 * the task that frame queues.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AfterFirstFrame } from './AfterFirstFrame.web';

describe('AfterFirstFrame in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws its content only once the first frame is on show', async () => {
    const frames: FrameRequestCallback[] = [];
    // Callbacks are kept, not run, so the test decides when the frame happens; the new length
    // serves as the handle.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((run) => {
      frames.push(run);
      return frames.length;
    });
    render(
      <>
        <Text>hero</Text>
        <AfterFirstFrame>
          <Text>below the fold</Text>
        </AfterFirstFrame>
      </>,
    );
    expect(screen.getByText('hero')).toBeTruthy();
    expect(screen.queryByText('below the fold')).toBeNull();
    // The frame itself still paints without it; the task it queues draws it.
    act(() => frames.forEach((run) => run(0)));
    expect(screen.queryByText('below the fold')).toBeNull();
    // The zero-delay timer sets the state, so it runs inside `act` for the redraw to finish before
    // the next check.
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.getByText('below the fold')).toBeTruthy();
  });

  it('leaves neither a frame nor a timer behind when it goes first', () => {
    const cancel = jest.spyOn(globalThis, 'cancelAnimationFrame');
    const { unmount } = render(<AfterFirstFrame />);
    unmount();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});
