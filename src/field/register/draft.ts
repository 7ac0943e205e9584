import type { RegistrationInput } from '@/data/registry';
import type { Species } from '@/data/trees';
import { isValidId, normalizeId, tagUrl } from '@/nfc';
import type { GlyphName } from '@/ui/glyphs';

import { readDecimal } from '../numbers';

/** The wizard's steps in order; a step is held as its index. */
export const REGISTER_STEPS = ['id', 'species', 'location', 'photo', 'tag', 'review'] as const;
const LAST_STEP = REGISTER_STEPS.length - 1;

/** The series offered as tiles; a typed ID may carry any capital letter. */
export const SERIES = ['A', 'B', 'C', 'S'] as const;

/** The species a crew can record, in the order offered. */
export const SPECIES: readonly { value: Species; icon: GlyphName }[] = [
  { value: 'ghaf', icon: 'tree' },
  { value: 'sidr', icon: 'tree-outline' },
  { value: 'samr', icon: 'grass' },
  { value: 'palm', icon: 'palm-tree' },
  { value: 'neem', icon: 'leaf' },
];

const HEIGHT_MIN = 0.2;
const HEIGHT_MAX = 40;

/**
 * A typed height in metres: empty is valid with no value; otherwise a plain decimal (a comma
 * for the point) from 0.2 to 40, tested before rounding, then rounded to one decimal with halves
 * up on the typed digits themselves, so 6.55 gives 6.6 where binary arithmetic would give 6.5.
 */
export function parseHeight(text: string): { value: number | null; valid: boolean } {
  const trimmed = text.trim();
  if (trimmed === '') return { value: null, valid: true };
  const read = readDecimal(trimmed, false);
  if (!read || read.value < HEIGHT_MIN || read.value > HEIGHT_MAX) {
    return { value: null, valid: false };
  }
  const [whole, fraction = ''] = read.text.split('.');
  const tenths =
    Number(whole || '0') * 10 + Number(fraction[0] ?? '0') + (fraction[1] >= '5' ? 1 : 0);
  return { value: tenths / 10, valid: true };
}

/** A captured or typed position. */
export interface LocationFix {
  lat: number;
  lng: number;
  /** Metres; null when typed by hand or not reported. */
  accuracy: number | null;
  manual: boolean;
}

export type SuggestState = 'loading' | 'ok' | 'error';
export type SaveError = 'id_taken' | 'generic';

export interface RegisterDraft {
  step: number;
  series: string;
  idText: string;
  suggest: SuggestState;
  idCheck: 'none' | 'taken';
  checking: boolean;
  species: Species | null;
  fix: LocationFix | null;
  placeEn: string;
  placeAr: string;
  photoUri: string | null;
  heightText: string;
  saving: boolean;
  saveError: SaveError | null;
  savedId: string | null;
}

export const INITIAL_DRAFT: RegisterDraft = {
  step: 0,
  series: 'A',
  idText: '',
  suggest: 'loading',
  idCheck: 'none',
  checking: false,
  species: null,
  fix: null,
  placeEn: '',
  placeAr: '',
  photoUri: null,
  heightText: '',
  saving: false,
  saveError: null,
  savedId: null,
};

export type DraftAction =
  | { type: 'series'; letter: string }
  | { type: 'idText'; text: string }
  | { type: 'suggestStart' }
  | { type: 'suggestOk'; id: string }
  | { type: 'suggestError' }
  | { type: 'checking'; on: boolean }
  | { type: 'taken' }
  /** Moves by `by` only while the step is still `from`, the one the button was drawn for. */
  | { type: 'move'; from: number; by: 1 | -1 }
  | { type: 'goTo'; step: number }
  | { type: 'species'; species: Species }
  | { type: 'fix'; fix: LocationFix }
  | { type: 'placeEn'; text: string }
  | { type: 'placeAr'; text: string }
  /** A looked-up address: taken only while the English name is still empty. */
  | { type: 'fillPlace'; text: string }
  | { type: 'photo'; uri: string }
  | { type: 'height'; text: string }
  | { type: 'saveStart' }
  | { type: 'saved'; id: string }
  | { type: 'saveFailed'; error: SaveError };

const clampStep = (step: number) => Math.min(LAST_STEP, Math.max(0, step));

