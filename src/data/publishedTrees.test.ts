/*
 * Exercises the lenient reading of a published trees document, then the feed that fetches, caches
 * and announces it. The reader tests hand raw records to parsePublished and compare the trees that
 * come out, first with hand-made defects, then with the sample fixture, then with random and
 * mutated JSON. The feed tests boot a feed over a stubbed fetch and storage and drive it on a fake
 * clock, so a delayed reply needs the clock moved before its query is awaited. Replies queued with
 * once are used up before the one set with serve.
 */
import { array, assert, jsonValue, nat, option, property, tuple } from 'fast-check';
import fs from 'fs';
import path from 'path';

import {
  bootFeed,
  type FetchHandler,
  publishedDoc,
  rawTree,
  reply,
  stubFetch,
} from '@/test/registryHarness';

import sample from '../../fixtures/trees.json';
import { parsePublished, REMOTE_ORIGIN, REMOTE_TREES_URL } from './publishedTrees';
import { SEED } from './seed';
import { isValidId } from './tagLink';
import { SPECIES, STATUSES, type Tree } from './trees';

/**
 * Passed explicitly, so that the photo addresses expected below do not depend on the configured
 * origin.
 */
const ORIGIN = 'https://www.example.ae';
/**
 * Reads one record beside a companion that is known to read. A list of which no record reads is
 * refused as a whole, so without the companion a skipped record could not be told from a refused
 * document. The companion is then left out of the search, and undefined means that the record
 * under test was skipped.
 */
const one = (raw: unknown): Tree | undefined =>
  parsePublished(publishedDoc([raw, rawTree('AD-Z-9999')]), ORIGIN)?.find(
    (tree) => tree.id !== 'AD-Z-9999',
  );

describe('parsePublished: the document', () => {
  // Each row breaks one condition of the document. The version is compared strictly, so the text
  // "1" fails, and an object with a key 0 is no list. The last row has a valid frame, but its
  // three entries yield no tree, which counts as malformed rather than empty.
  it.each([
    ['text', 'trees'],
    ['null', null],
    ['a list', [rawTree('AD-A-0001')]],
    ['version given as text', { version: '1', trees: [] }],
    ['another version', { version: 2, trees: [] }],
    ['no trees member', { version: 1 }],
    ['trees that are no list', { version: 1, trees: { 0: rawTree('AD-A-0001') } }],
    ['trees of which none reads', publishedDoc([5, { id: 'AD-A-0001' }, null])],
  ])('refuses %s as malformed', (_, doc) => {
    expect(parsePublished(doc)).toBeNull();
  });

  it('accepts an empty tree list', () => {
    // An empty list is a valid answer and must stay distinct from null: the rule that at least one
    // record must read applies only when the list has entries.
    expect(parsePublished(publishedDoc([]))).toEqual([]);
  });

  it('keeps the one record of many that reads, and ignores other members', () => {
    const doc = publishedDoc(['x', rawTree('AD-A-0001'), { id: 'AD-A-0002' }], { owner: 'x' });
    expect(parsePublished(doc)?.map((tree) => tree.id)).toEqual(['AD-A-0001']);
  });

  it('keeps the first of two records whose IDs normalise alike', () => {
    // Both IDs become AD-A-0001 before they are compared, so the second record is a duplicate
    // although its text differs. The species tells which one survived: sidr comes first and stays.
    const doc = publishedDoc([
      rawTree('ad a 0001', { species: 'sidr' }),
      rawTree('AD-A-0001', { species: 'neem' }),
    ]);
    expect(parsePublished(doc)).toEqual([expect.objectContaining({ species: 'sidr' })]);
  });
});

