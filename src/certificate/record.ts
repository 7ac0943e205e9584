// What the certificate's tree record shows, decided from the tree alone.
import { TREE_PICTURES } from '@/data/seed';
import type { Species, Tree, TreePhoto } from '@/data/trees';
import type { TextKey } from '@/i18n/dictionaries';
import { certDate, certPhoto, coords, figure, isDate, isTagShot } from '@/ui/drawing';

/** The botanical name beside each species' display name. */
export const LATIN_NAMES: Readonly<Record<Species, string>> = {
  ghaf: 'Prosopis cineraria',
  sidr: 'Ziziphus spina-christi',
  samr: 'Vachellia tortilis',
  palm: 'Phoenix dactylifera',
  neem: 'Azadirachta indica',
};

/** One fact of the grid. `unit` follows a figure, in the text face. */
export interface Fact {
  label: TextKey;
  value: string;
  num?: boolean;
  unit?: 'tree.unit.m' | 'tree.unit.m2';
  /** The species cell, drawn with its Latin name. */
  species?: true;
}

/** The two fact lists: identity first, growth second. */
export function treeFacts(tree: Tree): { a: Fact[]; b: Fact[] } {
  const a: Fact[] = [{ label: 'gift.cert.species', value: tree.species, species: true }];
  if (isDate(tree.digitisedDate)) {
    a.push({ label: 'gift.cert.identitySince', value: certDate(tree.digitisedDate), num: true });
  }
  const where = coords(tree.location);
  if (where) a.push({ label: 'gift.cert.coords', value: where, num: true });

  const b: Fact[] = [];
  const planted = Number(tree.plantedYear);
  if (planted > 0)
    b.push({ label: 'gift.cert.planted', value: String(tree.plantedYear), num: true });
  const height = figure(tree.heightM);
  if (height) b.push({ label: 'gift.cert.height', value: height, num: true, unit: 'tree.unit.m' });
  const canopy = figure(tree.canopyM2);
  if (canopy) b.push({ label: 'gift.cert.canopy', value: canopy, num: true, unit: 'tree.unit.m2' });
  return { a, b };
}

/** The photo for the record: the first that shows the tree rather than its tag. */
export function recordPhoto(tree: Tree): TreePhoto | null {
  return certPhoto(tree.photos, (photo) => isTagShot(photo, TREE_PICTURES['tag-on-trunk']));
}

/** The newest date among the tree's photo entries, when it has one. */
export function photographedOn(tree: Tree): string | null {
  const dates = tree.timeline
    .filter((event) => event.kind === 'photo' && isDate(event.date))
    .map((event) => event.date)
    .sort();
  return dates.length > 0 ? dates[dates.length - 1] : null;
}

/** The story in the reader's language, else in the other one; trimmed. */
export function storyFor(tree: Tree, isAr: boolean): string {
  const own = (isAr ? tree.story?.ar : tree.story?.en)?.trim() ?? '';
  if (own) return own;
  return ((isAr ? tree.story?.en : tree.story?.ar) ?? '').trim();
}
