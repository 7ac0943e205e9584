/*
 * Lays out the kit's components in titled sections inside one screen frame, with fixed sample
 * values and a few live controls. The chosen chip, the typed text, the last pressed pin and the
 * last dialog answer are local state: a control sets each one and the page draws it again from
 * there. Pin and answer are printed as text under test IDs, so their callbacks can be observed
 * from outside. The language is not local: the switch button goes through the language provider,
 * and the translated texts and the header label follow it.
 */
import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SEED } from '@/data/seed';
import { tagUrl } from '@/data/tagLink';
import { useI18n } from '@/i18n/LanguageProvider';
import { MovraHorizontal, MovraLockup, MovraMark, MovraWordmark } from '@/ui/BrandMark';
import { confirm } from '@/ui/confirm';
import { KeepsakeCard, KeepsakePhoto, KeepsakeTrio } from '@/ui/KeepsakePictures';
import {
  Button,
  Card,
  Chips,
  DataBlock,
  Disc,
  Field,
  Headline,
  IconButton,
  IconRow,
  Label,
  Lead,
  Pill,
  Rule,
  Screen,
  StatusTag,
  T,
  TreeCard,
  TreeId,
} from '@/ui/kit';
import { QRCode } from '@/ui/QRCode';
import { colors } from '@/ui/theme';
import { TreeMap } from '@/ui/TreeMap';
import type { TreeMapPin } from '@/ui/TreeMap.types';

/**
 * The first seeded tree feeds the tree card. The seed must hold at least one entry, since
 * destructuring an empty array would leave this undefined.
 */
const [DEMO_TREE] = SEED;

// Kept at module level: the map compares its pins by identity.
const PINS: readonly TreeMapPin[] = [
  { id: 'AD-A-0001', lat: 24.4813, lng: 54.3517, tone: 'brown' },
  { id: 'AD-A-0002', lat: 24.4539, lng: 54.3773, tone: 'green' },
  { id: 'AD-B-0101', lat: 24.4672, lng: 54.3255, tone: 'tan' },
];

/**
 * Every kit component, the screen frame and the brand marks on one page, in the current
 * language. A development tool: it exists only in dev and test builds (see src/app/gallery.tsx),
 * so its section titles are not translated.
 */
