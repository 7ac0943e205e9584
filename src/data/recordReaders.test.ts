/*
 * Runs one adoption and one care visit through both rule sets and compares the results strictly,
 * so a member left out does not pass for one set to undefined.
 */
import { PUBLISHED_RULES, readAdoption, readCare, STORED_RULES } from './recordReaders';

describe('one reader for both sources, with each source’s rules', () => {
  const adoption = { recipient: ' Mariam ', date: '2026-09-13', termYears: '10', batch: 7 };
  const visit = { date: '2026-09-01', type: 'irrigation', by: '', crewPhone: 'x' };

  it.each([
    [
      'published',
      PUBLISHED_RULES,
      { from: '', message: '', termYears: '10' },
      { id: 'pub-AD-A-0001-0', date: '2026-09-01', type: 'irrigation' },
    ],
    [
      'stored',
      STORED_RULES,
      { termYears: 0 },
      { id: 'local-AD-A-0001-0', date: '2026-09-01', type: 'irrigation', crewPhone: 'x' },
    ],
  ])('%s: free texts, the term and care entries', (_, rules, texts, entry) => {
    // `batch` is unknown to the reader and passes through; the text '10' is no figure, so the
    // stored rules give 0.
    expect(readAdoption(adoption, rules)).toStrictEqual({
      recipient: 'Mariam',
      date: '2026-09-13',
      occasion: { en: '', ar: '' },
      product: 'uae',
      certificateNo: '',
      batch: 7,
      ...texts,
    });
    // Without an ID the visit takes its place, 0; an empty `by` is dropped under both rules.
    expect(readCare([visit], 'AD-A-0001', rules)).toStrictEqual([entry]);
  });
});
