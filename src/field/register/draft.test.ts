/*
 * Exercises the registration draft without rendering anything: the height parser, the reducer, the
 * facts and gates derived from a draft, the record built for the registry, and the suggester for
 * IDs. Most cases are tables that build a draft from the initial one, pass it through a function
 * and compare the result. The suggester tests go further and feed dispatched actions back through
 * the real reducer, so they check the state a crew would end up with when answers arrive out of
 * order.
 */
import {
  canContinue,
  createSuggester,
  type DraftAction,
  draftFacts,
  draftReducer,
  idError,
  INITIAL_DRAFT,
  leaveGuardArmed,
  parseHeight,
  type RegisterDraft,
  registrationInput,
  shownSeries,
} from './draft';

/**
 * Starts from the initial draft, so a case names only what matters to it. The defaults still
 * count: step is 0, series is A and suggest is 'loading', which blocks Continue on the ID step
 * until a case overrides it.
 */
const draft = (part: Partial<RegisterDraft> = {}): RegisterDraft => ({
  ...INITIAL_DRAFT,
  ...part,
});
const FIX = { lat: 24.4813, lng: 54.3517, accuracy: 8, manual: false };

describe('parseHeight', () => {
  // Rounding works on the typed digits: '6,55' gives 6 * 10 + 5 + 1 = 66 tenths, so 6.6, while the
  // 4 in '6.54' adds nothing and leaves 6.5. In '39.95' the carry reaches the whole metres: 390 +
  // 9 + 1 = 400 tenths, so 40. Blank text is valid with a null value because the height is
  // optional.
  it.each([
    ['', null],
    ['   ', null],
    [' 3 ', 3],
    ['6,55', 6.6],
    ['1.45', 1.5],
    ['6.54', 6.5],
    ['0.2', 0.2],
    ['40', 40],
    ['39.95', 40],
    ['6.', 6],
    ['.5', 0.5],
    ['12,3', 12.3],
  ])('reads %p as valid %p', (text, value) => {
    expect(parseHeight(text)).toEqual({ value, valid: true });
  });

  // '0.19' and '40.04' would round to 0.2 and 40, so they are refused only because the range is
  // tested before rounding. A refusal has the same null value as blank text; `valid` is what tells
  // the two apart.
  it.each([
    '0.19',
    '40.04',
    '40.1',
    '1.5.2',
    '6,5,5',
    'abc',
    '0x10',
    '1e1',
    '-3',
    '+3',
    '٦٫٥',
    '6 5',
    '.',
    'Infinity',
  ])('refuses %p', (text) => {
    expect(parseHeight(text)).toEqual({ value: null, valid: false });
  });
});

describe('draftReducer', () => {
  // Each row holds a name, the draft before, the action, and only the fields expected to change.
  it.each<[string, RegisterDraft, DraftAction, Partial<RegisterDraft>]>([
    [
      'upper-cases an edit and clears the checks',
      draft({ idCheck: 'taken', saveError: 'id_taken' }),
      { type: 'idText', text: 'ad a 00123' },
      { idText: 'AD A 00123', idCheck: 'none', saveError: null },
    ],
    [
      'applies a suggestion over the typed text',
      draft({ idText: 'X', idCheck: 'taken', saveError: 'generic' }),
      { type: 'suggestOk', id: 'AD-B-0121' },
      { idText: 'AD-B-0121', idCheck: 'none', saveError: null, suggest: 'ok' },
    ],
    [
      'keeps the text on a failed suggestion',
      draft({ idText: 'AD-A-0009' }),
      { type: 'suggestError' },
      { idText: 'AD-A-0009', suggest: 'error' },
    ],
    [
      'moves on from the step drawn for',
      draft({ step: 2 }),
      { type: 'move', from: 2, by: 1 },
      { step: 3 },
    ],
    [
      'drops a second tap drawn for the step before',
      draft({ step: 3 }),
      { type: 'move', from: 2, by: 1 },
      { step: 3 },
    ],
    ['never passes the review', draft({ step: 5 }), { type: 'move', from: 5, by: 1 }, { step: 5 }],
    [
      'never goes below the first step',
      draft({ step: 0 }),
      { type: 'move', from: 0, by: -1 },
      { step: 0 },
    ],
    [
      'fills an empty place name from an address',
      draft(),
      { type: 'fillPlace', text: 'Corniche Road' },
      { placeEn: 'Corniche Road' },
    ],
    [
      'keeps a typed place name, blanks included',
      draft({ placeEn: ' ' }),
      { type: 'fillPlace', text: 'Corniche Road' },
      { placeEn: ' ' },
    ],
    [
      'clears the save error when a save starts',
      draft({ saveError: 'generic' }),
      { type: 'saveStart' },
      { saving: true, saveError: null },
    ],
  ])('%s', (_, before, action, after) => {
    // Laying the expected changes over the draft before makes this a check of the whole draft: an
    // action that touches any other field fails its row. For the dropped second tap, the step is
    // already 3 while the button was drawn for 2, so nothing moves.
    expect(draftReducer(before, action)).toEqual({ ...before, ...after });
  });
});

