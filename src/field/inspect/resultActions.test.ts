/*
 * Checks which next steps are offered for a read. Each case runs the real `verdictFor` first, so
 * these tests also fail if a verdict's `parsed` or `writable` changes.
 */
import { type TagRead, tagUrl } from '@/nfc';

import { type ResultAction, resultActions } from './resultActions';
import { verdictFor } from './verdict';

/**
 * A writable, empty NDEF tag with room for a link; a case names just the fields that differ from
 * it.
 */
const tag = (over: Partial<TagRead>): TagRead => ({
  kind: 'ndef',
  url: null,
  text: null,
  uid: '04A1B2',
  techTypes: [],
  writable: true,
  capacity: 137,
  ...over,
});

// Unknown writability still offers rewrite, as only a reported false rules it out. The order of
// the actions counts too, since whole arrays are compared.
describe('resultActions', () => {
  it.each<[string, Partial<TagRead>, ResultAction[]]>([
    ['a writable tree tag', { url: tagUrl('AD-A-0001') }, ['open', 'rewrite']],
    [
      'a tree tag of unknown writability',
      { url: tagUrl('AD-A-0001'), writable: null },
      ['open', 'rewrite'],
    ],
    ['a locked tree tag', { url: tagUrl('AD-A-0001'), writable: false }, ['open']],
    ['a tree ID as plain text', { text: 'AD-A-0001' }, ['open', 'rewrite']],
    ['a foreign link', { url: 'https://example.com/hello' }, ['write']],
    ['an empty NDEF tag', {}, ['write']],
    ['a blank tag', { kind: 'blank', capacity: null }, ['write']],
    ['a locked foreign tag', { url: 'https://example.com/hello', writable: false }, []],
    ['a tag too small for a link', { capacity: 16 }, []],
    ['a chip that is no NDEF tag', { kind: 'other', url: tagUrl('AD-A-0001') }, []],
  ])('for %s', (_, over, actions) => {
    const read = tag(over);
    expect(resultActions(read, verdictFor(read))).toEqual(actions);
  });
});
