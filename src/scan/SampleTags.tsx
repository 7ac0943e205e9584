/*
 * Draws a wrapping grid of sample tags and opens the tree page for the one pressed. A press takes
 * the open lock, marks its tile busy, builds the tag payload, primes the sample and hands the
 * payload to the navigation. Two pieces of state guard this: `busy` picks the tile that shows the
 * spinner, while the lock turns further presses away and can outlast the spinner. Tile texts and
 * colours are looked up from the sample's key and result.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { useI18n } from '@/i18n/LanguageProvider';
import { openTag } from '@/shell/navigation';
import { Glyph } from '@/ui/glyphs';
import { Disc, Label, Pill, T, TreeId } from '@/ui/kit';
import { colors, radius, shadow } from '@/ui/theme';

import { primeSample, RESULT_LOOKS, type Sample, SAMPLES, sampleTag } from './samples';
import { useOpenLock } from './useOpenLock';

export interface SampleTagsProps {
  /** On its own background, worded for a phone without NFC. */
  prominent: boolean;
}

/**
 * Sample tiles that open the tree page exactly as a tap on a real tag would (`via` "nfc"), so
 * that the page checks the tap and shows its verdict.
 */
export function SampleTags({ prominent }: SampleTagsProps) {
  const { t } = useI18n();
  const [busy, setBusy] = useState<string | null>(null);
  const lock = useOpenLock();

  const open = async (sample: Sample) => {
    // The lock is taken before the first await, so a second press in the same moment, on this tile
    // or another, finds it held and returns without touching `busy`.
    if (!lock.acquire()) return;
    setBusy(sample.key);
    // Stays false when no payload was built, when the screen was left during priming, or when
    // `openTag` reports that nothing was shown. These cases share the immediate release below.
    let opened = false;
    try {
      const payload = await sampleTag(sample);
      if (payload) {
        // Priming is awaited so that the page opens after it has settled, and its failure is
        // swallowed so that the sample opens all the same.
        await primeSample(sample, payload).catch(() => undefined);
        // The copied tag is checked first; a screen left meanwhile must not be navigated. The
        // tile keeps its wait while the page's code is still on its way.
        if (lock.present()) opened = await openTag(payload, 'nfc');
      }
    } finally {
      // Runs after a throw as well, so the lock does not stay held. Once unmounted there is no
      // tile left to update, so nothing is touched.
      if (lock.mounted()) {
        setBusy(null);
        // Held through the page's transition after an open; freed at once when none happened.
        if (opened) lock.releaseLater();
        else lock.release();
      }
    }
  };

  return (
    <View
      testID={prominent ? 'scan.samples.prominent' : 'scan.samples'}
      style={[
        { gap: 16 },
        prominent ? { backgroundColor: colors.dune, borderRadius: radius.card, padding: 18 } : null,
      ]}
    >
      <View style={{ gap: 6 }}>
        <Label color={prominent ? colors.green : colors.brown}>{t('scan.samples.label')}</Label>
        <T size={15} color={colors.inkMuted}>
          {t(prominent ? 'scan.samples.bodyNoNfc' : 'scan.samples.body')}
        </T>
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 12 }}>
        {SAMPLES.map((sample) => {
          // A new sample needs texts under both keys: the one with key `street` reads its title
          // from `scan.sample.street`. Its result needs an entry in `RESULT_LOOKS` too.
          const title = t(`scan.sample.${sample.key}`);
          const result = t(`scan.result.${sample.result}`);
          const look = RESULT_LOOKS[sample.result];
          const isBusy = busy === sample.key;
          return (
            <Pressable
              key={sample.key}
              testID={`scan.sample.${sample.key}`}
              accessibilityRole="button"
              accessibilityLabel={t('scan.samples.a11y', { title, id: sample.id, result })}
              aria-busy={isBusy}
              onPress={() => void open(sample)}
              style={({ pressed }) => ({
                flexGrow: 1,
                flexBasis: '46%',
                minWidth: '46%',
                minHeight: 168,
                padding: 16,
                gap: 8,
                backgroundColor: colors.ivory,
                borderRadius: radius.block,
                ...shadow,
                shadowOpacity: 0.06,
                opacity: pressed ? 0.8 : 1,
                transform: [{ scale: pressed ? 0.98 : 1 }],
              })}
            >
              <View
                style={{
                  flexDirection: 'row',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  marginBottom: 4,
                }}
              >
                <Disc icon={sample.icon} size={40} />
                {isBusy ? <ActivityIndicator color={colors.green} /> : null}
              </View>
              <T size={15} weight={700} color={colors.green} numberOfLines={2}>
                {title}
              </T>
              <View style={{ alignSelf: 'flex-start' }}>
                <TreeId id={sample.id} size={12} />
              </View>
              <View style={{ marginTop: 'auto' }}>
                <Pill label={result} bg={look.bg} color={look.fg} icon={look.icon} />
              </View>
            </Pressable>
          );
        })}
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
        <Glyph name="information-outline" size={14} color={colors.inkMuted} />
        <T size={12} color={colors.inkMuted} style={{ flexShrink: 1 }}>
          {t('scan.samples.note')}
        </T>
      </View>
    </View>
  );
}
