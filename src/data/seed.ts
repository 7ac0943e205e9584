/*
 * Supplies the tree list that the registry falls back on when `remoteTrees` yields null or
 * undefined; a published list, even an empty one, replaces it whole rather than being merged with
 * it. Pictures are required by literal path so that the bundler can resolve them at build time,
 * and the tree refers to them through the shared map. The registry's merge copies a tree only at
 * its top level, so `location`, `photos`, `story` and `timeline` of a listed tree are still these
 * very objects, and changing one in place would change the seed for later reads. Care entries
 * stand newest first, the order the merge would otherwise have to sort them into, while the
 * timeline runs oldest first and the merge leaves it as it is.
 */
import { ABU_DHABI, type Tree, type TreePhoto } from './trees';

/** The app's own tree pictures, bundled with the app. */
export const TREE_PICTURES = {
  'AD-A-0001-1': require('../../assets/images/trees/AD-A-0001-1.jpg') as TreePhoto,
  'tag-on-trunk': require('../../assets/images/trees/tag-on-trunk.jpg') as TreePhoto,
  grove: require('../../assets/images/trees/grove.jpg') as TreePhoto,
};

/**
 * The full English title with the ID already in it, unlike the registry's constant of the same
 * name, which holds prefixes and gets the ID appended: 'MOVRA tag fitted — ' plus 'AD-A-0001'
 * gives exactly this text. A change of the seed tree's ID must be repeated here and in the Arabic
 * title written out in the timeline.
 */
const FITTED = 'MOVRA tag fitted — AD-A-0001';

/** The built-in tree list, served while no published trees document is at hand. */
export const SEED: readonly Tree[] = [
  {
    id: 'AD-A-0001',
    species: 'ghaf',
    status: 'healthy',
    location: {
      lat: 24.4813,
      lng: 54.3517,
      place: { en: 'Corniche Road West', ar: 'شارع الكورنيش الغربي' },
      emirate: ABU_DHABI,
    },
    photos: [TREE_PICTURES['AD-A-0001-1'], TREE_PICTURES['tag-on-trunk'], TREE_PICTURES.grove],
    plantedYear: 2014,
    digitisedDate: '2026-03-14',
    heightM: 6.4,
    canopyM2: 38,
    co2KgYear: 21,
    story: {
      en: 'One of the first ghaf trees to receive a Movra identity, it has shaded the walk along the Corniche since 2014.',
      ar: 'من أوائل أشجار الغاف التي حصلت على هوية موفرا، وتظلل ممشى الكورنيش منذ عام 2014.',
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
        title: { en: FITTED, ar: 'تركيب وسم موفرا — AD-A-0001' },
      },
      {
        date: '2026-08-14',
        kind: 'photo',
        title: { en: 'New photo of the tree', ar: 'صورة جديدة للشجرة' },
      },
      {
        date: '2026-09-01',
        kind: 'growth',
        title: { en: 'Canopy measured at 38 m²', ar: 'قياس المظلة: 38 م²' },
      },
      {
        date: '2026-09-13',
        kind: 'adopted',
        title: { en: 'Adopted by Your Name', ar: 'تبنّاها Your Name' },
      },
    ],
    care: [
      {
        id: 'c1',
        date: '2026-09-28',
        type: 'irrigation',
        by: 'Crew 3',
        note: { en: 'Drip line checked, 40 L', ar: 'فحص خط التنقيط، 40 لترًا' },
      },
      {
        id: 'c2',
        date: '2026-09-14',
        type: 'maintenance',
        by: 'Crew 3',
        note: {
          en: 'Light pruning; tag checked and clean',
          ar: 'تقليم خفيف؛ فُحص الوسم وهو نظيف',
        },
      },
      {
        id: 'c3',
        date: '2026-09-01',
        type: 'inspection',
        by: 'Inspector 12',
        note: { en: 'Healthy, no pests found', ar: 'سليمة، لا آفات' },
      },
    ],
    adoption: {
      recipient: 'Your Name',
      occasion: { en: 'Just for me', ar: 'لنفسي' },
      date: '2026-09-13',
      product: 'uae',
      termYears: 10,
      certificateNo: 'CERT-2026-000001',
      ar: { recipient: 'Your Name' },
      activatedOnThisDevice: false,
    },
    tagKinds: ['plate', 'keepsake'],
    tagUid: '04A2243A6B1F90',
  },
];
