/*
 * Checks how trees become map pins: sorted into kinds, filtered, counted and reduced to id,
 * position and tone. The order of `list` matters, because both the expected pins and the cache
 * cases at the end build on it. Those cases compare by object identity, since equal contents would
 * not show whether the cached list itself came back.
 */
import { tree, trees } from '@/test/trees';

import {
  countBy,
  countText,
  createPinCache,
  FILTERS,
  kindOf,
  KINDS,
  type MapFilter,
  matches,
  toPins,
} from './pins';

const available = trees.available;
const adopted = trees.adopted;
const honour = trees.honour;
const list = [available, adopted, tree({ id: 'AD-A-0009' }), honour];

describe('kinds and filters', () => {
  it('shows the honour collection nowhere while it is switched off', () => {
    expect(KINDS).toEqual(['available', 'adopted']);
    expect(FILTERS).toEqual(['all', 'available', 'adopted']);
  });

  it.each([
    ['an open tree', available, 'available'],
    ['an adoption published or made here', adopted, 'adopted'],
    ['an honour tree, adopted or not', honour, 'fendo'],
  ] as const)('sorts %s by its kind', (_name, t, kind) => {
    expect(kindOf(t)).toBe(kind);
  });

  // The last row asks for a kind that FILTERS leaves out: `matches` just compares it with
  // `kindOf`, so neither tree passes.
  it.each<[MapFilter, boolean, boolean]>([
    ['all', true, true],
    ['available', true, false],
    ['adopted', false, true],
    ['fendo', false, false],
  ])('filter %s: available %s, adopted %s', (filter, a, b) => {
    expect([matches(available, filter), matches(adopted, filter)]).toEqual([a, b]);
  });
});

describe('toPins', () => {
  it('keeps the matching trees in their order, with the tone of their kind', () => {
    // The honour tree still gets a tan pin under 'all': the switch shortens KINDS and FILTERS but
    // does not touch the pins.
    expect(toPins(list, 'all').map((p) => [p.id, p.tone])).toEqual([
      ['AD-A-0002', 'green'],
      ['AD-A-0001', 'brown'],
      ['AD-A-0009', 'green'],
      ['AD-F-0001', 'tan'],
    ]);
    expect(toPins(list, 'available').map((p) => p.id)).toEqual(['AD-A-0002', 'AD-A-0009']);
    expect(toPins(list, 'adopted')[0]).toEqual({
      id: 'AD-A-0001',
      lat: adopted.location.lat,
      lng: adopted.location.lng,
      tone: 'brown',
    });
  });

  it('gives nothing for an empty list', () => {
    expect(toPins([], 'all')).toEqual([]);
  });
});

describe('countBy', () => {
  it('counts every kind, with the honour key present even at 0', () => {
    expect(countBy([])).toEqual({ all: 0, available: 0, adopted: 0, fendo: 0 });
    // The same tree given twice counts twice, as nothing removes duplicates: 2 + 1 + 0 makes the 3
    // of `all`.
    expect(countBy([available, adopted, available])).toEqual({
      all: 3,
      available: 2,
      adopted: 1,
      fendo: 0,
    });
  });
});

describe('countText', () => {
  it.each([
    [undefined, '\u2013'],
    [0, '0'],
    [14, '14'],
  ])('%s reads %s', (count, text) => {
    expect(countText(count)).toBe(text);
  });
});

describe('stable pins', () => {
  const pinsOf = (ts: typeof list) => toPins(ts, 'all');

  it('keeps one list object while the pins are equal, even from new tree objects', () => {
    const pins = createPinCache();
    const first = pins(pinsOf(list));
    // No pin carries `care`, so these new objects still match on id, tone, lat and lng.
    const again = pins(pinsOf(list.map((t) => ({ ...t, care: [] }))));
    expect(again).toBe(first);
    // A position that is not a number is as equal to itself as any other.
    const lost = list.map((t, i) => (i === 0 ? tree({ ...t, location: { lat: NaN } }) : t));
    // Compared with `===`, NaN would differ from itself and the second call would return a new
    // list.
    const once = pins(pinsOf(lost));
    expect(pins(pinsOf(lost))).toBe(once);
  });

  it.each([
    ['an adoption changes a tone', list.map((t) => (t === available ? adopted : t))],
    ['a tree is moved', list.map((t, i) => (i === 0 ? tree({ ...t, location: { lat: 24 } }) : t))],
    ['the order changes', [...list].reverse()],
    ['a tree is removed', list.slice(1)],
  ])('gives a new list when %s', (_name, changed) => {
    const pins = createPinCache();
    const first = pins(pinsOf(list));
    const next = pins(pinsOf(changed));
    expect(next).not.toBe(first);
    // The changed list has replaced the first one in the cache, so an equal third list yields
    // `next`.
    expect(pins(pinsOf(changed))).toBe(next);
  });
});
