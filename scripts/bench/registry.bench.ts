/**
 * How the published trees reader and the registry's merge grow with the size of the published
 * document: for 1,000, 10,000 and 100,000 trees, the time of `parsePublished` and of one merged
 * `listTrees` answer, without its fixed 150 ms wait (the clock is faked for the wait only).
 * `JSON.parse` of the same document's text is the floor they are held to: reading and merging
 * together should cost no more than the parse the fetch does anyway, at every size, and the
 * cost per tree should stay within 1.5× from the smallest size to the largest. The figures are
 * printed, not asserted: they depend on the machine and on what else it is running.
 */
import v8 from 'node:v8';
import vm from 'node:vm';

import { parsePublished } from '@/data/publishedTrees';
import { bootStores, publishedDoc, reply, settle, stubFetch } from '@/test/registryHarness';

const SIZES = [1_000, 10_000, 100_000];
const SPECIES = ['ghaf', 'sidr', 'samr', 'palm', 'neem'];
const STATUSES = ['healthy', 'stable', 'attention', 'replacement'];

function rawTree(i: number) {
  const id = `AD-${String.fromCharCode(65 + (i % 26))}-${String(i).padStart(6, '0')}`;
  return {
    id,
    species: SPECIES[i % SPECIES.length],
    status: STATUSES[i % STATUSES.length],
    location: {
      lat: 22.7 + ((i * 7919) % 3300) / 1000,
      lng: 51.6 + ((i * 104729) % 4700) / 1000,
      place: { en: `Street ${i % 500}`, ar: `الشارع ${i % 500}` },
    },
    photos: i % 2 === 0 ? ['/photos/tree-1.jpg', '/photos/tree-2.jpg'] : [],
    plantedYear: 2000 + (i % 26),
    digitisedDate: '2026-03-14',
    heightM: 2 + (i % 90) / 10,
    canopyM2: 5 + (i % 50),
    co2KgYear: 4 + (i % 30),
    story: { en: 'A tree of the city.', ar: 'شجرة من المدينة.' },
    timeline: [
      { date: '2026-03-14', kind: 'digitised', title: { en: `Tag fitted — ${id}`, ar: id } },
    ],
    care: [
      { id: `c${i}-2`, date: '2026-09-28', type: 'irrigation', by: 'Crew 3' },
      { id: `c${i}-1`, date: '2026-09-01', type: 'inspection', by: 'Inspector 12' },
    ],
    adoption:
      i % 3 === 0
        ? {
            recipient: `Owner ${i}`,
            occasion: { en: 'Birthday', ar: 'عيد ميلاد' },
            date: '2026-09-13',
            product: 'uae',
            termYears: 10,
            certificateNo: `CERT-2026-${String(i % 1_000_000).padStart(6, '0')}`,
          }
        : null,
    tagKinds: ['plate', 'card'],
  };
}

const now = () => Number(process.hrtime.bigint()) / 1e6;

// Each timed run starts from a collected heap, so that it pays for the garbage it makes itself
// and not for what the run before it left behind. The figure is the fastest run: on a shared
// machine other work only ever adds time.
v8.setFlagsFromString('--expose-gc');
const collect = vm.runInNewContext('gc') as () => void;

/** The fastest of `runs` timed runs, after one untimed run that lets the engine compile `work`. */
async function timed<T>(
  runs: number,
  work: () => T | Promise<T>,
  check: (result: T) => void,
): Promise<number> {
  check(await work());
  let fastest = Infinity;
  for (let run = 0; run < runs; run++) {
    collect();
    const start = now();
    const result = await work();
    fastest = Math.min(fastest, now() - start);
    check(result);
  }
  return fastest;
}

const runsFor = (size: number) => (size >= 100_000 ? 5 : 9);

