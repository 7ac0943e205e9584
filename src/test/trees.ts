import { TREE_PICTURES } from '@/data/seed';
import { ABU_DHABI, type Adoption, type Tree, type TreeLocation } from '@/data/trees';

/** What a test changes of a tree: any member, with the location and adoption merged in. */
export type TreeOverrides = Omit<Partial<Tree>, 'location' | 'adoption'> & {
  location?: Partial<TreeLocation>;
  /** null for none; an object is laid over the default adoption. */
  adoption?: Partial<Adoption> | null;
};

/** An adoption of the tree by its holder for themselves; `overrides` replace members. */
export function adoption(overrides: Partial<Adoption> = {}): Adoption {
  return {
    recipient: 'Your Name',
    occasion: { en: 'Just for me', ar: 'لنفسي' },
    date: '2026-09-13',
    product: 'uae',
    termYears: 10,
    certificateNo: 'CERT-2026-000001',
    ar: { recipient: 'Your Name' },
    activatedOnThisDevice: false,
    ...overrides,
  };
}

const OPTIONAL = ['plantedYear', 'tagUid', 'collection'] as const;

/**
 * A complete, readable tree: a healthy ghaf on the Corniche with one bundled photo, no care and
 * no adoption. An optional member given as undefined is left out. Each call gives a fresh object.
 */
export function tree(overrides: TreeOverrides = {}): Tree {
  const { location, adoption: adopted, ...rest } = overrides;
  const id = rest.id ?? 'AD-A-0001';
  const made: Tree = {
    id,
    species: 'ghaf',
    status: 'healthy',
    photos: [TREE_PICTURES['AD-A-0001-1']],
    plantedYear: 2014,
    digitisedDate: '2026-03-14',
    heightM: 6.4,
    canopyM2: 38,
    co2KgYear: 21,
    story: {
      en: 'A ghaf that has shaded the walk along the Corniche since 2014.',
      ar: 'غافة تظلل ممشى الكورنيش منذ عام 2014.',
    },
    timeline: [
      {
        date: '2014-11-02',
        kind: 'planted',
        title: { en: 'Planted on Corniche Road', ar: 'زُرعت على شارع الكورنيش' },
      },
      {
        date: '2026-03-14',
        kind: 'digitised',
        title: { en: `MOVRA tag fitted — ${id}`, ar: `تركيب وسم موفرا — ${id}` },
      },
    ],
    care: [],
    tagKinds: ['plate'],
    ...rest,
    location: {
      lat: 24.4813,
      lng: 54.3517,
      place: { en: 'Corniche Road West', ar: 'شارع الكورنيش الغربي' },
      emirate: { ...ABU_DHABI },
      ...location,
    },
    adoption: adopted ? adoption(adopted) : null,
  };
  for (const key of OPTIONAL) if (made[key] === undefined) delete made[key];
  return made;
}

/** Trees of the kinds screens tell apart, each with its own ID; a fresh copy at each read. */
export const trees = {
  /** Adopted by its holder, for themselves. */
  get adopted() {
    return tree({ id: 'AD-A-0001', adoption: {}, tagKinds: ['plate', 'keepsake'] });
  },
  /** Open for adoption. */
  get available() {
    return tree({
      id: 'AD-A-0002',
      species: 'sidr',
      status: 'stable',
      location: { place: { en: 'Al Bateen Park, north lawn', ar: 'حديقة البطين، المرج الشمالي' } },
      tagKinds: ['plate', 'card'],
    });
  },
  /** Given as a gift, with a sender, a message and the Arabic forms of both. */
  get gift() {
    return tree({
      id: 'AD-A-0004',
      species: 'palm',
      adoption: {
        recipient: 'Mariam Al Mansoori',
        from: 'Khalid',
        occasion: { en: 'Birthday', ar: 'عيد ميلاد' },
        message: 'Happy birthday, Mariam! May this palm grow with you.',
        date: '2026-05-11',
        product: 'digital',
        termYears: 1,
        certificateNo: 'CERT-2026-000118',
        ar: {
          recipient: 'مريم المنصوري',
          from: 'خالد',
          message: 'عيد ميلاد سعيد يا مريم! لتكبر هذه النخلة معك.',
        },
      },
      tagKinds: ['plate', 'card'],
    });
  },
  /** Not photographed yet, never measured, without a story. */
  get noPhotos() {
    return tree({
      id: 'AD-A-0003',
      species: 'samr',
      status: 'attention',
      photos: [],
      plantedYear: undefined,
      heightM: 0,
      canopyM2: 0,
      co2KgYear: 0,
      story: { en: '', ar: '' },
    });
  },
  /** Of the honour collection, which this build hides. */
  get honour() {
    return tree({
      id: 'AD-F-0001',
      collection: 'fendo',
      adoption: {
        recipient: 'In honour of the city’s first gardeners',
        occasion: { en: 'Honour', ar: 'تكريم' },
        product: 'fendo',
        termYears: 99,
        certificateNo: 'CERT-2026-000300',
        ar: { recipient: 'تكريمًا لأوائل بستانيي المدينة' },
      },
    });
  },
} satisfies Record<string, Tree>;
