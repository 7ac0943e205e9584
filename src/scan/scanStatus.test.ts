/*
 * Runs the pure functions of scanStatus over tables of phases and window sizes and pins what each
 * one gives. The card helper passes a phase through describe with mock callbacks, and the tests
 * then compare the returned title, look and action field by field. Texts come from the real
 * dictionaries through makeT, so a changed English title fails here as well as a changed phase.
 * The last block checks the window arithmetic on values chosen around its limits.
 */
import { makeT } from '@/i18n/lookup';
import { colors } from '@/ui/theme';

import * as status from './scanStatus';
import type { ReaderPhase } from './tagReader';

const en = makeT('en');
const ar = makeT('ar');

/**
 * Each call makes fresh mocks, so the counts after a press belong to one case. Passing writeTag
 * replaces the default openTagWriter, which would push a route on the router.
 */
function card(phase: ReaderPhase, fieldMode = false, t = en) {
  const scan = jest.fn();
  const openSettings = jest.fn();
  const writeTag = jest.fn();
  const shown = status.describe(phase, t, scan, openSettings, fieldMode, writeTag);
  return { shown, scan, openSettings, writeTag };
}

/**
 * An omitted edge or badge is itself an expectation: the field reads as undefined and must be
 * undefined on the card too. The badge triple is icon, background, foreground.
 */
type Row = [
  string,
  ReaderPhase,
  { title: string; live: boolean; edge?: string; dim: boolean; badge?: [string, string, string] },
];