/** `JSON.parse` of the document's text, and `parsePublished` of the parsed document. */
async function measureReading(size: number) {
  const doc = publishedDoc(Array.from({ length: size }, (_, i) => rawTree(i)));
  const text = JSON.stringify(doc);
  const runs = runsFor(size);
  const json = await timed(
    runs,
    () => JSON.parse(text) as { trees: unknown[] },
    (parsed) => {
      if (parsed.trees.length !== size) throw new Error(`JSON.parse gave ${parsed.trees.length}`);
    },
  );
  const parse = await timed(
    runs,
    () => parsePublished(doc),
    (trees) => {
      if (trees?.length !== size) throw new Error(`read ${trees?.length} of ${size} trees`);
    },
  );
  return { bytes: text.length, json, parse };
}

/**
 * One merged `listTrees` answer over the fetched document. Only what the app itself keeps is
 * alive meanwhile: the document's text is dropped once the feed has read it.
 */
async function measureMerge(size: number) {
  const net = stubFetch();
  net.serve(
    reply.text(JSON.stringify(publishedDoc(Array.from({ length: size }, (_, i) => rawTree(i))))),
  );
  const { registry, feed } = bootStores();
  await settle(feed.remoteTrees());
  net.serve(reply.offline());
  // A few local records, so that the merge has adoptions, care and saved trees to lay over.
  await registry.saveToMyTrees('AD-B-000001');
  await settle(
    registry.addCare('AD-A-000000', { date: '2026-10-01', type: 'photo', by: 'Crew 1' }),
  );
  await settle(
    registry.activateTree('AD-C-000002', {
      recipient: 'Bench',
      occasion: { en: 'Test', ar: 'اختبار' },
      product: 'digital',
      termYears: 1,
    }),
  );

  return timed(
    runsFor(size),
    async () => {
      const answer = registry.listTrees();
      await jest.advanceTimersByTimeAsync(150);
      return answer;
    },
    (trees) => {
      if (trees.length !== size) throw new Error(`listed ${trees.length} of ${size} trees`);
    },
  );
}

async function measure(size: number) {
  const reading = await measureReading(size);
  const list = await measureMerge(size);
  return { size, ...reading, list };
}

describe('registry benchmark', () => {
  beforeAll(() => {
    jest.useFakeTimers({
      doNotFake: ['performance', 'hrtime', 'nextTick', 'queueMicrotask', 'setImmediate'],
      now: new Date('2026-10-01T08:00:00Z'),
    });
  });
  afterAll(() => jest.useRealTimers());

  it('parses and merges published documents of growing size', async () => {
    const results: Awaited<ReturnType<typeof measure>>[] = [];
    for (const size of SIZES) results.push(await measure(size));

    const perTree = (ms: number, size: number) => (ms * 1000) / size;
    const cell = (ms: number, size: number) =>
      `${ms.toFixed(1).padStart(8)} ms ${perTree(ms, size).toFixed(2).padStart(5)} µs`;
    const rows = results.map(({ size, bytes, json, parse, list }) =>
      [
        String(size).padStart(7),
        `${(bytes / 1e6).toFixed(1).padStart(6)} MB`,
        cell(json, size),
        cell(parse, size),
        cell(list, size),
        cell(parse + list, size),
        `${((parse + list) / json).toFixed(2).padStart(5)}×`,
      ].join('  '),
    );
    const first = results[0];
    const last = results[results.length - 1];
    const growth = (pick: (r: (typeof results)[number]) => number) =>
      (perTree(pick(last), last.size) / perTree(pick(first), first.size)).toFixed(2);
    process.stdout.write(
      [
        '',
        '  trees  document  JSON.parse (floor)    parsePublished        listTrees (merge)     ' +
          'parse + merge         vs floor',
        ...rows,
        `  per-tree cost, ${last.size} against ${first.size} trees: parsePublished ` +
          `${growth((r) => r.parse)}×, listTrees ${growth((r) => r.list)}×, together ` +
          `${growth((r) => r.parse + r.list)}× (goal: at most 1.5×; parse + merge at most 1× ` +
          'the floor)',
        '',
      ].join('\n'),
    );
    // The unit set-up's limit for a test is too short for every size.
  }, 300_000);
});
