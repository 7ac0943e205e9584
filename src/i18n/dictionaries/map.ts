/*
 * Holds the map screen's texts as two maps with the same keys, exported together as one table. The
 * English map sets the keys and the Arabic one is typed by them. Texts are looked up under the
 * "map" namespace, as in "map.filter.all".
 */
import type { TextTable } from '../types';

/**
 * The Map tab. The title is two parts whose words swap places in Arabic, so each language
 * reads in its own order.
 */
const en = {
  titleA: 'Living',
  titleB: 'Map',
  shown: 'Trees shown',
  mapLabel: 'Map of MOVRA trees in Abu Dhabi',
  'filter.label': 'Filter trees',
  'filter.all': 'All',
  'filter.available': 'Available',
  'filter.adopted': 'Adopted',
  'filter.fendo': 'In honour of Sheikh Fendo',
  'legend.available': 'Available for adoption',
  'legend.adopted': 'Adopted',
  'legend.fendo': 'In honour of the late Sheikh Fendo',
  hint: 'Tap a pin to meet its tree.',
  loading: 'Loading the map…',
  errorTitle: 'The map couldn’t load',
  errorBody: 'Check your connection, then try again.',
  emptyTitle: 'No trees in this view',
  emptyBody: 'Try another filter, or show every tree.',
  noTreesTitle: 'No trees on the map yet',
  noTreesBody: 'Trees appear here once they receive a MOVRA identity.',
  showAll: 'Show all trees',
  closeCard: 'Close tree preview',
};

/**
 * The record type makes a key left out here, or one unknown to the English map, a compile error. A
 * new filter or legend value needs its entry in both maps.
 */
const ar: Record<keyof typeof en, string> = {
  titleA: 'الخريطة',
  titleB: 'الحيّة',
  shown: 'الأشجار المعروضة',
  mapLabel: 'خريطة أشجار موفرا في أبوظبي',
  'filter.label': 'تصفية الأشجار',
  'filter.all': 'الكل',
  'filter.available': 'متاحة',
  'filter.adopted': 'متبنّاة',
  'filter.fendo': 'تكريماً للشيخ فيندو',
  'legend.available': 'متاحة للتبنّي',
  'legend.adopted': 'متبنّاة',
  'legend.fendo': 'تكريماً للمغفور له الشيخ فيندو',
  hint: 'اضغط على أي علامة لتتعرّف على شجرتها.',
  loading: 'جارٍ تحميل الخريطة…',
  errorTitle: 'تعذّر تحميل الخريطة',
  errorBody: 'تحقّق من الاتصال، ثم حاول مجدداً.',
  emptyTitle: 'لا أشجار في هذا العرض',
  emptyBody: 'جرّب تصفية أخرى، أو اعرض كل الأشجار.',
  noTreesTitle: 'لا أشجار على الخريطة بعد',
  noTreesBody: 'تظهر الأشجار هنا حين تمنحها فرق الميدان هوية موفرا.',
  showAll: 'عرض كل الأشجار',
  closeCard: 'إغلاق معاينة الشجرة',
};

/**
 * `satisfies` checks the shape without widening it, so the literal keys survive for `TextKey`.
 */
export const map = { en, ar } satisfies TextTable;
