/**
 * How the published trees reader and the registry's merge grow with the size of the published
 * document: for 1,000, 10,000 and 100,000 trees, the time of `parsePublished` and of one merged
 * `listTrees` answer, without its fixed 150 ms wait (the clock is faked for the wait only).
 */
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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function measure(size: number) {
  const doc = publishedDoc(Array.from({ length: size }, (_, i) => rawTree(i)));
  const runs = size >= 100_000 ? 5 : 9;

  const parse: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = now();
    const trees = parsePublished(doc);
    parse.push(now() - start);
    if (trees?.length !== size) throw new Error(`read ${trees?.length} of ${size} trees`);
  }

  stubFetch().serve(reply.json(doc));
  const { registry, feed } = bootStores();
  await settle(feed.remoteTrees());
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

  const list: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = now();
    const answer = registry.listTrees();
    await jest.advanceTimersByTimeAsync(150);
    const trees = await answer;
    list.push(now() - start);
    if (trees.length !== size) throw new Error(`listed ${trees.length} of ${size} trees`);
  }
  return { size, parse: median(parse), list: median(list) };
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
    const results = [];
    for (const size of SIZES) results.push(await measure(size));

    const rows = results.map(({ size, parse, list }) =>
      [
        String(size).padStart(7),
        `${parse.toFixed(1).padStart(9)} ms`,
        `${((parse * 1000) / size).toFixed(2).padStart(7)} µs/tree`,
        `${list.toFixed(1).padStart(9)} ms`,
        `${((list * 1000) / size).toFixed(2).padStart(7)} µs/tree`,
        `${(parse + list).toFixed(1).padStart(9)} ms`,
      ].join('  '),
    );
    process.stdout.write(
      [
        '',
        '  trees  parsePublished                    listTrees (merge, no wait)        together',
        ...rows,
        '',
      ].join('\n'),
    );
  });
});
