/*
 * Checks how a tag link handed to the app is turned into a payload and what the tag-link route
 * then does with it. The first block holds tagLinkPayload to the answer parseTagPayload gives for
 * the same link, whether the query is rebuilt from the router's parameters or taken from the
 * arrived path. The second covers paths the router did not match, and the last feeds payloads and
 * hand-built stacks to decideTagLink. No router runs: parameters, paths and stacks are plain
 * values.
 */
import { parseTagPayload, TAG_HOST, type TagPayload, tagUrl } from '@/nfc';

import {
  decideTagLink,
  queryOfParams,
  rebuildTagLink,
  type RouteParam,
  type RouteQuery,
  type StackView,
  tagLinkPayload,
  tagSegmentOf,
} from './tagLinkDecision';

/**
 * E holds letters as well as digits, so lowering its case in the table below really changes it and
 * shows that the payload comes back in capitals.
 */
const E = '00112233445566778899AABBCC000012';
const C = '0123456789ABCDEF';

/**
 * The payload of a bare link: the kind falls back to plate, and sun is null unless both tap
 * parameters are valid.
 */
const PLATE = { id: 'AD-A-0001', kind: 'plate', sun: null, source: 'https' };
const CARD_TAP = { ...PLATE, kind: 'card', sun: { e: E, c: C } };

describe('the payload of a handed-over link, as the same link read from a tag gives it', () => {
  it.each<[string, RouteQuery, object]>([
    // Names in capitals, as a QR code in alphanumeric mode carries them.
    ['names in capitals', { K: 'CARD', E: E, C: C }, CARD_TAP],
    ['a repeated kind, the later winning', { k: ['plate', 'card'] }, { ...PLATE, kind: 'card' }],
    ['a repeated e, the later winning', { k: 'card', e: ['XYZ', E], c: C }, CARD_TAP],
    [
      'a name in two cases, the later winning',
      { k: 'plate', K: 'card' },
      { ...PLATE, kind: 'card' },
    ],
    ['an empty later kind', { k: ['card', ''] }, PLATE],
    ['names it does not know', { via: 'nfc', x: ['1', '2'] }, PLATE],
    [
      'lower-case tap parameters',
      { k: 'keepsake', e: E.toLowerCase(), c: C },
      { ...CARD_TAP, kind: 'keepsake' },
    ],
    ['an unknown kind', { k: 'sticker', e: E, c: C }, { ...CARD_TAP, kind: 'plate' }],
    ['e without c', { e: E }, PLATE],
    ['e that is not hexadecimal', { e: 'XYZ', c: C }, PLATE],
    ['values the router left out', { k: undefined, e: null }, PLATE],
  ])('reads %s', (_, query, expected) => {
    // The same query is read three ways: from the parameters, from the arrived path, and by the
    // parser directly. In the last row nothing survives and the path ends in a bare "?";
    // arrivedQuery then returns an empty string, which still counts as a kept query.
    const arrived = `/t/AD-A-0001?${queryOfParams(query)}`;
    expect(tagLinkPayload('AD-A-0001', query)).toEqual(expected);
    expect(tagLinkPayload('AD-A-0001', query, arrived)).toEqual(expected);
    expect(parseTagPayload(`https://${TAG_HOST}${arrived}`)).toEqual(expected);
  });

  // The parameters alone rebuild to k=plate&k=keepsake&K=card, where card comes last and wins.
  // Only the arrived path still has keepsake in last place.
  it('reads the query as it arrived when the router kept it, however its names interleave', () => {
    const query = { k: ['plate', 'keepsake'], K: 'card' };
    expect(tagLinkPayload('AD-A-0001', query, '/t/AD-A-0001?k=plate&K=card&k=keepsake')).toEqual({
      ...PLATE,
      kind: 'keepsake',
    });
    // The path has no leading slash, a slash before the query and a fragment, all of which the
    // pattern accepts; the fragment must not become part of the last value.
    expect(tagLinkPayload('AD-A-0001', query, 't/AD-A-0001/?K=card&k=plate#x')).toEqual(PLATE);
    // The router's own order: each name where it first came.
    expect(tagLinkPayload('AD-A-0001', query)).toEqual({ ...PLATE, kind: 'card' });
  });

  // Each path given here asks for a plate while the parameters say card, so a card in the result
  // proves that the path was set aside. The malformed escape must end in this fallback too, not in
  // a thrown URIError.
  it.each<[string, string | undefined]>([
    ['no path', undefined],
    ['the path of another tree', '/t/AD-A-0002?k=plate'],
    ['the path of another route', '/tree/AD-A-0001?k=plate'],
    ['a path with a malformed escape', '/t/AD-A-%E0?k=plate'],
  ])('rebuilds the query from the parameters with %s', (_, path) => {
    expect(tagLinkPayload('AD-A-0001', { k: 'card' }, path)).toEqual({ ...PLATE, kind: 'card' });
  });

  // Without escaping, the value "a&b=c" would split into a second parameter and the slash in the
  // ID would start another path segment.
  it('builds the link on the tag host, escaping what the router decoded', () => {
    expect(rebuildTagLink('AD A/0001', { k: 'a&b=c', 'n m': ['1', '2'] })).toBe(
      `https://${TAG_HOST}/t/AD%20A%2F0001?k=a%26b%3Dc&n%20m=1&n%20m=2`,
    );
    expect(rebuildTagLink('AD-A-0001', {})).toBe(`https://${TAG_HOST}/t/AD-A-0001`);
    expect(rebuildTagLink(undefined, {})).toBe(`https://${TAG_HOST}/t/`);
  });

  it.each<[string, RouteParam]>([
    // The short forms of typed entry are not accepted in links.
    ['a short form', 'AD-A-1'],
    ['three digits', 'AD-A-123'],
    ['seven digits', 'AD-A-1234567'],
    ['another first part', 'XY-A-0001'],
    ['an empty segment', ''],
    ['no segment', undefined],
    ['a list', ['AD-A-0001', 'AD-A-0002']],
    ['two segments', 'AD-A-0001/extra'],
  ])('names no tree for %s', (_, id) => {
    // The query is valid on its own, so the null can only come from the ID.
    expect(tagLinkPayload(id, { k: 'card' })).toBeNull();
  });
});