export function draftReducer(draft: RegisterDraft, action: DraftAction): RegisterDraft {
  switch (action.type) {
    case 'series':
      return { ...draft, series: action.letter };
    case 'idText':
      return { ...draft, idText: action.text.toUpperCase(), idCheck: 'none', saveError: null };
    case 'suggestStart':
      return { ...draft, suggest: 'loading' };
    case 'suggestOk':
      return { ...draft, idText: action.id, idCheck: 'none', saveError: null, suggest: 'ok' };
    case 'suggestError':
      return { ...draft, suggest: 'error' };
    case 'checking':
      return { ...draft, checking: action.on };
    case 'taken':
      return { ...draft, idCheck: 'taken', checking: false };
    case 'move':
      if (draft.step !== action.from) return draft;
      return { ...draft, step: clampStep(draft.step + action.by) };
    case 'goTo':
      return { ...draft, step: clampStep(action.step) };
    case 'species':
      return { ...draft, species: action.species };
    case 'fix':
      return { ...draft, fix: action.fix };
    case 'placeEn':
      return { ...draft, placeEn: action.text };
    case 'placeAr':
      return { ...draft, placeAr: action.text };
    case 'fillPlace':
      return draft.placeEn === '' && action.text !== ''
        ? { ...draft, placeEn: action.text }
        : draft;
    case 'photo':
      return { ...draft, photoUri: action.uri };
    case 'height':
      return { ...draft, heightText: action.text };
    case 'saveStart':
      return { ...draft, saving: true, saveError: null };
    case 'saved':
      return { ...draft, saving: false, savedId: action.id };
    case 'saveFailed':
      return { ...draft, saving: false, saveError: action.error };
  }
}

export interface DraftFacts {
  /** The normalized ID while it is valid, else null. */
  id: string | null;
  /** The plate link of a valid ID, else null. */
  link: string | null;
  height: { value: number | null; valid: boolean };
}

export function draftFacts(draft: RegisterDraft): DraftFacts {
  const normalized = normalizeId(draft.idText);
  const id = normalized && isValidId(normalized) ? normalized : null;
  return { id, link: id ? tagUrl(id) : null, height: parseHeight(draft.heightText) };
}

/** The series tile shown as selected: the typed ID's letter when it is a tile, else the stored. */
export function shownSeries(draft: RegisterDraft): string {
  const normalized = normalizeId(draft.idText);
  const letter = normalized?.charAt(3);
  return letter && (SERIES as readonly string[]).includes(letter) ? letter : draft.series;
}

/** The ID field's error, as a text key with its value. */
export function idError(
  draft: RegisterDraft,
): { key: 'field.id.taken'; id: string } | { key: 'field.id.invalid' } | null {
  const normalized = normalizeId(draft.idText);
  if (draft.idCheck === 'taken' && normalized) return { key: 'field.id.taken', id: normalized };
  const shortest = 'AD-A-0001'.length;
  if (draft.idText.trim().length >= shortest && !(normalized && isValidId(normalized))) {
    return { key: 'field.id.invalid' };
  }
  return null;
}

/** Leaving would lose something: past the first step, or a species, fix or photo set. */
export function leaveGuardArmed(draft: RegisterDraft): boolean {
  if (draft.savedId !== null) return false;
  return draft.step > 0 || draft.species !== null || draft.fix !== null || draft.photoUri !== null;
}

/** Continue on the steps whose rule reads the draft alone (the tag step reads the writer). */
export function canContinue(draft: RegisterDraft, facts: DraftFacts): boolean {
  switch (REGISTER_STEPS[draft.step]) {
    case 'id':
      return facts.id !== null && draft.suggest !== 'loading';
    case 'species':
      return draft.species !== null;
    case 'location':
      return draft.fix !== null && draft.placeEn.trim().length >= 2;
    case 'photo':
      return facts.height.valid;
    default:
      return true;
  }
}

/** What the save hands to the registry, or null while something it needs is missing. */
export function registrationInput(
  draft: RegisterDraft,
  tagUid: string | null,
): RegistrationInput | null {
  const { id, height } = draftFacts(draft);
  if (!id || !draft.species || !draft.fix) return null;
  const en = draft.placeEn.trim();
  const ar = draft.placeAr.trim();
  return {
    id,
    species: draft.species,
    lat: draft.fix.lat,
    lng: draft.fix.lng,
    place: { en, ar: ar || en },
    ...(draft.photoUri ? { photoUri: draft.photoUri } : {}),
    ...(height.value !== null ? { heightM: height.value } : {}),
    tagUid,
  };
}

/**
 * The series suggestion: each request names the latest letter, and only an answer for the
 * latest letter is applied. Letters are compared, so two requests for one letter both apply.
 */
export function createSuggester(
  nextId: (letter: string) => Promise<string>,
  dispatch: (action: DraftAction) => void,
): (letter: string) => Promise<void> {
  let latest = 'A';
  return async (letter) => {
    latest = letter;
    dispatch({ type: 'suggestStart' });
    try {
      const id = await nextId(letter);
      if (latest === letter) dispatch({ type: 'suggestOk', id });
    } catch {
      if (latest === letter) dispatch({ type: 'suggestError' });
    }
  };
}
