/*
 * Tests the map as a native web view, with a host element standing in for the view so that its
 * props can be read and its callbacks called by hand. The expected page text comes from the same
 * generator the component uses, so these tests check which arguments reach it, not how the page
 * looks. The rest follows what comes back: tap messages, requests to load another address, and
 * prop changes that may or may not load the page again.
 */
import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { flatStyle } from '@/test/host';

import { mapHtml } from './mapPage';
import { TreeMap } from './TreeMap';
import type { TreeMapPin } from './TreeMap.types';

// The native web view cannot run in Jest; a plain host element records what it is given.
jest.mock('react-native-webview', () => jest.requireActual('@/test/mocks').webView);

/**
 * The last two pins cannot be placed, since NaN is no position and a latitude ends at 90. They are
 * left off the page, so a message with either id must be ignored.
 */
const PINS: TreeMapPin[] = [
  { id: 'AD-A-0001', lat: 24.45, lng: 54.38, tone: 'green' },
  { id: 'AD-A-0002', lat: 24.2, lng: 55.7, tone: 'brown' },
  { id: 'AD-Z-0009', lat: NaN, lng: 54.1 },
  { id: 'AD-Z-0010', lat: 999, lng: 54.1 },
];

const webView = () => screen.UNSAFE_getByType('WebView' as never);
const box = () => flatStyle(webView().parent);
const PAGE_URL = 'about:blank';

/**
 * Calls the handler directly with the two fields it reads: the text sent and the address of the
 * document that sent it.
 */
function message(data: string, url: string | undefined) {
  webView().props.onMessage({ nativeEvent: { data, url } });
}

