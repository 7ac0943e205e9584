/*
 * Draws the outcome of one tag read: a tinted verdict block with the next steps as buttons, then a
 * card of what the tag reported. The verdict picks the colours, icon and texts, `resultActions`
 * turns tag and verdict into the buttons, and the raw read fills most of the card's rows. The
 * button handlers pass through one shared tap guard before the router moves. The block keeps a
 * single mark of its own, whether this read has opened its tree page, so it must be mounted anew
 * for a new read and not reused.
 */
import { router } from 'expo-router';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n/LanguageProvider';
import type { TagRead } from '@/nfc';
import { routes } from '@/routes';
import { openTag } from '@/shell/navigation';
import { Glyph } from '@/ui/glyphs';
import { Button, Card, Label, Pill, T, TreeId } from '@/ui/kit';
import { colors, radius } from '@/ui/theme';

import { useTapGuard } from '../guards';
import { DataRow, muted, tones } from '../kit';
import { resultActions, VERDICT_ICONS } from './resultActions';
import {
  chipNames,
  formatUid,
  LINK_BYTES,
  LINK_BYTES_MIN,
  type TagVerdict,
  type VerdictTone,
} from './verdict';

/**
 * Looks by verdict tone: `bg` tints the whole block, `disc` sits behind the cream icon and `text`
 * colours the title. The `Record` type makes a new tone a compile error here until it gets a look.
 */
const TONE_LOOK: Readonly<Record<VerdictTone, { bg: string; disc: string; text: string }>> = {
  good: { bg: colors.sage, disc: colors.green, text: colors.green },
  warn: { bg: colors.warnBg, disc: colors.warn, text: tones.warn.fg },
  danger: { bg: colors.dangerBg, disc: colors.danger, text: colors.danger },
};

/**
 * The two props belong together: `v` has to be the verdict worked out from this same `tag`,
 * because the block mixes fields of both.
 */
export interface InspectResultProps {
  /**
   * The read as reported. `capacity` and `writable` may be null, which means not reported and is
   * shown differently from 0 or false.
   */
  tag: TagRead;
  /**
   * Its `writable` is a judgement and can differ from `tag.writable`: a tree link on a tag with
   * too little memory has `v.writable` false even when the tag reports true.
   */
  v: TagVerdict;
}

