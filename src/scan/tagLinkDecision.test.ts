import { parseTagPayload, TAG_HOST, type TagPayload, tagUrl } from '@/nfc';

import {
  decideTagLink,
  rebuildTagLink,
  type StackView,
  tagLinkPayload,
  URLSearchParamsLite,
} from './tagLinkDecision';

const E = '00112233445566778899AABBCC000012';
const C = '0123456789ABCDEF';

describe('rebuilding the link from the route', () => {
  it.each([
    [{ id: 'AD-A-0001' }, `https://${TAG_HOST}/t/AD-A-0001`],
    [
      { id: 'AD-A-0001', c: C, e: E, k: 'card' },
      `https://${TAG_HOST}/t/AD-A-0001?k=card&e=${E}&c=${C}`,
    ],
    [{ id: 'AD-A-0001', k: '', e: E, c: undefined }, `https://${TAG_HOST}/t/AD-A-0001?e=${E}`],
    [{ id: 'AD A/0001', k: 'a&b=c' }, `https://${TAG_HOST}/t/AD%20A%2F0001?k=a%26b%3Dc`],
    [{}, `https://${TAG_HOST}/t/`],
    [
      { id: 'AD-A-0001', k: ['card', 'keepsake'] },
      `https://${TAG_HOST}/t/AD-A-0001?k=card%2Ckeepsake`,
    ],
  ])('%p gives %p', (params, link) => {
    expect(rebuildTagLink(params)).toBe(link);
  });

  it('builds a query in the order of its record, leaving out absent and empty values', () => {
    expect(new URLSearchParamsLite({ b: '1', a: '', c: undefined, d: 'x y' }).toString()).toBe(
      'b=1&d=x%20y',
    );
    expect(new URLSearchParamsLite({}).toString()).toBe('');
  });
});

describe('the payload of a handed-over link', () => {
  it.each([
    [{ id: 'AD-A-0001' }, { id: 'AD-A-0001', kind: 'plate', sun: null }],
    [
      { id: 'ad-a-0001', k: 'CARD' },
      { id: 'AD-A-0001', kind: 'card', sun: null },
    ],
    [
      { id: 'AD-B-012345', k: 'keepsake', e: E.toLowerCase(), c: C },
      { id: 'AD-B-012345', kind: 'keepsake', sun: { e: E, c: C } },
    ],
    [
      { id: 'AD-A-0001', k: 'sticker', e: E, c: C },
      { id: 'AD-A-0001', kind: 'plate', sun: { e: E, c: C } },
    ],
    [
      { id: 'AD-A-0001', e: E },
      { id: 'AD-A-0001', kind: 'plate', sun: null },
    ],
    [
      { id: 'AD-A-0001', e: 'XYZ', c: C },
      { id: 'AD-A-0001', kind: 'plate', sun: null },
    ],
  ])('%p reads as %p, always from the tag host', (params, expected) => {
    expect(tagLinkPayload(params)).toEqual({ ...expected, source: 'https' });
  });

  it.each([
    // The short forms of typed entry are not accepted in links.
    { id: 'AD-A-1' },
    { id: 'AD-A-123' },
    { id: 'AD-A-1234567' },
    { id: 'XY-A-0001' },
    { id: '' },
    {},
    { id: 'AD-A-0001/extra' },
  ])('%p names no tree', (params) => {
    expect(tagLinkPayload(params)).toBeNull();
  });
});

function payload(link: string): TagPayload {
  const parsed = parseTagPayload(link);
  if (!parsed) throw new Error(`not a tag link: ${link}`);
  return parsed;
}

const TABS = { key: 'tabs', name: '(tabs)' };
const HERE = { key: 'here', name: 't/[id]', params: { id: 'AD-A-0001' } };
const tree = (key: string, id: string) => ({
  key,
  name: 'tree/[id]',
  params: { id, via: 'nfc', k: 'plate' },
});
const stack = (...routes: StackView['routes']): StackView => ({
  index: routes.length - 1,
  routes,
});

describe('deciding what a tag link does', () => {
  const plate = payload(tagUrl('AD-A-0001'));

  it.each<[string, string, boolean, StackView | undefined]>([
    [
      'the echo with that tree’s page beneath',
      'back',
      true,
      stack(TABS, tree('t1', 'AD-A-0001'), HERE),
    ],
    [
      'the echo with that page opened from a lower-case ID',
      'back',
      true,
      stack(TABS, tree('t1', 'ad-a-0001'), HERE),
    ],
    // The Scan tab has read the tag but not yet opened its page: going back would open nothing.
    ['the echo straight over the Scan tab', 'open', true, stack(TABS, HERE)],
    ['the echo over another tree’s page', 'open', true, stack(TABS, tree('t1', 'AD-A-0002'), HERE)],
    [
      'the echo with that page further down',
      'open',
      true,
      stack(TABS, tree('t1', 'AD-A-0001'), { key: 'qr', name: 'scan-qr' }, HERE),
    ],
    ['the echo with nothing beneath', 'open', true, stack(HERE)],
    ['the echo outside any known stack', 'open', true, undefined],
    [
      'the echo of a route the stack does not hold',
      'open',
      true,
      stack(TABS, tree('t1', 'AD-A-0001')),
    ],
    [
      'a late link with that tree’s page beneath',
      'open',
      false,
      stack(TABS, tree('t1', 'AD-A-0001'), HERE),
    ],
    ['a link over the Scan tab', 'open', false, stack(TABS, HERE)],
  ])('%s: %s', (_, expected, echo, state) => {
    expect(decideTagLink(plate, echo, state, 'here')).toBe(expected);
  });

  it('does nothing for a link that names no tree', () => {
    expect(decideTagLink(null, true, stack(TABS, tree('t1', 'AD-A-0001'), HERE), 'here')).toBe(
      'none',
    );
  });

  it('reads the route beneath by its key, not by the top of the stack', () => {
    // A screen pushed over the tag-link route before it decided does not change what lies beneath it.
    const state = {
      index: 3,
      routes: [TABS, tree('t1', 'AD-A-0001'), HERE, { key: 'x', name: 'scan-qr' }],
    };
    expect(decideTagLink(plate, true, state, 'here')).toBe('back');
  });
});
