import { keyValue } from '@/data/keyValue';
import { checkTap } from '@/data/registry';
import { FENDO_ENABLED } from '@/data/trees';
import { parseTagPayload, type TagKind, type TagPayload, tagUrl } from '@/nfc';
import type { GlyphName } from '@/ui/glyphs';
import { colors } from '@/ui/theme';

/** The outcome a sample tile announces. */
export type SampleResult = 'genuine' | 'activated' | 'standard' | 'copy';

/** Names a tile's title, "scan.sample." followed by the key. */
export type SampleKey = 'street' | 'card' | 'keepsake' | 'fendo' | 'copy';

export interface Sample {
  key: SampleKey;
  id: string;
  kind: TagKind;
  icon: GlyphName;
  result: SampleResult;
}

const STREET: Sample = {
  key: 'street',
  id: 'AD-A-0001',
  kind: 'plate',
  icon: 'tree',
  result: 'genuine',
};
const CARD: Sample = {
  key: 'card',
  id: 'AD-A-0001',
  kind: 'card',
  icon: 'wallet-giftcard',
  result: 'activated',
};
const KEEPSAKE: Sample = {
  key: 'keepsake',
  id: 'AD-A-0001',
  kind: 'keepsake',
  icon: 'gift-outline',
  result: 'standard',
};
const FENDO: Sample = {
  key: 'fendo',
  id: 'AD-K-0001',
  kind: 'plate',
  icon: 'palm-tree',
  result: 'standard',
};
const COPY: Sample = {
  key: 'copy',
  id: 'AD-A-0001',
  kind: 'plate',
  icon: 'content-copy',
  result: 'copy',
};

/** The sample tiles, in display order. */
export const SAMPLES: readonly Sample[] = FENDO_ENABLED
  ? [STREET, CARD, KEEPSAKE, FENDO, COPY]
  : [STREET, CARD, KEEPSAKE, COPY];

export interface ResultLook {
  bg: string;
  fg: string;
  icon: GlyphName;
}

export const RESULT_LOOKS: Readonly<Record<SampleResult, ResultLook>> = {
  genuine: { bg: 'rgba(63,89,59,0.12)', fg: colors.green, icon: 'shield-check' },
  activated: { bg: colors.sand, fg: colors.brown, icon: 'check-decagram' },
  standard: { bg: 'rgba(28,28,24,0.06)', fg: '#5E574A', icon: 'tag-outline' },
  copy: { bg: 'rgba(181,118,42,0.14)', fg: '#8A5A1F', icon: 'alert-outline' },
};

/**
 * The tap parameters of the copied-tag sample: a tap recorded once and replayed. Its counter
 * (the last six digits of `e`, 16) stays below every counter the clock gives, so the first
 * real-looking sample tap is always newer than it.
 */
export const COPY_PAIR = { e: 'A11CE5EED0C0FFEE5A3D1E0F00000010', c: '7E57C0DE0DDBA115' } as const;
export const COPY_COUNTER = Number.parseInt(COPY_PAIR.e.slice(-6), 16);

export const SAMPLE_COUNTER_KEY = 'movra.scan.sampleCounter';
/** Counters rise one step per 8 s from this instant, so they keep rising when storage is lost. */
export const COUNTER_EPOCH_MS = Date.UTC(2026, 8, 1);
export const COUNTER_STEP_MS = 8000;
/** The largest counter six hexadecimal digits hold. */
export const COUNTER_MAX = 0xffffff;

let lastHandedOut = 0;

async function storedCounter(): Promise<number> {
  try {
    const text = await keyValue.getItem(SAMPLE_COUNTER_KEY);
    const value = text === null ? Number.NaN : Number(text);
    return Number.isFinite(value) ? value : 0;
  } catch {
    return 0;
  }
}

/**
 * The next generated tap counter: above every one handed out on this device, never below the
 * copy counter plus one, and rising with the clock.
 */
export async function nextCounter(): Promise<number> {
  const stored = await storedCounter();
  const last = Math.max(lastHandedOut, stored);
  const elapsed = Math.floor((Date.now() - COUNTER_EPOCH_MS) / COUNTER_STEP_MS);
  const counter = Math.min(COUNTER_MAX, Math.max(last + 1, elapsed, COPY_COUNTER + 1));
  lastHandedOut = counter;
  keyValue.setItem(SAMPLE_COUNTER_KEY, String(counter)).catch(() => undefined);
  return counter;
}

function randomHex(digits: number): string {
  let text = '';
  for (let i = 0; i < digits; i++) text += Math.floor(Math.random() * 16).toString(16);
  return text.toUpperCase();
}

function withTap(link: string, e: string, c: string): string {
  return `${link}${link.includes('?') ? '&' : '?'}e=${e}&c=${c}`;
}

/** The payload a real tag of this sample would give when tapped now. */
export async function sampleTag(sample: Sample): Promise<TagPayload | null> {
  const link = tagUrl(sample.id, sample.kind);
  if (sample.result === 'standard') return parseTagPayload(link);
  if (sample.key === 'copy') return parseTagPayload(withTap(link, COPY_PAIR.e, COPY_PAIR.c));
  const counter = (await nextCounter()).toString(16).toUpperCase().padStart(6, '0');
  return parseTagPayload(withTap(link, randomHex(26) + counter, randomHex(16)));
}

/**
 * Gets a sample ready to open. The copied tag is checked once here, so that the tree page's
 * own check of the same parameters finds them used and answers replayed, on the first press
 * as on every later one.
 */
export async function primeSample(sample: Sample, payload: TagPayload): Promise<void> {
  if (sample.key === 'copy') await checkTap(payload);
}