export function GalleryScreen() {
  // The header shows lang in capitals, and the switch button derives its target from it: 'ar' goes
  // to 'en', anything else goes to 'ar'. Its label names the language it switches to, not the
  // current one.
  const { t, lang, setLang } = useI18n();
  // The three values are also the options listed for Chips and the last part of the
  // `common.species.` keys, so a new one needs adding in both places and a translation.
  const [chip, setChip] = useState<'ghaf' | 'sidr' | 'samr'>('ghaf');
  // Backs only the first field; the other two have fixed values and no change handler.
  const [text, setText] = useState('');
  // The setter itself is handed to the map as onPinPress, so this holds the string the map passes
  // for the last press. Nothing here sets it back to null, so the dash is seen only before the
  // first press.
  const [pin, setPin] = useState<string | null>(null);
  // Three states: null while there is no answer, then true or false. The text tests for null
  // explicitly, because a refusal must print "false" and not the dash.
  const [answer, setAnswer] = useState<boolean | null>(null);

  // Opens the dialog with the real wording of the settings reset, but only records the answer:
  // nothing is reset from here. The button discards the returned promise, so the result reaches
  // the page through state alone.
  const ask = async () => {
    // Clears the previous answer before the dialog opens. Confirming twice therefore shows "true",
    // then the dash, then "true" again; without this step the second answer could not be told from
    // the first.
    setAnswer(null);
    // The argument is awaited before the setter is called, so the dash stays until the dialog's
    // promise resolves.
    setAnswer(
      await confirm({
        title: t('settings.reset.confirmTitle'),
        body: t('settings.reset.confirmBody'),
        confirmLabel: t('settings.reset.confirm'),
        cancelLabel: t('common.cancel'),
        destructive: true,
      }),
    );
  };

  // Sections stand directly in the column so that its gap separates them. The dark row passes
  // cream to the marks because its background is the brand green. The map sits in a plain View
  // that carries the test ID for it, and the tree card gets a press handler that does nothing.
  return (
    <Screen header="brand" right={<Label>{lang.toUpperCase()}</Label>}>
      <View testID="gallery" style={styles.column}>
        <Section title="Brand marks" testID="gallery.brand">
          <View style={styles.row}>
            <MovraMark size={24} />
            <MovraMark size={96} />
            <MovraLockup size={120} />
          </View>
          <MovraHorizontal size={40} />
          <MovraWordmark size={32} />
          <View style={[styles.row, styles.dark]}>
            <MovraMark size={56} color={colors.cream} />
            <MovraHorizontal size={32} color={colors.cream} wordColor={colors.cream} />
          </View>
        </Section>

        <Section title="Type" testID="gallery.type">
          <Headline a={t('common.species.ghaf')} b={t('common.status.healthy')} />
          <T size={20} weight={800}>
            {t('common.tab.scan')}
          </T>
          <T size={16} weight={600}>
            {t('common.tab.trees')} · {t('common.tab.map')}
          </T>
          <T testID="gallery.type.body">{t('common.tagKind.keepsake')}</T>
          <T num testID="gallery.type.num">
            6.4
          </T>
          <Label testID="gallery.type.label">{t('common.tab.settings')}</Label>
          <Lead>{t('common.tagKind.card')}</Lead>
          <TreeId id="AD-A-0001" />
          <Rule />
        </Section>

        <Section title="Surfaces" testID="gallery.surfaces">
          <Card>
            <IconRow
              icon="pine-tree"
              title={t('common.species.sidr')}
              body={t('common.care.irrigation')}
              right={<Pill label={t('common.tagKind.plate')} icon="nfc" />}
            />
          </Card>
          <View style={styles.row}>
            <Disc icon="leaf" />
            <Disc icon="water" bg={colors.sage} color={colors.green} />
            <Disc icon="map-marker" size={56} />
          </View>
          <View style={styles.row}>
            <DataBlock value="6.4" label="m" tone="sand" style={styles.grow} />
            <DataBlock value="38" label="m²" tone="tan" style={styles.grow} />
            <DataBlock
              value="21"
              label={t('common.unit.kgYear')}
              tone="green"
              style={styles.grow}
            />
          </View>
          <View style={styles.wrap}>
            <StatusTag status="healthy" />
            <StatusTag status="stable" />
            <StatusTag status="attention" />
            <StatusTag status="replacement" />
          </View>
        </Section>

        <Section title="Shared visuals" testID="gallery.visuals">
          <View style={styles.row}>
            <QRCode value={tagUrl('AD-A-0001')} size={140} />
            <QRCode value={tagUrl('AD-A-0001', 'keepsake')} size={96} bg="none" margin={1} />
          </View>
          <TreeCard tree={DEMO_TREE} onPress={() => undefined} />
          <KeepsakeCard number="0001" />
          <View style={styles.row}>
            <KeepsakePhoto width={124} />
            <KeepsakeTrio style={styles.grow} />
          </View>
          <View testID="gallery.map">
            <TreeMap pins={PINS} onPinPress={setPin} height={240} />
          </View>
          <T testID="gallery.map.pressed" num>
            {pin ?? '—'}
          </T>
        </Section>

        <Section title="Controls" testID="gallery.controls">
          <Button label={t('common.tab.scan')} icon="nfc" testID="gallery.button.primary" />
          <Button label={t('common.tab.map')} variant="secondary" icon="arrow-right" />
          <Button label={t('common.tab.trees')} variant="ghost" icon="chevron-left" />
          <Button label={t('common.tab.settings')} variant="danger" />
          <Button label={t('common.tab.scan')} loading />
          <Button label={t('common.tab.scan')} disabled testID="gallery.button.disabled" />
          <View style={styles.row}>
            <IconButton icon="arrow-left" label="back" testID="gallery.iconButton.back" />
            <IconButton icon="share-variant" label="share" />
            <IconButton icon="close" label="close" bg={colors.sand} />
          </View>
          <Field label={t('common.tab.trees')} value={text} onChangeText={setText} />
          <Field label="ID" mono value="AD-A-0001" hint="AD-A-0001" />
          <Field label={t('common.tab.map')} value="?" error={t('common.status.attention')} />
          <Chips
            options={(['ghaf', 'sidr', 'samr'] as const).map((value) => ({
              value,
              label: t(`common.species.${value}`),
            }))}
            value={chip}
            onChange={setChip}
          />
          <Button
            label={lang === 'ar' ? 'English' : 'العربية'}
            variant="secondary"
            onPress={() => void setLang(lang === 'ar' ? 'en' : 'ar')}
            testID="gallery.switchLanguage"
          />
        </Section>

        <Section title="Confirm dialog" testID="gallery.confirm">
          <Button
            label={t('settings.reset.button')}
            variant="danger"
            onPress={() => void ask()}
            testID="gallery.confirm.open"
          />
          <T testID="gallery.confirm.answer">{answer === null ? '—' : String(answer)}</T>
        </Section>
      </View>
    </Screen>
  );
}

/**
 * Frames one group of samples under a title. The test ID goes on the outer view, so a query for it
 * covers the title and everything in the section.
 */
function Section({
  title,
  testID,
  children,
}: {
  title: string;
  /**
   * Required, so a section cannot be added without a handle for tests.
   */
  testID: string;
  children: ReactNode;
}) {
  // The children are siblings of the label, not wrapped in a view of their own, so the section's
  // gap falls between each of them as well as below the title.
  return (
    <View testID={testID} style={styles.section}>
      <Label>{title}</Label>
      {children}
    </View>
  );
}

/**
 * Spacing comes from gaps on the containers: 28 between sections, 12 inside one. `row` keeps its
 * items on one line while `wrap` lets them break. Items with `grow` share what the gaps leave:
 * three in a row 324 wide get (324 - 2 × 12) / 3 = 100 each.
 */
const styles = StyleSheet.create({
  column: { gap: 28, paddingBottom: 48 },
  section: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  grow: { flex: 1 },
  dark: { backgroundColor: colors.green, padding: 16, borderRadius: 20 },
});