describe('draft facts', () => {
  it('normalizes the typed ID into the plate link', () => {
    const facts = draftFacts(draft({ idText: 'AD A 00123' }));
    expect(facts.id).toBe('AD-A-00123');
    expect(facts.link).toMatch(/^https:\/\/[^/]+\/t\/AD-A-00123$/);
  });

  // The letter is read at index 3 of the normalized ID, so 'AD-C-0001' selects C over the stored
  // A. D is not among the tiles, so the stored B stays selected, and text that yields no tile
  // letter falls back to the stored series too.
  it.each([
    ['AD-C-0001', 'A', 'C'],
    ['AD-D-0001', 'B', 'B'],
    ['garbage', 'S', 'S'],
  ])('shows the series of %p (stored %p) as %p', (idText, series, shown) => {
    expect(shownSeries(draft({ idText, series }))).toBe(shown);
  });

  // The invalid message waits until nine characters, the length of 'AD-A-0001', so a crew is not
  // warned halfway through typing. Taken is tested before validity, which is why a well-formed ID
  // can still carry an error.
  it.each<[string, Partial<RegisterDraft>, ReturnType<typeof idError>]>([
    ['eight wrong characters: none', { idText: 'AD-A-00X' }, null],
    ['nine wrong characters: invalid', { idText: 'AD-A-000X' }, { key: 'field.id.invalid' }],
    ['a valid ID: none', { idText: 'ad-d-0001' }, null],
    [
      'taken until edited',
      { idText: 'AD-A-0001', idCheck: 'taken' },
      { key: 'field.id.taken', id: 'AD-A-0001' },
    ],
  ])('ID error: %s', (_, part, error) => {
    expect(idError(draft(part))).toEqual(error);
  });

  it('a retyped ID clears taken', () => {
    const taken = draft({ idText: 'AD-A-0001', idCheck: 'taken' });
    expect(idError(draftReducer(taken, { type: 'idText', text: 'AD-A-0002' }))).toBeNull();
  });

  // A typed ID does not arm the guard by itself. A saved ID disarms it whatever else is set, which
  // the last row shows with both a later step and a species present.
  it.each<[string, Partial<RegisterDraft>, boolean]>([
    ['a typed ID alone', { idText: 'AD-A-0001' }, false],
    ['past the first step', { step: 1 }, true],
    ['a species on the first step', { species: 'ghaf' }, true],
    ['a fix', { fix: FIX }, true],
    ['a photo', { photoUri: 'file:///p.jpg' }, true],
    ['once saved', { step: 5, species: 'ghaf', savedId: 'AD-A-0001' }, false],
  ])('leave guard with %s: %p', (_, part, armed) => {
    expect(leaveGuardArmed(draft(part))).toBe(armed);
  });

  // The place ' A ' trims to one letter, below the minimum of two. Latitude 26.0 lies above the
  // area's upper bound of 25.5, yet it does not block Continue, since the area only warns. An
  // empty height passes because it is valid.
  it.each<[string, Partial<RegisterDraft>, boolean]>([
    ['id: valid, suggestion done', { step: 0, idText: 'AD-A-0001', suggest: 'ok' }, true],
    [
      'id: valid after a failed suggestion',
      { step: 0, idText: 'AD-A-0001', suggest: 'error' },
      true,
    ],
    ['id: suggestion loading', { step: 0, idText: 'AD-A-0001', suggest: 'loading' }, false],
    ['species: none', { step: 1 }, false],
    ['location: a fix, place of one letter', { step: 2, fix: FIX, placeEn: ' A ' }, false],
    [
      'location: outside the area still continues',
      { step: 2, fix: { ...FIX, lat: 26.0 }, placeEn: 'Al' },
      true,
    ],
    ['photo: empty height', { step: 3 }, true],
    ['photo: height out of range', { step: 3, heightText: '40.01' }, false],
  ])('Continue on %s: %p', (_, part, enabled) => {
    const d = draft(part);
    expect(canContinue(d, draftFacts(d))).toBe(enabled);
  });
});

