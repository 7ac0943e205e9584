/*
 * Tests the browser version of the map, where the page sits in a sandboxed iframe and reports taps
 * as window messages. An EventTarget takes the place of the window's events, and a mock node gives
 * the iframe a content window, so a test can post a message as the frame or as a stranger. A tap
 * counts only when the sender is the frame, the text has the expected prefix and the rest names a
 * pin on the page.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { flatStyle } from '@/test/host';

import { mapHtml } from './mapPage';
import type { TreeMapPin } from './TreeMap.types';
import { TreeMap } from './TreeMap.web';

const PINS: TreeMapPin[] = [
  { id: 'AD-A-0001', lat: 24.45, lng: 54.38 },
  { id: 'new', lat: 24.2, lng: 55.7, tone: 'green' },
  { id: 'AD-Z-0009', lat: Infinity, lng: 54.1 },
];

// The browser's window, as far as the frame's messages go: Jest's window has no events.
const browser = new EventTarget();
/**
 * Kept so the real window members can be put back once these tests are done.
 */
const saved = {
  addEventListener: window.addEventListener,
  removeEventListener: window.removeEventListener,
};
beforeAll(() => {
  // Bound, because EventTarget methods fail when called with another object as this.
  Object.assign(window, {
    addEventListener: browser.addEventListener.bind(browser),
    removeEventListener: browser.removeEventListener.bind(browser),
  });
});
afterAll(() => {
  Object.assign(window, saved);
});

/**
 * The sender is compared by reference, so two plain objects are enough; their names only make a
 * failure readable.
 */
const framePage = { name: 'the map page' };
const otherWindow = { name: 'another window' };

function post(data: unknown, source: unknown = framePage) {
  // A plain Event has no data or source, so both are attached before it is dispatched.
  browser.dispatchEvent(Object.assign(new Event('message'), { data, source }));
}

function show(ui: ReactElement) {
  return render(ui, {
    // The test renderer has no DOM and would leave the iframe's ref null, with no content window
    // to compare a sender against.
    createNodeMock: (el) => (el.type === 'iframe' ? { contentWindow: framePage } : null),
  });
}

const frame = () => screen.UNSAFE_getByType('iframe' as never);

describe('TreeMap in the browser', () => {
  it('shows the page in a sandboxed frame without the app origin, in the rounded sand box', () => {
    show(<TreeMap pins={PINS} height={210} interactive={false} />);
    const { props } = frame();
    expect(props.srcDoc).toBe(mapHtml(PINS, undefined, false, 24));
    // Split so that whole tokens are compared; a text search for allow-top-navigation would also
    // hit allow-top-navigation-by-user-activation.
    const sandbox = String(props.sandbox).split(' ');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(flatStyle(frame().parent)).toMatchObject({
      height: 210,
      borderRadius: 24,
      overflow: 'hidden',
      backgroundColor: '#E9DECA',
    });
  });

  it.each<[string, unknown, unknown, string[]]>([
    ['a prefixed pin id from the frame', 'movra-pin:AD-A-0001', framePage, ['AD-A-0001']],
    ['the unsaved position', 'movra-pin:new', framePage, ['new']],
    ['the same from another window', 'movra-pin:AD-A-0001', otherWindow, []],
    ['a bare id', 'AD-A-0001', framePage, []],
    ['an id no pin on the page has', 'movra-pin:AD-Z-0009', framePage, []],
    ['the prefix alone', 'movra-pin:', framePage, []],
    ['a structured message', { id: 'AD-A-0001' }, framePage, []],
  ])('%s: onPinPress gets %j', (_, data, source, expected) => {
    const onPinPress = jest.fn();
    show(<TreeMap pins={PINS} onPinPress={onPinPress} />);
    post(data, source);
    expect(onPinPress.mock.calls.map(([id]) => id)).toEqual(expected);
  });

  it('stops listening when it leaves the screen', () => {
    const onPinPress = jest.fn();
    show(<TreeMap pins={PINS} onPinPress={onPinPress} />);
    screen.unmount();
    // The event target outlives the component, so a listener left behind would still receive this
    // and call onPinPress.
    post('movra-pin:AD-A-0001');
    expect(onPinPress).not.toHaveBeenCalled();
  });

  it('reloads only when the page text changes, each new page in a frame of its own', () => {
    // A frame given another document would add an entry to the browser's history.
    const mounted: unknown[] = [];
    // Each iframe that mounts asks for a node, so the length of this list counts the frames
    // created: equal text must leave it at 1, and changed text must bring it to 2.
    render(<TreeMap pins={PINS} />, {
      createNodeMock: (el) => {
        if (el.type !== 'iframe') return null;
        const node = { contentWindow: framePage };
        mounted.push(node);
        return node;
      },
    });
    const first = frame().props.srcDoc;
    screen.rerender(<TreeMap pins={PINS.map((p) => ({ ...p }))} />);
    expect(frame().props.srcDoc).toBe(first);
    expect(mounted).toHaveLength(1);
    screen.rerender(<TreeMap pins={[{ ...PINS[0], tone: 'brown' }]} />);
    expect(frame().props.srcDoc).not.toBe(first);
    expect(mounted).toHaveLength(2);
  });
});