describe('describe: the zone card of each phase', () => {
  it.each<Row>([
    ['checking', { kind: 'checking' }, { title: 'Getting ready', live: false, dim: false }],
    [
      'scanning',
      { kind: 'scanning' },
      {
        title: 'Hold your phone near the tag',
        live: true,
        edge: 'rgba(63,89,59,0.35)',
        dim: false,
      },
    ],
    [
      'found',
      { kind: 'found', id: 'AD-A-0001' },
      {
        title: 'Tag found',
        live: false,
        edge: colors.green,
        dim: false,
        badge: ['check-bold', colors.green, colors.cream],
      },
    ],
    [
      'error io',
      { kind: 'error', code: 'io' },
      {
        title: 'We couldn’t read the tag',
        live: false,
        edge: colors.warn,
        dim: false,
        badge: ['exclamation-thick', colors.warn, colors.cream],
      },
    ],
    [
      'error empty',
      { kind: 'error', code: 'empty' },
      {
        title: 'This tag is blank',
        live: false,
        edge: colors.warn,
        dim: false,
        badge: ['tag-outline', colors.warn, colors.cream],
      },
    ],
    [
      'error not_movra',
      { kind: 'error', code: 'not_movra' },
      {
        title: 'This tag isn’t a MOVRA tag',
        live: false,
        edge: colors.warn,
        dim: false,
        badge: ['tag-remove', colors.warn, colors.cream],
      },
    ],
    [
      'error incompatible',
      { kind: 'error', code: 'incompatible' },
      {
        title: 'Not a tag MOVRA can use',
        live: false,
        edge: colors.warn,
        dim: false,
        badge: ['credit-card-off-outline', colors.warn, colors.cream],
      },
    ],
    [
      'disabled',
      { kind: 'disabled' },
      {
        title: 'NFC is turned off',
        live: false,
        dim: true,
        badge: ['nfc-variant-off', colors.brown, colors.cream],
      },
    ],
    [
      'unsupported',
      { kind: 'unsupported' },
      {
        title: 'NFC isn’t available here',
        live: false,
        dim: true,
        badge: ['nfc-variant-off', colors.tan, colors.brown],
      },
    ],
  ])('%s', (_, phase, expected) => {
    // Field mode stays off here, which does not matter to these fields: in describe it changes
    // only the action.
    const { shown } = card(phase);
    expect(shown.title).toBe(expected.title);
    expect(shown.body).not.toBe('');
    // A body that starts with "scan." would be a text key shown in place of its text.
    expect(shown.body).not.toMatch(/^scan\./);
    expect(shown.live).toBe(expected.live);
    expect(shown.edge).toBe(expected.edge);
    expect(shown.dim).toBe(expected.dim);
    // The && lets a missing badge pass through as undefined, where reading its fields directly
    // would throw.
    expect(shown.badge && [shown.badge.icon, shown.badge.bg, shown.badge.fg]).toEqual(
      expected.badge,
    );
  });

  // The columns after the phase are field mode, the expected label, variant and icon, and the
  // callback a press must run. Field mode changes the action only for empty and not_movra; io and
  // incompatible keep offering a scan even to a crew.
  it.each<
    [
      string,
      ReaderPhase,
      boolean,
      [string, string, string] | undefined,
      'scan' | 'settings' | 'write' | null,
    ]
  >([
    ['checking', { kind: 'checking' }, false, undefined, null],
    ['scanning', { kind: 'scanning' }, true, undefined, null],
    ['found', { kind: 'found', id: 'AD-A-0001' }, true, undefined, null],
    ['io', { kind: 'error', code: 'io' }, false, ['Try again', 'secondary', 'refresh'], 'scan'],
    [
      'io in field mode',
      { kind: 'error', code: 'io' },
      true,
      ['Try again', 'secondary', 'refresh'],
      'scan',
    ],
    [
      'a blank tag',
      { kind: 'error', code: 'empty' },
      false,
      ['Scan again', 'secondary', 'refresh'],
      'scan',
    ],
    [
      'a blank tag in field mode',
      { kind: 'error', code: 'empty' },
      true,
      ['Write a MOVRA link on it', 'primary', 'pencil-outline'],
      'write',
    ],
    [
      'a foreign tag',
      { kind: 'error', code: 'not_movra' },
      false,
      ['Scan again', 'secondary', 'refresh'],
      'scan',
    ],
    [
      'a foreign tag in field mode',
      { kind: 'error', code: 'not_movra' },
      true,
      ['Write a MOVRA link on it', 'primary', 'pencil-outline'],
      'write',
    ],
    [
      'a bank card in field mode',
      { kind: 'error', code: 'incompatible' },
      true,
      ['Scan again', 'secondary', 'refresh'],
      'scan',
    ],
    [
      'NFC off',
      { kind: 'disabled' },
      false,
      ['Open NFC settings', 'primary', 'cog-outline'],
      'settings',
    ],
    ['NFC missing', { kind: 'unsupported' }, true, undefined, null],
  ])('offers the right action for %s', (_, phase, fieldMode, look, runs) => {
    const { shown, scan, openSettings, writeTag } = card(phase, fieldMode);
    const { action } = shown;
    expect(action && [action.label, action.variant, action.icon]).toEqual(look);
    // Where the phase has no action nothing is pressed, and the three counts below must all be
    // zero. Checking all three also catches a button that runs a second callback besides its own.
    action?.onPress();
    expect(scan).toHaveBeenCalledTimes(runs === 'scan' ? 1 : 0);
    expect(openSettings).toHaveBeenCalledTimes(runs === 'settings' ? 1 : 0);
    expect(writeTag).toHaveBeenCalledTimes(runs === 'write' ? 1 : 0);
  });

  // Field mode is on, so the empty and not_movra phases bring the writer's label into the check.
  it.each<ReaderPhase>([
    { kind: 'checking' },
    { kind: 'scanning' },
    { kind: 'found', id: 'AD-A-0001' },
    { kind: 'error', code: 'io' },
    { kind: 'error', code: 'empty' },
    { kind: 'error', code: 'not_movra' },
    { kind: 'error', code: 'incompatible' },
    { kind: 'disabled' },
    { kind: 'unsupported' },
  ])('has Arabic texts for %p', (phase) => {
    const { shown } = card(phase, true, ar);
    const texts = [shown.title, shown.body, shown.action?.label];
    // Phases without an action have no label, and the filter drops that undefined before the
    // match.
    for (const text of texts.filter((x) => x !== undefined)) {
      // One character from the Arabic block is enough, so a text that mixes in Latin words such as
      // NFC still passes.
      expect(text).toMatch(/[\u0600-\u06FF]/);
    }
  });
});

describe('zoneSize and headlineSize', () => {
  // For 360 × 640 the smallest of 280, 230.4 and 300 is 230.4, which rounds to 230; without NFC
  // 230.4 × 0.72 = 165.888 gives 166. The 412 row meets the cap of 300. The 320 row gets only
  // 172.8 from its height and is lifted to 200. Widths 379 and 380 stand on either side of the
  // headline's limit.
  it.each([
    [360, 640, 230, 166, 34],
    [412, 915, 300, 216, 42],
    [320, 480, 200, 144, 34],
    [379, 800, 288, 207, 34],
    [380, 800, 288, 207, 42],
  ])(
    'a %p × %p window gives a zone of %p (%p without NFC) and a headline of %p',
    (w, h, size, small, head) => {
      expect(status.zoneSize(w, h, false)).toBe(size);
      // The floor of 200 applies before the 0.72 factor, so the zone without NFC can be as small
      // as 144.
      expect(status.zoneSize(w, h, true)).toBe(small);
      expect(status.headlineSize(w)).toBe(head);
    },
  );

  // 400 − 12 leaves 388, while 5 − 12 = −7 is held at 0 because the view cannot scroll above its
  // top.
  it.each([
    [400, 388],
    [5, 0],
  ])('scrolls the ways-in block at %p to %p', (y, target) => {
    expect(status.entryScrollY(y)).toBe(target);
  });
});