describe('registrationInput', () => {
  // Has what a registration requires but neither photo nor height. The ID is set directly, past
  // the reducer's upper-casing, so the lower case and spaces are left for normalization to
  // resolve. The step stays 0, as building the input does not depend on it.
  const full = draft({
    idText: 'ad a 0007',
    species: 'sidr',
    fix: FIX,
    placeEn: ' Corniche ',
    placeAr: '  ',
  });

  it('maps the draft, the Arabic place falling back to the English', () => {
    expect(registrationInput({ ...full, heightText: '6,55', photoUri: 'data:x' }, '04A1')).toEqual({
      id: 'AD-A-0007',
      species: 'sidr',
      lat: 24.4813,
      lng: 54.3517,
      place: { en: 'Corniche', ar: 'Corniche' },
      photoUri: 'data:x',
      heightM: 6.6,
      tagUid: '04A1',
    });
  });

  // The keys themselves must be absent, which `toEqual` would not prove because it ignores keys
  // set to undefined. The tag's UID differs: it stays present as null.
  it('leaves out a missing photo and height, and needs a species and a fix', () => {
    const input = registrationInput({ ...full, placeAr: ' الكورنيش ' }, null);
    expect(input).not.toHaveProperty('photoUri');
    expect(input).not.toHaveProperty('heightM');
    expect(input?.place.ar).toBe('الكورنيش');
    expect(input?.tagUid).toBeNull();
    expect(registrationInput({ ...full, fix: null }, null)).toBeNull();
  });
});

describe('createSuggester', () => {
  // Stands in for the ID lookup with promises settled by hand, so a test picks the order of the
  // answers. `calls` keeps the order of the requests.
  const deferred = () => {
    const calls: { letter: string; resolve: (id: string) => void; reject: () => void }[] = [];
    const nextId = (letter: string) =>
      new Promise<string>((resolve, reject) => {
        // Runs synchronously inside the suggester's call, so `calls[0]` and `calls[1]` exist as
        // soon as the two suggestions have been started.
        calls.push({ letter, resolve, reject: () => reject(new Error('offline')) });
      });
    return { calls, nextId };
  };

  it('applies only the latest letter: B then C leaves C', async () => {
    const { calls, nextId } = deferred();
    let state = draft();
    const suggest = createSuggester(nextId, (a) => (state = draftReducer(state, a)));
    // Both requests start before either is answered, so the latest letter is already C when B's
    // answer is looked at.
    const b = suggest('B');
    const c = suggest('C');
    // C is answered first on purpose: without the comparison of letters, B's later answer would
    // overwrite it.
    calls[1].resolve('AD-C-0004');
    calls[0].resolve('AD-B-0121');
    // Waits for B as well, so that its dropped answer has been handled before the state is read.
    await Promise.all([b, c]);
    expect(state.idText).toBe('AD-C-0004');
    expect(state.suggest).toBe('ok');
  });

  it('drops a failure for an older letter and applies both answers of one letter', async () => {
    const { calls, nextId } = deferred();
    let state = draft({ idText: 'typed' });
    const suggest = createSuggester(nextId, (a) => (state = draftReducer(state, a)));
    // The latest letter ends as A, so the failure for B is ignored. Both answers for A pass the
    // comparison, and the second one, 'AD-A-0003', is what remains.
    const runs = [suggest('B'), suggest('A'), suggest('A')];
    calls[0].reject();
    calls[1].resolve('AD-A-0002');
    calls[2].resolve('AD-A-0003');
    await Promise.all(runs);
    expect(state).toMatchObject({ idText: 'AD-A-0003', suggest: 'ok' });
  });
});