describe('an unmatched path in other letters', () => {
  // The segment is handed on unchecked, as "not-an-id" shows; this step only recognises the shape
  // of the path, exactly two segments with t or T first.
  it.each<[RouteParam, string | null]>([
    [['T', 'AD-A-0001'], 'AD-A-0001'],
    [['t', 'ad-a-0001'], 'ad-a-0001'],
    [['T', 'not-an-id'], 'not-an-id'],
    [['T', ''], null],
    [['T', 'AD-A-0001', 'extra'], null],
    [['TREE', 'AD-A-0001'], null],
    [['T'], null],
    ['T', null],
    [undefined, null],
  ])('%p is the tag link of %p', (segments, id) => {
    expect(tagSegmentOf(segments)).toBe(id);
  });
});

/**
 * Throws instead of returning null, so a broken fixture cannot pass for the "none" case.
 */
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
/**
 * The last route given is on top, so HERE normally comes last in a call.
 */
const stack = (...routes: StackView['routes']): StackView => ({
  index: routes.length - 1,
  routes,
});

describe('deciding what a tag link does', () => {
  const plate = payload(tagUrl('AD-A-0001'));

  // The columns are the case, the expected decision, whether the link is an echo, and the stack.
  // Only an echo with the same tree's page directly beneath gives "back"; IDs are normalised
  // before they are compared, so a page opened as ad-a-0001 counts. A route found at position 0,
  // or not found, has nothing beneath it.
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

  // With a payload for AD-A-0001 the same echo and stack give "back", so the missing payload alone
  // decides.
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
    // HERE is at position 2, so the route beneath is position 1, the tree page. Counting down from
    // index 3 would find HERE itself and give "open".
    expect(decideTagLink(plate, true, state, 'here')).toBe('back');
  });
});