describe('TreeMap', () => {
  it('shows the page for its pins in a clipped, rounded sand box 260 high', () => {
    render(<TreeMap pins={PINS} />);
    expect(box()).toMatchObject({
      height: 260,
      borderRadius: 24,
      overflow: 'hidden',
      backgroundColor: '#E9DECA',
    });
    const { props } = webView();
    expect(props.source).toEqual({ html: mapHtml(PINS, undefined, true, 24) });
    expect(props.scrollEnabled).toBe(false);
    expect(flatStyle(webView())).toMatchObject({ flex: 1, backgroundColor: '#E9DECA' });
  });

  it("takes its height, then the caller's style, over its own", () => {
    const focus = { lat: 24.4, lng: 54.5, zoom: 17 };
    render(
      <TreeMap
        pins={PINS}
        focus={focus}
        interactive={false}
        height={180}
        style={{ borderRadius: 0 }}
      />,
    );
    expect(box()).toMatchObject({ height: 180, borderRadius: 0, overflow: 'hidden' });
    // The corner argument is left out here: the caller's radius of 0 needs no inset, and the
    // generator must give the same text for both.
    expect(webView().props.source.html).toBe(mapHtml(PINS, focus, false));
  });

  // The larger bottom corner decides. In the second case the end corner is 0 but the start corner
  // keeps the box's own 24, so 24 is expected; in the third, 30 beats 24. A percentage gives no
  // pixel figure and counts as 0.
  it.each([
    ['the rounded box', undefined, 24],
    ['a box rounded at the top only', { borderTopStartRadius: 24, borderBottomEndRadius: 0 }, 24],
    ['a box with a larger bottom end corner', { borderBottomEndRadius: 30 }, 30],
    ['a square box', { borderRadius: 0 }, 0],
    ['a box rounded by a percentage', { borderRadius: '50%' as const }, 0],
  ])('sets the credit line in from the bottom corners of %s', (_, style, corner) => {
    render(<TreeMap pins={PINS} style={style} />);
    expect(webView().props.source.html).toBe(mapHtml(PINS, undefined, true, corner));
    const rule = '.leaflet-control-attribution{margin-right:';
    // For a corner of 0 the rule must be absent altogether, not present with 0px.
    expect(webView().props.source.html.includes(`${rule}${corner}px}`)).toBe(corner > 0);
  });

  describe('messages from the page', () => {
    it.each([
      ['the id of a pin on the page', 'AD-A-0002', PAGE_URL, ['AD-A-0002']],
      ['a pin id with no page address reported', 'AD-A-0001', undefined, ['AD-A-0001']],
      ['an id that no pin has', 'AD-A-0003', PAGE_URL, []],
      ['the id of a pin left off the page', 'AD-Z-0009', PAGE_URL, []],
      ['the id of a pin off the globe', 'AD-Z-0010', PAGE_URL, []],
      ['an empty text', '', PAGE_URL, []],
      ['a prefixed id', 'movra-pin:AD-A-0001', PAGE_URL, []],
      ['a pin id posted by another document', 'AD-A-0001', 'https://leafletjs.com/', []],
      ['a pin id posted by a made-up page', 'AD-A-0001', 'data:text/html,x', []],
    ])('%s: onPinPress gets %j', (_, data, url, expected) => {
      const onPinPress = jest.fn();
      render(<TreeMap pins={PINS} onPinPress={onPinPress} />);
      message(data, url);
      // Only the first argument of each call is kept, so an empty list means the callback never
      // ran.
      expect(onPinPress.mock.calls.map(([id]) => id)).toEqual(expected);
    });

    it('drops every message when nobody listens', () => {
      render(<TreeMap pins={PINS} />);
      expect(() => message('AD-A-0001', PAGE_URL)).not.toThrow();
    });
  });

  describe('navigation', () => {
    // It has to resolve to a promise, because the component chains a catch onto the result.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const decide = (url: string) =>
      webView().props.onShouldStartLoadWithRequest({ url, navigationType: 'click' });

    it.each([
      ['the generated page', 'about:blank', true, false],
      ['the attribution link', 'https://leafletjs.com/', false, true],
      ['a plain web address', 'http://example.com/', false, true],
      ['a script address', 'javascript:alert(1)', false, false],
      ['an intent', 'intent://scan/#Intent;scheme=zxing;end', false, false],
      ['a local file', 'file:///data/data/ae.movra.app/files/x', false, false],
      ['a page made up in place', 'data:text/html,<p>elsewhere</p>', false, false],
    ])('%s (%s): stays %s, opened outside %s', (_, url, stays, opened) => {
      render(<TreeMap pins={PINS} />);
      // The library hands an address outside this list to the system by itself, without asking the
      // handler. Allowing all origins leaves the decision to the handler called next.
      expect(webView().props.originWhitelist).toEqual(['*']);
      expect(decide(url)).toBe(stays);
      expect(openURL).toHaveBeenCalledTimes(opened ? 1 : 0);
      if (opened) expect(openURL).toHaveBeenCalledWith(url);
    });

    it('sends links that ask for a new window through the same check', () => {
      render(<TreeMap pins={PINS} />);
      expect(webView().props.setSupportMultipleWindows).toBe(false);
    });
  });

  describe('reloading', () => {
    it('keeps the loaded document for a new list with the same pins', () => {
      render(<TreeMap pins={PINS} />);
      const first = webView().props.source;
      screen.rerender(<TreeMap pins={PINS.map((p) => ({ ...p }))} />);
      // Identity is the point here. The copied pins make the page text be built again, but the
      // equal string keeps the memoised source object, and a new object could make the native view
      // reload.
      expect(webView().props.source).toBe(first);
    });

    it.each([
      ['a pin changes its tone', { pins: [{ ...PINS[0], tone: 'tan' as const }, PINS[1]] }],
      ['a focus arrives', { focus: { lat: 24, lng: 54 } }],
      ['the map stops being interactive', { interactive: false }],
    ])('loads a new document when %s', (_, change) => {
      render(<TreeMap pins={PINS} />);
      const first = webView().props.source;
      screen.rerender(<TreeMap pins={PINS} {...change} />);
      // Strings compare by value, so this demands different page text and not merely a new source
      // object.
      expect(webView().props.source.html).not.toBe(first.html);
    });
  });
});