describe('parsePublished: a tree record', () => {
  // Each row spoils one thing a tree cannot do without: its ID, its species or its position. None
  // of these has a default, so the record is dropped. Species match exactly, capitals included.
  // The infinite longitude can arise from real JSON, as JSON.parse turns a number such as 1e999
  // into Infinity.
  it.each([
    ['no object', 'AD-A-0001'],
    ['an ID that is no text', rawTree('AD-A-0001', { id: 1 })],
    ['an ID that does not normalise', rawTree('AD-A-01')],
    ['a species in capitals', rawTree('AD-A-0001', { species: 'Ghaf' })],
    ['no species', rawTree('AD-A-0001', { species: undefined })],
    ['a location that is no object', rawTree('AD-A-0001', { location: [24, 54] })],
    ['a latitude given as text', rawTree('AD-A-0001', { location: { lat: '24.4', lng: 54 } })],
    ['an infinite longitude', rawTree('AD-A-0001', { location: { lat: 24, lng: Infinity } })],
  ])('is skipped with %s', (_, raw) => {
    expect(one(raw)).toBeUndefined();
  });

  // The bounds are inclusive: 90 and -180 are kept, while -90.000001 is already off the globe. An
  // out-of-range position drops the whole tree instead of being clamped.
  it.each([
    ['a latitude of 999', 999, 54.4, false],
    ['a latitude just below -90', -90.000001, 54.4, false],
    ['a longitude past 180', 24.4, 180.5, false],
    ['a longitude below -180', 24.4, -181, false],
    ['the poles and the date line', 90, -180, true],
    ['the other pole and the date line', -90, 180, true],
  ])('with %s is skipped unless it lies on the globe', (_, lat, lng, kept) => {
    const tree = one(rawTree('AD-A-0001', { location: { lat, lng } }));
    // A skipped tree is undefined, so its location reads as undefined too, and one expectation
    // serves both outcomes.
    expect(tree?.location).toEqual(kept ? expect.objectContaining({ lat, lng }) : undefined);
  });

  it('fills every missing member with its default', () => {
    // The strict comparison also fails on members that are present but undefined. The optional
    // plantedYear and collection must therefore be left off the tree altogether when the record
    // lacks them.
    expect(one(rawTree('ad-a-0007', { location: { lat: 24.5, lng: 54.4 } }))).toStrictEqual({
      id: 'AD-A-0007',
      species: 'ghaf',
      status: 'healthy',
      location: {
        lat: 24.5,
        lng: 54.4,
        place: { en: '', ar: '' },
        emirate: { en: 'Abu Dhabi', ar: 'أبوظبي' },
      },
      photos: [],
      digitisedDate: '',
      heightM: 0,
      canopyM2: 0,
      co2KgYear: 0,
      story: { en: '', ar: '' },
      timeline: [],
      care: [],
      adoption: null,
      tagKinds: [],
    });
  });

  it('reads the members it knows, falls back on wrong types and ignores the rest', () => {
    // Wrong types fall back member by member, without costing the tree: the number 20260101 gives
    // an empty date and the text "8" gives 0. An emirate that is an object is read as it stands,
    // so its missing Arabic name becomes empty. The Abu Dhabi default applies only when there is
    // no emirate object.
    const tree = one(
      rawTree('AD-B-0002', {
        status: 'attention',
        location: { lat: 24, lng: 54, place: { en: 'Yas', ar: 7 }, emirate: { en: 'Dubai' } },
        plantedYear: 2019,
        digitisedDate: 20260101,
        heightM: 4.2,
        canopyM2: '8',
        co2KgYear: 6,
        story: 'a story',
        tagUid: '04AABB',
        collection: 'FENDO',
        secret: true,
      }),
    );
    expect(tree).toMatchObject({
      status: 'attention',
      location: { place: { en: 'Yas', ar: '' }, emirate: { en: 'Dubai', ar: '' } },
      plantedYear: 2019,
      digitisedDate: '',
      heightM: 4.2,
      canopyM2: 0,
      co2KgYear: 6,
      story: { en: '', ar: '' },
    });
    // The tree is built from named members rather than copied from the record, so a member the
    // reader does not know cannot slip through.
    expect(tree).not.toHaveProperty('tagUid');
    expect(tree).not.toHaveProperty('collection');
    expect(tree).not.toHaveProperty('secret');
    // The collection is matched exactly: "FENDO" above left no member, "fendo" is kept. An unknown
    // status does not drop the tree but reads as healthy.
    expect(one(rawTree('AD-B-0003', { status: 'dying', collection: 'fendo' }))).toMatchObject({
      status: 'healthy',
      collection: 'fendo',
    });
  });

  // The scheme is matched without regard to case and the address is kept as written. A leading "/"
  // makes the reader put the origin in front by plain concatenation, so even
  // "//elsewhere.example/x.jpg" stays on the document's own host. Anything else is dropped:
  // relative paths, other schemes and entries that are no text.
  it.each([
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['HTTP://cdn.example/b.jpg', 'HTTP://cdn.example/b.jpg'],
    ['/photos/tree-1.jpg', `${ORIGIN}/photos/tree-1.jpg`],
    ['//elsewhere.example/x.jpg', `${ORIGIN}//elsewhere.example/x.jpg`],
    ['photos/tree-1.jpg', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    [42, null],
  ])('reads the photo %p as %p', (entry, uri) => {
    const tree = one(rawTree('AD-A-0001', { photos: [entry] }));
    expect(tree?.photos).toEqual(uri === null ? [] : [{ uri }]);
  });

  it('keeps dated timeline entries in their order with default kinds', () => {
    // A date given as text is what an entry needs to be kept, so the three in the middle go. The
    // later date stands first in the input and in the result, which shows that nothing is sorted.
    // An unknown kind becomes growth, and a title that is no object becomes two empty texts.
    const tree = one(
      rawTree('AD-A-0001', {
        timeline: [
          { date: '2026-02-01', kind: 'planted', title: { en: 'P', ar: 'ز' } },
          'a note',
          { kind: 'photo' },
          { date: 20260301 },
          { date: '2025-01-01', kind: 'sickness', title: 'T' },
        ],
      }),
    );
    expect(tree?.timeline).toEqual([
      { date: '2026-02-01', kind: 'planted', title: { en: 'P', ar: 'ز' } },
      { date: '2025-01-01', kind: 'growth', title: { en: '', ar: '' } },
    ]);
  });

  it('keeps dated care entries, numbering those without an ID among the kept ones', () => {
    // Made-up IDs count positions among the kept entries. The first entry has no date and is
    // dropped, so the next becomes number 0; "c9" keeps its own ID but still takes up position 1;
    // null is dropped, and the last entry becomes number 2. Unusable notes and names are left off,
    // not set to undefined, as the strict comparison requires.
    const tree = one(
      rawTree('AD-A-0001', {
        care: [
          { type: 'irrigation' },
          { date: '2026-09-01', type: 'pruning', note: 'text', by: '' },
          { id: 'c9', date: '2026-08-01', type: 'photo', note: { en: 'N' }, by: 'Crew 2' },
          null,
          { id: '', date: '2026-07-01', by: 7 },
        ],
      }),
    );
    expect(tree?.care).toStrictEqual([
      { id: 'pub-AD-A-0001-0', date: '2026-09-01', type: 'maintenance' },
      { id: 'c9', date: '2026-08-01', type: 'photo', note: { en: 'N', ar: '' }, by: 'Crew 2' },
      { id: 'pub-AD-A-0001-2', date: '2026-07-01', type: 'maintenance' },
    ]);
  });

  // The upper limit of 1e9 is inclusive. 1e308 is a finite number, so a check for finiteness alone
  // would let it through. A figure out of range reads as 0, not as the nearest limit.
  it.each([
    ['a figure past any tree', 1e308, 0],
    ['a negative figure', -4, 0],
    ['a figure that is no number', '8', 0],
    ['the largest figure a tree may hold', 1e9, 1e9],
    ['a fraction', 6.5, 6.5],
  ])('reads %s as a figure of %p', (_, figure, read) => {
    const tree = one(
      rawTree('AD-A-0001', { heightM: figure, canopyM2: figure, co2KgYear: figure }),
    );
    expect(tree).toMatchObject({ heightM: read, canopyM2: read, co2KgYear: read });
  });

  it('drops the controls that could reorder or hide text, keeping the marks names need', () => {
    // Wraps a text in the Unicode right-to-left override and the character that ends it, which
    // would make the text display backwards.
    const override = (text: string) => `\u202E${text}\u202C`;
    // Embedding, override and isolate characters go, and so do control characters such as U+0000
    // and U+001B. A tab becomes a space, and "\r\n" becomes a single "\n", so line breaks survive.
    // The direction marks U+200E, U+200F and U+061C are kept, since mixed Arabic and Latin text
    // needs them to display properly.
    const tree = one(
      rawTree('AD-A-0001', {
        location: { lat: 24, lng: 54, place: { en: `Yas\u0000 Island`, ar: `ياس\u200F` } },
        story: { en: 'one\ttwo\nthree\u0085', ar: '\u2066عربي\u2069' },
        timeline: [{ date: '2026-01-01', title: { en: override('evil'), ar: '' } }],
        care: [{ date: '2026-02-01', note: { en: '\u001Bnote', ar: '' }, by: 'Crew\u200E 1' }],
        adoption: {
          recipient: `abc${override('live')}`,
          date: '2026-01-01',
          message: 'Line\r\nline',
          ar: { recipient: '\u061Cمريم' },
        },
      }),
    );
    expect(tree?.location.place).toEqual({ en: 'Yas Island', ar: 'ياس\u200F' });
    expect(tree?.story).toEqual({ en: 'one two\nthree', ar: 'عربي' });
    expect(tree?.timeline[0].title.en).toBe('evil');
    expect(tree?.care[0]).toMatchObject({ note: { en: 'note' }, by: 'Crew\u200E 1' });
    expect(tree?.adoption).toMatchObject({
      recipient: 'abclive',
      message: 'Line\nline',
      ar: { recipient: '\u061Cمريم' },
    });
  });

  it('keeps tag kinds in order, repeats included, and drops foreign ones', () => {
    const tree = one(rawTree('AD-A-0001', { tagKinds: ['card', 'sticker', 'plate', 'card', 3] }));
    expect(tree?.tagKinds).toEqual(['card', 'plate', 'card']);
  });
});

describe('parsePublished: an adoption', () => {
  // Gives null when the tree was read without an adoption, but undefined when the tree itself was
  // skipped. Expecting null therefore also proves that a bad adoption does not cost the tree.
  const adoptionOf = (adoption: unknown) => one(rawTree('AD-A-0001', { adoption }))?.adoption;

  // A recipient and a date, both as text, are the least an adoption needs. The recipient is
  // trimmed first, so three spaces count as no name.
  it.each([
    ['no object', 'Mariam'],
    ['a recipient of spaces only', { recipient: '   ', date: '2026-01-01' }],
    ['no date', { recipient: 'Mariam' }],
    ['a date that is no text', { recipient: 'Mariam', date: 20260101 }],
  ])('is none with %s', (_, adoption) => {
    expect(adoptionOf(adoption)).toBeNull();
  });

  it('reads its texts, defaults the product and passes the term and other members through', () => {
    // The term is passed on unconverted, so the text "10" stays text, and an unknown member such
    // as batch survives, unlike unknown members of a tree. The exception is activatedOnThisDevice,
    // which describes one device's state and must not come from a published document.
    expect(
      adoptionOf({
        recipient: '  Mariam ',
        date: '2026-05-11',
        from: 5,
        termYears: '10',
        batch: { n: 1 },
        ar: { recipient: 'مريم', from: null },
        activatedOnThisDevice: true,
      }),
    ).toStrictEqual({
      recipient: 'Mariam',
      date: '2026-05-11',
      from: '',
      termYears: '10',
      batch: { n: 1 },
      occasion: { en: '', ar: '' },
      message: '',
      product: 'uae',
      certificateNo: '',
      ar: { recipient: 'مريم', from: '', message: '' },
    });
  });

  it('drops an Arabic block that is no object and keeps a known product', () => {
    const adoption = adoptionOf({
      recipient: 'Omar',
      date: '2026-07-09',
      ar: 'x',
      product: 'legacy',
    });
    expect(adoption).not.toHaveProperty('ar');
    expect(adoption?.product).toBe('legacy');
  });
});

describe('the sample published document', () => {
  // Parsed in the describe body, because it.each below needs its rows while the tests are still
  // being collected. With the empty list in place of null, a malformed sample shows up as a failed
  // count instead of an error during collection.
  const trees = parsePublished(sample) ?? [];
  const byId = new Map(trees.map((tree) => [tree.id, tree]));

  it('reads every tree but the records meant to be skipped', () => {
    // Six of the 21 records are there to be left out. Whoever adds a record to the fixture must
    // adjust these numbers.
    expect(trees).toHaveLength(15);
    expect(sample.trees).toHaveLength(21);
  });

  it('covers every species and status, adopted and available trees, photos and care', () => {
    // Equal sets cut both ways: a species or status added to the lists also needs a tree in the
    // sample.
    expect(new Set(trees.map((tree) => tree.species))).toEqual(new Set(SPECIES));
    expect(new Set(trees.map((tree) => tree.status))).toEqual(new Set(STATUSES));
    expect(trees.some((tree) => tree.adoption)).toBe(true);
    expect(trees.some((tree) => !tree.adoption)).toBe(true);
    expect(trees.some((tree) => tree.photos.length === 0)).toBe(true);
    expect(trees.some((tree) => tree.care.length === 0)).toBe(true);
    expect(trees.some((tree) => tree.care.length > 1)).toBe(true);
    // Both texts must be non-empty for a tree to be found. Its Arabic recipient must then contain
    // a character of the Arabic block, not merely exist.
    const gift = trees.find((tree) => tree.adoption?.from && tree.adoption.message);
    expect(gift?.adoption?.ar?.recipient).toMatch(/[\u0600-\u06FF]/);
  });

  it('places every tree inside the country', () => {
    for (const { location } of trees) {
      // The box is narrow enough to catch swapped coordinates: a longitude of 54 in the place of
      // the latitude exceeds 26.1.
      expect(location.lat).toBeGreaterThan(22.6);
      expect(location.lat).toBeLessThan(26.1);
      expect(location.lng).toBeGreaterThan(51.5);
      expect(location.lng).toBeLessThan(56.4);
    }
  });

  // The photo entries as the document writes them; the reader keeps those beginning with "/".
  const written = new Map(
    (sample.trees as unknown[]).flatMap((record) => {
      // The fixture holds deliberately bad records, and destructuring null would throw, hence the
      // empty object. The keys are the IDs as written, so a record with photos must carry its ID
      // in canonical form to be found by the parsed tree's ID.
      const { id, photos } = (record ?? {}) as { id?: unknown; photos?: unknown };
      return typeof id === 'string' && Array.isArray(photos) ? [[id, photos as string[]]] : [];
    }),
  );
  const withPhotos = trees.filter((tree) => tree.photos.length > 0);
  // A published photo is always an address, never a bundled picture.
  const uris = (tree: Tree) => (tree.photos as { uri: string }[]).map(({ uri }) => uri);

  it.each(withPhotos.map((tree): [string, Tree] => [tree.id, tree]))(
    '%s shows only photos of its own species, committed beside the document',
    (_, tree) => {
      // Only "/" entries are expected back, so a full web address among a tree's photos in the
      // sample would fail the comparison below.
      const kept = (written.get(tree.id) ?? []).filter((entry) => entry.startsWith('/'));
      expect(uris(tree)).toEqual(kept.map((entry) => REMOTE_ORIGIN + entry));
      for (const entry of kept) {
        // For a ghaf tree this accepts "/photos/ghaf-1.jpg" but not a picture named after another
        // species.
        expect(entry).toMatch(new RegExp(`^/photos/${tree.species}-\\d+\\.jpg$`));
        // path.join treats the entry's leading "/" as a mere separator; path.resolve would start
        // again from the file system's root.
        expect(fs.existsSync(path.join(__dirname, '../../fixtures', entry))).toBe(true);
      }
    },
  );

  it('drops the photo entry written without a leading "/"', () => {
    const dropped = trees.flatMap((tree) =>
      (written.get(tree.id) ?? [])
        .filter((entry) => !entry.startsWith('/'))
        .map((entry) => ({ tree, entry })),
    );
    // The whole list is compared, so the sample must hold exactly this one entry without a leading
    // slash; without it the loop below would check nothing.
    expect(dropped.map(({ tree, entry }) => [tree.species, entry])).toEqual([
      ['sidr', 'photos/sidr-1-small.jpg'],
    ]);
    for (const { tree, entry } of dropped) {
      expect(uris(tree).some((uri) => uri.endsWith(entry))).toBe(false);
    }
  });

  it('publishes the demonstration tree as the seed holds it', () => {
    // The photos and the tag UID are taken out because they differ by design: the document has
    // photo addresses of its own, and the reader passes no tagUid on.
    const { photos: _seedPhotos, tagUid: _seedUid, adoption, ...seed } = SEED[0];
    const { activatedOnThisDevice: _activated, ...seedAdoption } = adoption!;
    const { photos, ...published } = byId.get('AD-A-0001') as Tree;
    // The texts spelled out here are those the reader fills in as empty when the document lacks
    // them. The rest must match the seed exactly, so a change to the first seed tree has to be
    // made in the fixture as well.
    expect(published).toStrictEqual({
      ...seed,
      adoption: {
        ...seedAdoption,
        from: '',
        message: '',
        ar: { recipient: 'Your Name', from: '', message: '' },
      },
    });
    expect(published.adoption).not.toHaveProperty('activatedOnThisDevice');
    expect(photos).toHaveLength(2);
  });
});

describe('parsePublished never throws', () => {
  // What must hold for whatever input: either null, or trees with unique valid IDs, known species
  // and positions on the globe. An exception from the parser fails the property by itself.
  const check = (doc: unknown) => {
    const trees = parsePublished(doc);
    if (trees === null) return;
    expect(new Set(trees.map((tree) => tree.id)).size).toBe(trees.length);
    for (const tree of trees) {
      expect(isValidId(tree.id)).toBe(true);
      expect(SPECIES).toContain(tree.species);
      expect(Math.abs(tree.location.lat)).toBeLessThanOrEqual(90);
      expect(Math.abs(tree.location.lng)).toBeLessThanOrEqual(180);
    }
  };

  it('on any JSON value', () => {
    // Arbitrary JSON hardly ever has the right version and a list of trees, so this run mostly
    // tests the refusal. The second run puts arbitrary values inside a valid frame and so reaches
    // the reading of records.
    assert(property(jsonValue(), check), { numRuns: 500 });
    assert(
      property(array(jsonValue()), (trees) => check(publishedDoc(trees))),
      { numRuns: 300 },
    );
  });

  /** Replaces or removes the member that `steps` lead to, walking down from the root. */
  function mutate(doc: unknown, steps: number[], value: unknown): unknown {
    // The copy keeps the shared sample intact from one run to the next.
    const copy = JSON.parse(JSON.stringify(doc)) as unknown;
    let node = copy as Record<string, unknown>;
    for (let i = 0; i < steps.length; i++) {
      const keys = Object.keys(node);
      if (keys.length === 0) break;
      // The remainder turns any natural number into an existing key: with three keys, step 7 picks
      // index 1. An empty object or list offers no key, and the copy is then returned unchanged.
      const key = keys[steps[i] % keys.length];
      const child = node[key];
      // A value that cannot be walked into ends the path early, so a path longer than the document
      // is deep still makes an edit.
      const last = i === steps.length - 1 || typeof child !== 'object' || child === null;
      if (last) {
        // Deleting from a list leaves a hole and keeps the length. The reader meets it as
        // undefined, or as null once a further edit has copied the document through JSON.
        if (value === undefined) delete node[key];
        else node[key] = value;
        break;
      }
      node = child as Record<string, unknown>;
    }
    return copy;
  }

  it('on mutated copies of the sample document', () => {
    const steps = array(nat(), { minLength: 1, maxLength: 7 });
    // Here undefined means removal. The option's usual empty value, null, would not do, because it
    // is a JSON value worth inserting.
    const value = option(jsonValue({ maxDepth: 2 }), { nil: undefined });
    assert(
      property(array(tuple(steps, value), { minLength: 1, maxLength: 4 }), (edits) => {
        // The edits build on one another, each working on the previous result. Starting from a
        // good document, they reach deep into the readers, where purely random values seldom get.
        const doc = edits.reduce<unknown>((d, [s, v]) => mutate(d, s, v), sample);
        check(doc);
      }),
      { numRuns: 400 },
    );
  });
});

describe('the feed', () => {
  const DOC = publishedDoc([rawTree('AD-A-0001'), rawTree('AD-A-0002')], { updated: 'v1' });
  const DOC2 = publishedDoc([rawTree('AD-A-0003')], { updated: 'v2' });
  const ids = (trees: Tree[] | null) => trees?.map((tree) => tree.id) ?? null;
  const after =
    (ms: number, handler: FetchHandler): FetchHandler =>
    (url, init) =>
      new Promise((resolve, reject) => {
        // The reply is asked for only when the delay has passed, on the fake clock, so a test
        // decides to the millisecond when the response arrives.
        setTimeout(() => handler(url, init).then(resolve, reject), ms);
      });

  // The fixed start time makes the savedAt texts below predictable. The same fake clock drives
  // both Date.now and the timers, so moving it ages an attempt and fires its time-out together.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-10-01T08:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  it('asks for the document once, bypassing caches, and stores what it got', async () => {
    const net = stubFetch();
    net.serve(reply.json(DOC));
    const { feed, storage } = bootFeed();
    expect(ids(await feed.remoteTrees())).toEqual(['AD-A-0001', 'AD-A-0002']);

    expect(net.mock).toHaveBeenCalledTimes(1);
    const [url, init] = net.mock.mock.calls[0];
    expect(url).toBe(REMOTE_TREES_URL);
    expect(url).toBe(`${REMOTE_ORIGIN}/data/trees.json`);
    expect(init).toMatchObject({
      method: 'GET',
      cache: 'no-store',
      headers: { Accept: 'application/json', 'Cache-Control': 'no-cache' },
    });
    expect(init?.signal).toBeDefined();
    expect(storage.__INTERNAL_MOCK_STORAGE__['movra.remote.v1']).toBe(
      JSON.stringify({ savedAt: '2026-10-01T08:00:00.000Z', data: DOC }),
    );
    expect(feed.remoteInfo()).toEqual({
      source: 'fresh',
      updated: 'v1',
      savedAt: '2026-10-01T08:00:00.000Z',
      count: 2,
    });
  });

  // Ages count from the start of an attempt, not from its answer, which comes 3 s later. At 61,000
  // ms the success is only 58,000 ms old by its answer, yet it is due; the failure at 16,000 ms is
  // likewise past its 15,000 ms.
  it.each([
    ['a success', reply.json(DOC), 59_000, false],
    ['a success', reply.json(DOC), 61_000, true],
    ['a failure', reply.text('oops', 503), 14_000, false],
    ['a failure', reply.text('oops', 503), 16_000, true],
  ])(
    'after %s, a query %i ms after the attempt began fetches again: %p',
    async (_, first, at, fetches) => {
      const net = stubFetch();
      net.once(after(3000, first));
      net.serve(reply.json(DOC));
      const { feed } = bootFeed();
      const answered = feed.remoteTrees();
      await jest.advanceTimersByTimeAsync(3000);
      await answered;
      await jest.advanceTimersByTimeAsync(at - 3000);
      await feed.remoteTrees();
      expect(net.mock).toHaveBeenCalledTimes(fetches ? 2 : 1);
    },
  );

  it.each([
    ['a success', reply.json(DOC)],
    ['a failure', reply.text('oops', 503)],
  ])('after %s, fetches again at once when the clock has gone back', async (_, first) => {
    const net = stubFetch();
    net.once(first);
    net.serve(reply.json(DOC));
    const { feed } = bootFeed();
    await feed.remoteTrees();
    // One hour back puts the last attempt in the future. Its age would be negative and stay under
    // the limit for over an hour, so the feed treats such an attempt as due.
    jest.setSystemTime(Date.now() - 60 * 60_000);
    await feed.remoteTrees();
    expect(net.mock).toHaveBeenCalledTimes(2);
    // The attempt now begun counts from the clock as it stands.
    await jest.advanceTimersByTimeAsync(1000);
    await feed.remoteTrees();
    expect(net.mock).toHaveBeenCalledTimes(2);
  });

  it('with retryFailed fetches again after a failure, whatever the wait, and never after a success', async () => {
    const net = stubFetch();
    net.once(reply.offline());
    net.serve(reply.json(DOC));
    const { feed } = bootFeed();
    expect(await feed.remoteTrees()).toBeNull();
    await jest.advanceTimersByTimeAsync(1000);
    // One second is well within the 15 s wait after a failure, so this query makes no request and
    // has nothing to give.
    expect(await feed.remoteTrees()).toBeNull();
    expect(ids(await feed.remoteTrees({ retryFailed: true }))).toEqual(['AD-A-0001', 'AD-A-0002']);
    expect(net.mock).toHaveBeenCalledTimes(2);
    await feed.remoteTrees({ retryFailed: true });
    expect(net.mock).toHaveBeenCalledTimes(2);
  });

  it('runs one fetch at a time, which every query joins, forced or not', async () => {
    const net = stubFetch();
    net.serve(after(1000, reply.json(DOC)));
    const { feed } = bootFeed();
    // The first query starts the fetch and the other two find it running. Even force only joins
    // it: the option overrides the age of the last attempt, not a fetch in progress.
    const answers = Promise.all([
      feed.remoteTrees(),
      feed.remoteTrees({ force: true }),
      feed.remoteTrees(),
    ]);
    await jest.advanceTimersByTimeAsync(1000);
    expect((await answers).map(ids)).toEqual(Array(3).fill(['AD-A-0001', 'AD-A-0002']));
    expect(net.mock).toHaveBeenCalledTimes(1);

    const forced = feed.remoteTrees({ force: true });
    await jest.advanceTimersByTimeAsync(1000);
    await forced;
    expect(net.mock).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no response', reply.hang()],
    ['a body that never ends', reply.slowBody()],
  ])('gives up after 5 s with %s, aborting the request', async (_, handler) => {
    const net = stubFetch();
    net.serve(handler);
    const { feed } = bootFeed();
    // A marker apart from null, as null is the very answer expected after the time-out. The query
    // is not awaited here, since it cannot settle until the clock is moved.
    let answer: unknown = 'pending';
    void feed.remoteTrees().then((trees) => (answer = trees));
    await jest.advanceTimersByTimeAsync(4999);
    expect(answer).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(answer).toBeNull();
    expect(net.mock.mock.calls[0][1]?.signal?.aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['an error status', reply.text('{}', 404)],
    ['a body that is no JSON', reply.text('<html>')],
    ['a malformed document', reply.json({ version: '1', trees: [] })],
    ['no connection', reply.offline()],
    ['a time-out', reply.hang()],
  ])('keeps the last snapshot after %s', async (_, failing) => {
    const net = stubFetch();
    net.once(reply.json(DOC));
    net.serve(failing);
    const { feed } = bootFeed();
    await feed.remoteTrees();
    const retried = feed.remoteTrees({ force: true });
    // Five seconds are what the time-out row needs; the other failures have settled long before. A
    // failed attempt leaves the snapshot alone, so its source still reads fresh.
    await jest.advanceTimersByTimeAsync(5000);
    expect(ids(await retried)).toEqual(['AD-A-0001', 'AD-A-0002']);
    expect(feed.remoteInfo().source).toBe('fresh');
  });

  it('on a cold start waits for the first fetch even with a cached document', async () => {
    const net = stubFetch();
    net.serve(after(2000, reply.json(DOC2)));
    const cached = JSON.stringify({ savedAt: '2026-09-30T10:00:00.000Z', data: DOC });
    const { feed } = bootFeed({ 'movra.remote.v1': cached });
    const answer = feed.remoteTrees();
    // The cached copy is already in memory, but a query that is due waits for the fetch, so the
    // newer document is the one served.
    await jest.advanceTimersByTimeAsync(2000);
    expect(ids(await answer)).toEqual(['AD-A-0003']);
  });

  it('offline, serves the cached document once the first fetch has failed', async () => {
    const net = stubFetch();
    net.serve(after(2000, reply.offline()));
    const cached = JSON.stringify({ savedAt: '2026-09-30T10:00:00.000Z', data: DOC });
    const { feed } = bootFeed({ 'movra.remote.v1': cached });
    let answer: Tree[] | null | undefined;
    void feed.remoteTrees().then((trees) => (answer = trees));
    await jest.advanceTimersByTimeAsync(1999);
    // Undefined means not answered yet. The cached trees are held back until the fetch fails at
    // 2,000 ms, and only then serve as the answer.
    expect(answer).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(ids(answer ?? null)).toEqual(['AD-A-0001', 'AD-A-0002']);
    expect(feed.remoteInfo()).toEqual({
      source: 'cache',
      updated: 'v1',
      savedAt: '2026-09-30T10:00:00.000Z',
      count: 2,
    });
  });

  it.each([
    ['nothing cached', {}],
    ['an unreadable cache', { 'movra.remote.v1': '{"savedAt":' }],
    [
      'a cached malformed document',
      { 'movra.remote.v1': JSON.stringify({ data: { version: 2 } }) },
    ],
  ])('offline, gives nothing with %s', async (_, stored) => {
    // No reply is set, so the request fails and only the cache could supply trees. Each of the
    // three stored states must end the same way, with no snapshot and no exception.
    stubFetch();
    const { feed } = bootFeed(stored);
    expect(await feed.remoteTrees()).toBeNull();
    expect(feed.remoteInfo()).toEqual({
      source: 'seed',
      updated: null,
      savedAt: null,
      count: null,
    });
  });

  it('works from memory when its copy cannot be stored, and says so in development', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const net = stubFetch();
    net.serve(reply.json(DOC));
    const { feed, storage } = bootFeed();
    storage.setItem.mockRejectedValueOnce(new Error('QuotaExceededError'));
    expect(ids(await feed.remoteTrees())).toEqual(['AD-A-0001', 'AD-A-0002']);
    // The query does not wait for the write, so its failure surfaces only after pending promises
    // have run.
    await jest.advanceTimersByTimeAsync(0);
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('could not be stored'),
      new Error('QuotaExceededError'),
    );
    expect(storage.__INTERNAL_MOCK_STORAGE__['movra.remote.v1']).toBeUndefined();

    // Writes are chained one after another. The failed one must not break the chain, or this
    // second document would never reach the storage.
    net.serve(reply.json(DOC2));
    expect(ids(await feed.remoteTrees({ force: true }))).toEqual(['AD-A-0003']);
    await jest.advanceTimersByTimeAsync(0);
    expect(JSON.parse(storage.__INTERNAL_MOCK_STORAGE__['movra.remote.v1']).data).toEqual(DOC2);
    warn.mockRestore();
  });

  it('reads and stores a document again only when its text changed', async () => {
    // Indented and ending in a newline, this text differs from what JSON.stringify would produce
    // from the parsed document. Storing anything but the fetched text would change its
    // fingerprint.
    const pretty = `${JSON.stringify(DOC, null, 2)}\n`;
    const net = stubFetch();
    net.serve(reply.text(pretty));
    const { feed, storage } = bootFeed();
    const listener = jest.fn();
    feed.onRemoteChange(listener);
    const trees = await feed.remoteTrees();
    await jest.advanceTimersByTimeAsync(0);
    // Stored as fetched, so that a later fetch of the same text is known for the same.
    expect(storage.__INTERNAL_MOCK_STORAGE__['movra.remote.v1']).toBe(
      `{"savedAt":"2026-10-01T08:00:00.000Z","data":${pretty}}`,
    );

    await jest.advanceTimersByTimeAsync(30_000);
    // The same array comes back, not an equal one: an unchanged text is not parsed again. Only
    // savedAt and the source are renewed in memory, and nothing is written.
    expect(await feed.remoteTrees({ force: true })).toBe(trees);
    expect(feed.remoteInfo()).toMatchObject({
      source: 'fresh',
      savedAt: '2026-10-01T08:00:30.000Z',
    });
    expect(storage.setItem).toHaveBeenCalledTimes(1);
    expect(listener).not.toHaveBeenCalled();

    // The replacement has the same length as the original, so the change must show in the hashes
    // of the fingerprint, not in its length.
    net.serve(reply.text(pretty.replace('AD-A-0002', 'AD-A-0004')));
    expect(ids(await feed.remoteTrees({ force: true }))).toEqual(['AD-A-0001', 'AD-A-0004']);
    await jest.advanceTimersByTimeAsync(0);
    expect(storage.setItem).toHaveBeenCalledTimes(2);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('knows the copy it stored for the document it fetches once back online', async () => {
    const pretty = `${JSON.stringify(DOC, null, 2)}\n`;
    const cached = `{"savedAt":"2026-09-30T10:00:00.000Z","data":${pretty}}`;
    const net = stubFetch();
    const { feed, storage } = bootFeed({ 'movra.remote.v1': cached });
    const listener = jest.fn();
    feed.onRemoteChange(listener);
    const offline = await feed.remoteTrees();
    expect(feed.remoteInfo().source).toBe('cache');

    net.serve(reply.text(pretty));
    // The fingerprint is taken from the text inside the stored record, trailing newline included,
    // so the fetched text matches it. The cached trees are kept and merely marked fresh.
    expect(await feed.remoteTrees({ force: true })).toBe(offline);
    expect(feed.remoteInfo().source).toBe('fresh');
    expect(listener).not.toHaveBeenCalled();
    expect(storage.setItem).not.toHaveBeenCalled();
  });

  it('tells its listeners, in order, only of a changed document after something was served', async () => {
    const net = stubFetch();
    const { feed } = bootFeed();
    const heard: string[] = [];
    feed.onRemoteChange(() => heard.push('first'));
    const stop = feed.onRemoteChange(() => heard.push('second'));

    net.once(reply.offline());
    // This failed query serves the seed, which counts as something served. The first document
    // fetched afterwards therefore is a change and is announced.
    await feed.remoteTrees();
    net.serve(reply.json(DOC));
    await feed.remoteTrees({ force: true });
    expect(heard).toEqual(['first', 'second']);

    await feed.remoteTrees({ force: true });
    expect(heard).toHaveLength(2);

    stop();
    net.serve(reply.json(DOC2));
    await feed.remoteTrees({ force: true });
    expect(heard).toEqual(['first', 'second', 'first']);
  });

  it('does not announce the first document of a run', async () => {
    stubFetch().serve(reply.json(DOC));
    const { feed } = bootFeed();
    const listener = jest.fn();
    feed.onRemoteChange(listener);
    await feed.remoteTrees();
    // Nothing had been served when this document arrived, so no caller holds older trees that
    // would need replacing.
    expect(listener).not.toHaveBeenCalled();
  });

  it('forgets its session on reset, keeping the stored cache and its listeners', async () => {
    const net = stubFetch();
    net.serve(reply.json(DOC));
    const { feed, storage } = bootFeed();
    const listener = jest.fn();
    feed.onRemoteChange(listener);
    await feed.remoteTrees();
    feed.resetRemoteSession();
    expect(feed.remoteInfo().source).toBe('seed');
    expect(storage.__INTERNAL_MOCK_STORAGE__['movra.remote.v1']).toBeDefined();

    net.serve(reply.offline());
    // A new session has no last attempt, so it fetches at once although the clock has not moved.
    // When that fails, it falls back on the copy stored before the reset.
    expect(ids(await feed.remoteTrees())).toEqual(['AD-A-0001', 'AD-A-0002']);
    expect(feed.remoteInfo().source).toBe('cache');
    expect(net.mock).toHaveBeenCalledTimes(2);
    net.serve(reply.json(DOC2));
    await feed.remoteTrees({ force: true });
    // A single call for the whole test: the listener outlived the reset, and neither the first
    // document nor the fallback to the cache was announced.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