/** The verdict on a tag that was read, what can be done with it, and what it reported. */
export function InspectResult({ tag, v }: InspectResultProps) {
  // `isAr` only loosens the line height of the verdict title here, 1.5 instead of 1.2.
  const { t, isAr } = useI18n();
  // One guard serves all three buttons, so a tap on rewrite 300 ms after a tap on open is dropped
  // as well. With separate guards both would run and two pages would be pushed.
  const guard = useTapGuard();
  // The tree page checks a tap once: later opens of the same read carry the tag's kind alone,
  // so a card or keepsake still opens its gift page, but no tap: the page would take the repeat
  // of a genuine tag for a copied one. The inspector keys this block by read, so each read
  // opens once with its tap.
  const openedWithTap = useRef(false);
  const look = TONE_LOOK[v.tone];
  // The 0 only fills the `cap` placeholder of the texts when no capacity was reported. The memory
  // row tests `tag.capacity` against null itself, so a reported 0 still gets its row and a missing
  // value gets none.
  const cap = tag.capacity ?? 0;
  // A writable tree tag gives open and rewrite, a locked one open alone, and a writable tag
  // without a tree ID gives write. An empty list leaves out the whole button column, gap included.
  const actions = resultActions(tag, v);
  // Readable names without repeats: the techs NfcA, MifareUltralight and Ndef come out as "NTAG /
  // Ultralight · NfcA · NDEF" in the chip row. An empty list shows the "not shown" text instead.
  const chips = chipNames(tag.techTypes);
  // Null unless the content named a tree. The ID pills, the rewrite button and `openTree` all
  // depend on it.
  const parsed = v.parsed;

  // With the 800 ms window, a first tap at 0 ms goes through `openTag`, a second at 500 ms is
  // dropped by the guard, and one at 900 ms takes the plain route because the mark is set by then.
  const openTree = () =>
    guard(() => {
      // The open button is drawn only when `resultActions` found a parsed ID, so this mainly
      // narrows the type for the lines below.
      if (!parsed) return;
      if (openedWithTap.current) {
        // `k` carries the kind, but nothing in this route says that a tag was tapped.
        router.push(routes.tree({ id: parsed.id, k: parsed.kind }));
      } else {
        // Marked before the navigation, so coming back to this same block finds it set. A ref is
        // enough, as nothing drawn depends on it.
        openedWithTap.current = true;
        openTag(parsed, 'nfc');
      }
    });

  // Stands in for the content row when there is nothing to show. The choice goes by verdict kind
  // and not by `tag.kind`: a blank tag that reports 10 bytes has the verdict small, so it gets the
  // empty text and not the blank one.
  const contentText = v.content
    ? null
    : v.kind === 'other'
      ? t('field.inspect.contentNone')
      : v.kind === 'blank'
        ? t('field.inspect.contentBlank')
        : t('field.inspect.contentEmpty');

  // `tag.writable` has three states in the card: true shows yes, false shows no with a lock and
  // the danger colour, and null shows unknown in the normal look. The verdict body quotes
  // `LINK_BYTES_MIN` for a tag that is too small, since that is the limit it missed, while the
  // memory row quotes `LINK_BYTES` whatever the verdict.
  return (
    <View style={styles.column}>
      <View
        testID={`field.inspect.verdict.${v.kind}`}
        accessibilityRole={v.tone === 'good' ? undefined : 'alert'}
        accessibilityLiveRegion="polite"
        aria-live="polite"
        style={[styles.verdict, { backgroundColor: look.bg }]}
      >
        <View style={styles.row}>
          <View
            style={[styles.disc, { backgroundColor: look.disc }]}
            aria-hidden
            accessible={false}
          >
            <Glyph name={VERDICT_ICONS[v.kind]} size={26} color={colors.cream} />
          </View>
          <View style={styles.texts}>
            <T size={20} weight={800} color={look.text} lh={isAr ? 1.5 : 1.2}>
              {t(`field.inspect.v.${v.kind}.title`)}
            </T>
            {parsed ? (
              <View style={styles.pills}>
                <TreeId id={parsed.id} size={18} color={colors.brown} />
                <Pill
                  label={t(`field.inspect.kind.${parsed.kind}`)}
                  bg={colors.ivory}
                  color={colors.green}
                />
                <Pill
                  label={parsed.sun ? t('field.inspect.secure') : t('field.inspect.static')}
                  icon={parsed.sun ? 'shield-check-outline' : 'tag-outline'}
                  bg={colors.ivory}
                  color={colors.brown}
                />
              </View>
            ) : null}
            <T size={15} color={colors.ink}>
              {t(`field.inspect.v.${v.kind}.body`, {
                cap,
                need: v.kind === 'small' ? LINK_BYTES_MIN : LINK_BYTES,
              })}
            </T>
            {v.kind === 'foreign' && v.content ? (
              <View style={styles.contentBox}>
                {/* Shown as text only: what a foreign tag holds is never opened from here. */}
                <T mono selectable size={13} color={colors.brown} numberOfLines={2}>
                  {v.content}
                </T>
              </View>
            ) : null}
            {v.kind === 'movra' && tag.writable === false ? (
              <T size={14} weight={600} color={look.text}>
                {t('field.inspect.movraLocked')}
              </T>
            ) : null}
            {v.tight && v.writable ? (
              <T size={14} weight={600} color={tones.warn.fg}>
                {t('field.inspect.tight')}
              </T>
            ) : null}
          </View>
        </View>
        {actions.length > 0 ? (
          <View style={styles.actions}>
            {actions.includes('open') ? (
              <Button
                testID="field.inspect.openTree"
                label={t('field.inspect.openTree')}
                icon="tree"
                onPress={openTree}
              />
            ) : null}
            {actions.includes('rewrite') && parsed ? (
              <Button
                testID="field.inspect.rewrite"
                variant="secondary"
                label={t('field.inspect.rewrite')}
                icon="pencil-outline"
                onPress={() =>
                  guard(() => router.push(routes.fieldRegister({ rewrite: parsed.id })))
                }
              />
            ) : null}
            {actions.includes('write') ? (
              <Button
                testID="field.inspect.write"
                label={t('field.inspect.write')}
                icon="nfc-variant"
                onPress={() => guard(() => router.push(routes.fieldRegister({ mode: 'write' })))}
              />
            ) : null}
          </View>
        ) : null}
      </View>

      <Card>
        <Label>{t('field.inspect.details')}</Label>
        <DataRow icon="chip" label={t('field.inspect.chip')} testID="field.inspect.row.chip">
          {chips.length > 0 ? (
            <T mono size={14} weight={700} color={colors.brown}>
              {chips.join(' · ')}
            </T>
          ) : (
            <T size={14} color={muted}>
              {t('field.inspect.notShown')}
            </T>
          )}
        </DataRow>
        <DataRow icon="identifier" label={t('field.inspect.uid')} testID="field.inspect.row.uid">
          {tag.uid ? (
            <T mono selectable size={15} weight={700} color={colors.brown}>
              {formatUid(tag.uid)}
            </T>
          ) : (
            <T size={14} color={muted}>
              {t('field.inspect.notShown')}
            </T>
          )}
        </DataRow>
        {tag.capacity !== null ? (
          <DataRow
            icon="memory"
            label={t('field.inspect.memory')}
            testID="field.inspect.row.memory"
          >
            <T size={14} weight={600} color={v.kind === 'small' ? colors.danger : colors.ink}>
              {t('field.inspect.memoryValue', { cap, need: LINK_BYTES })}
            </T>
          </DataRow>
        ) : null}
        <DataRow
          icon={tag.writable === false ? 'lock-outline' : 'pencil-outline'}
          label={t('field.inspect.writable')}
          testID="field.inspect.row.writable"
        >
          <T size={14} weight={600} color={tag.writable === false ? colors.danger : colors.ink}>
            {tag.writable === true
              ? t('field.inspect.yes')
              : tag.writable === false
                ? t('field.inspect.no')
                : t('field.inspect.unknown')}
          </T>
        </DataRow>
        <DataRow
          icon="text-box-outline"
          label={t('field.inspect.content')}
          testID="field.inspect.row.content"
        >
          {v.content ? (
            <T mono selectable size={13} color={colors.ink} numberOfLines={3}>
              {v.content}
            </T>
          ) : (
            <T size={14} color={muted}>
              {contentText}
            </T>
          )}
        </DataRow>
      </Card>
    </View>
  );
}

/**
 * The disc's radius is half its 52 point side, which makes it a circle. `texts` takes the
 * remaining width, so long titles and bodies wrap beside the disc instead of pushing past the
 * edge.
 */
const styles = StyleSheet.create({
  column: { gap: 18 },
  verdict: { borderRadius: radius.block, padding: 18, gap: 16 },
  row: { flexDirection: 'row', gap: 14, alignItems: 'flex-start' },
  disc: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 8 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  contentBox: { backgroundColor: colors.ivory, borderRadius: radius.field, padding: 10 },
  actions: { gap: 10 },
});
