import { router } from 'expo-router';

import type { TextKey } from '@/i18n/dictionaries';
import { routes } from '@/routes';
import type { ButtonVariant } from '@/ui/Button';
import type { GlyphName } from '@/ui/glyphs';
import { colors } from '@/ui/theme';
import { roundHalfUp } from '@/ui/typeStyle';

import type { ReaderErrorCode, ReaderPhase } from './tagReader';

export interface ZoneBadge {
  icon: GlyphName;
  bg: string;
  fg: string;
}

export interface StatusAction {
  label: string;
  onPress: () => void;
  variant: Extract<ButtonVariant, 'primary' | 'secondary'>;
  icon: GlyphName;
}

/** What the zone card shows for one reader phase. */
export interface ScanStatus {
  title: string;
  body: string;
  /** The ripples run (only while scanning). */
  live: boolean;
  /** The inner disc's border; the zone's default when absent. */
  edge?: string;
  dim: boolean;
  badge?: ZoneBadge;
  action?: StatusAction;
}

type Lookup = (key: TextKey) => string;

const ERROR_BADGES: Record<ReaderErrorCode, GlyphName> = {
  io: 'exclamation-thick',
  empty: 'tag-outline',
  not_movra: 'tag-remove',
  incompatible: 'credit-card-off-outline',
};

/** Text keys spell not_movra as "notMovra". */
const ERROR_SEGMENTS: Record<ReaderErrorCode, 'io' | 'empty' | 'notMovra' | 'incompatible'> = {
  io: 'io',
  empty: 'empty',
  not_movra: 'notMovra',
  incompatible: 'incompatible',
};

/** Opens the field tag writer, so that a crew can put a tree link on the tag just read. */
export function openTagWriter(): void {
  router.push(routes.fieldRegister({ mode: 'write' }));
}

/**
 * The zone card of a reader phase. With field mode on, a blank or foreign tag offers a crew
 * the tag writer instead of another scan; `writeTag` opens it.
 */
export function describe(
  phase: ReaderPhase,
  t: Lookup,
  scan: () => void,
  openSettings: () => void,
  fieldMode: boolean,
  writeTag: () => void = openTagWriter,
): ScanStatus {
  const scanAgain: StatusAction = {
    label: t('scan.scanAgain'),
    onPress: scan,
    variant: 'secondary',
    icon: 'refresh',
  };
  switch (phase.kind) {
    case 'checking':
      return {
        title: t('scan.checking.title'),
        body: t('scan.checking.body'),
        live: false,
        dim: false,
      };
    case 'scanning':
      return {
        title: t('scan.scanning.title'),
        body: t('scan.scanning.body'),
        live: true,
        edge: 'rgba(63,89,59,0.35)',
        dim: false,
      };
    case 'found':
      return {
        title: t('scan.found.title'),
        body: t('scan.found.body'),
        live: false,
        edge: colors.green,
        dim: false,
        badge: { icon: 'check-bold', bg: colors.green, fg: colors.cream },
      };
    case 'error': {
      const segment = ERROR_SEGMENTS[phase.code];
      let action = scanAgain;
      if (phase.code === 'io') {
        action = { ...scanAgain, label: t('common.retry') };
      } else if (fieldMode && (phase.code === 'empty' || phase.code === 'not_movra')) {
        action = {
          label: t('scan.writeIt'),
          onPress: writeTag,
          variant: 'primary',
          icon: 'pencil-outline',
        };
      }
      return {
        title: t(`scan.${segment}.title`),
        body: t(`scan.${segment}.body`),
        live: false,
        edge: colors.warn,
        dim: false,
        badge: { icon: ERROR_BADGES[phase.code], bg: colors.warn, fg: colors.cream },
        action,
      };
    }
    case 'disabled':
      return {
        title: t('scan.disabled.title'),
        body: t('scan.disabled.body'),
        live: false,
        dim: true,
        badge: { icon: 'nfc-variant-off', bg: colors.brown, fg: colors.cream },
        action: {
          label: t('scan.openSettings'),
          onPress: openSettings,
          variant: 'primary',
          icon: 'cog-outline',
        },
      };
    case 'unsupported':
      return {
        title: t('scan.unsupported.title'),
        body: t('scan.unsupported.body'),
        live: false,
        dim: true,
        badge: { icon: 'nfc-variant-off', bg: colors.tan, fg: colors.brown },
      };
  }
}

/** The tap zone's diameter for a window; smaller when NFC is missing, to make room for the samples. */
export function zoneSize(width: number, height: number, unsupported: boolean): number {
  const base = Math.max(200, Math.min(width - 80, height * 0.36, 300));
  return roundHalfUp(unsupported ? base * 0.72 : base);
}

/** The Scan tab's headline size: smaller on narrow phones. */
export function headlineSize(width: number): number {
  return width < 380 ? 34 : 42;
}

/** Where the typed-ID row scrolls to: just under the top of the view. */
export function entryScrollY(waysInY: number): number {
  return Math.max(0, waysInY - 12);
}
