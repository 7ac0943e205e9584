/*
 * Draws the field crews' menu: a card with the crew name and date, a large button for registering
 * a tree, a row for each further tool and a numbered list of the field standard. Two constant
 * tables hold dictionary keys and icons, which the component translates while rendering. Every
 * press goes through one shared guard before the router pushes the new screen. The component makes
 * no access check itself; FieldHomeRoute mounts it once access is neither loading nor locked.
 */
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { usePrefs } from '@/data/prefs';
import { formatDate } from '@/i18n/formatDate';
import { useI18n } from '@/i18n/LanguageProvider';
import { type AppHref, routes } from '@/routes';
import { DirectionalGlyph, Glyph, type GlyphName } from '@/ui/glyphs';
import { Button, Headline, Label, Lead, Screen, T } from '@/ui/kit';
import { BUILT_IN_PICTURES } from '@/ui/pictures';
import { colors, radius, shadow } from '@/ui/theme';

import { useTapGuard } from './guards';
import { muted, Notice } from './kit';

/**
 * The key type is read off the signature of `t`, so entries in the tables below are checked
 * exactly as a direct call to `t` would be.
 */
type Key = Parameters<ReturnType<typeof useI18n>['t']>[0];

/**
 * Titles and bodies are keys rather than finished text because this table is built once at module
 * load, while `t` exists only inside a component. Translating at render lets the rows follow a
 * change of language. `id` serves as the React key and ends the test ID, so "write" gives
 * "field.home.job.write"; keep it unique. `href` is called at the press, not when the table is
 * built.
 */
const JOBS: readonly { icon: GlyphName; title: Key; body: Key; href: () => AppHref; id: string }[] =
  [
    {
      id: 'write',
      icon: 'nfc-variant',
      title: 'field.home.write',
      body: 'field.home.writeBody',
      // The mode is what sends this row to the tag writer: FieldRegisterRoute compares it with
      // "write". The large button opens the same route without a mode and so lands in the
      // registration flow.
      href: () => routes.fieldRegister({ mode: 'write' }),
    },
    {
      id: 'inspect',
      icon: 'nfc-search-variant',
      title: 'field.inspect.homeTitle',
      body: 'field.inspect.homeBody',
      href: routes.fieldInspect,
    },
    {
      id: 'care',
      icon: 'water',
      title: 'field.home.care',
      body: 'field.home.careBody',
      href: () => routes.fieldCare(),
    },
  ];

/**
 * Each entry is number, title key and body key. The number is text so that "01" keeps its leading
 * zero, and it doubles as the React key, so two entries must not share one. These rows are for
 * reading and take no press.
 */
const STANDARD: readonly [string, Key, Key][] = [
  ['01', 'field.std.id', 'field.std.idBody'],
  ['02', 'field.std.gps', 'field.std.gpsBody'],
  ['03', 'field.std.photo', 'field.std.photoBody'],
  ['04', 'field.std.nfc', 'field.std.nfcBody'],
];

/** The crews' start screen: who is working today, the main job and the other tools. */
export function FieldHome() {
  // `isAr` affects typography alone here: Arabic headings get a taller line (1.5 rather than 1.15
  // or 1.2), and the tagline loses its letter spacing, which would pull apart the joined letters
  // of Arabic script.
  const { t, isAr } = useI18n();
  const prefs = usePrefs();
  // One guard for the whole screen: a second tap on any control within the window is a slip.
  const guard = useTapGuard();
  // The push is wrapped in a function so that the guard decides whether it runs. A control that
  // called router.push directly would escape the shared window, and a quick double tap could then
  // stack two screens.
  const go = (href: AppHref) => guard(() => router.push(href));
  // Preferences that are not there yet and a crew name left empty both end as the empty text,
  // which the card replaces with the "no crew" wording. Any other name, such as "Crew 7", is shown
  // as stored, cut to one line.
  const crew = prefs?.crew ?? '';
  // Read during render with no timer behind it, so the date moves on only when the screen renders
  // again.
  const today = formatDate(new Date().toISOString());

  // The large button and each job row carry a label joining title and body with a full stop, so a
  // screen reader announces one button with its explanation instead of separate texts. The picture
  // is decorative and kept out of accessibility for the same reason, and the tagline is grouped
  // into one element. Arrows that point along the reading direction use DirectionalGlyph, while
  // the job icons use the plain Glyph.
  return (
    <Screen header="back" title={t('field.home.title')} watermark>
      <View style={styles.crewCard}>
        <View style={styles.crewDisc}>
          <Glyph name="account-hard-hat" size={28} color={colors.brown} />
        </View>
        <View style={styles.fill}>
          <Label>{t('field.home.crew')}</Label>
          <T
            testID="field.home.crewName"
            size={20}
            weight={800}
            color={colors.brown}
            numberOfLines={1}
          >
            {crew !== '' ? crew : t('field.home.noCrew')}
          </T>
          <T testID="field.home.today" num size={13} weight={600} color={muted}>
            {today}
          </T>
        </View>
        <Button
          testID="field.home.change"
          variant="ghost"
          label={t('field.change')}
          onPress={() => go(routes.settings())}
        />
      </View>

      <Headline a={t('field.home.a')} b={t('field.home.b')} size={42} />
      <Lead>{t('field.home.lead')}</Lead>

      <Pressable
        testID="field.home.digitise"
        accessibilityRole="button"
        accessibilityLabel={`${t('field.home.digitise')}. ${t('field.home.digitiseBody')}`}
        onPress={() => go(routes.fieldRegister())}
        style={({ pressed }) => [styles.hero, pressed && { opacity: 0.92 }]}
      >
        <Image
          source={BUILT_IN_PICTURES['tag-on-trunk']}
          contentFit="cover"
          style={styles.heroPicture}
          accessible={false}
        />
        <View style={styles.heroRow}>
          <View style={styles.fill}>
            <T size={12} weight={700} color={colors.green}>
              {t('field.home.digitiseEyebrow')}
            </T>
            <T size={22} weight={800} color={colors.brown} lh={isAr ? 1.5 : 1.15}>
              {t('field.home.digitise')}
            </T>
            <T size={14} color={muted}>
              {t('field.home.digitiseBody')}
            </T>
          </View>
          <View style={styles.go}>
            <DirectionalGlyph name="arrow-right" size={26} color={colors.cream} />
          </View>
        </View>
      </Pressable>

      <View style={styles.jobs}>
        {JOBS.map((job) => (
          <Pressable
            key={job.id}
            testID={`field.home.job.${job.id}`}
            accessibilityRole="button"
            accessibilityLabel={`${t(job.title)}. ${t(job.body)}`}
            onPress={() => go(job.href())}
            style={({ pressed }) => [styles.job, pressed && { opacity: 0.88 }]}
          >
            <View style={styles.jobDisc}>
              <Glyph name={job.icon} size={26} color={colors.brown} />
            </View>
            <View style={styles.rule} />
            <View style={styles.fill}>
              <T size={18} weight={700} color={colors.green}>
                {t(job.title)}
              </T>
              <T size={14} color={muted}>
                {t(job.body)}
              </T>
            </View>
            <DirectionalGlyph name="chevron-right" size={26} color={colors.brown} />
          </Pressable>
        ))}
      </View>

      <View style={styles.standard}>
        <Label>{t('field.std.eyebrow')}</Label>
        <T size={24} weight={800} color={colors.green} lh={isAr ? 1.5 : 1.2}>
          {t('field.std.title')}
        </T>
        {STANDARD.map(([n, title, body]) => (
          <View key={n} style={styles.stdRow}>
            <T num size={28} weight={700} color={colors.brown} style={styles.stdNumber}>
              {n}
            </T>
            <View style={styles.fill}>
              <T size={17} weight={700} color={colors.green}>
                {t(title)}
              </T>
              <T size={14} color={colors.ink}>
                {t(body)}
              </T>
            </View>
          </View>
        ))}
      </View>

      <Notice
        icon="information-outline"
        title={t('field.home.protoTitle')}
        body={t('field.home.protoBody')}
      />

      <View style={styles.tagline} accessible>
        <View style={styles.taglineDisc}>
          <DirectionalGlyph name="arrow-top-right" size={16} color={colors.brown} />
        </View>
        <T size={12} numberOfLines={2} style={[styles.fill, !isAr && styles.tracked]}>
          {t('field.home.taglineA')}{' '}
          <T size={12} weight={800} color={colors.green} style={!isAr && styles.tracked}>
            {t('field.home.taglineB')}
          </T>
        </T>
      </View>
    </Screen>
  );
}

/**
 * Discs are circles because each radius is half the side, for example 28 for the 56-point arrow
 * disc; change both together. `fill` gives the text column the width left beside fixed-size
 * neighbours, so long translations wrap inside the row. `hero` hides its overflow to clip the
 * picture to the card's rounded corners. `rule` stretches itself because the row centres its
 * children, and without a height of its own the line would otherwise collapse.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  crewCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 16,
    backgroundColor: colors.ivory,
    borderRadius: radius.card,
    ...shadow,
  },
  crewDisc: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.sage,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hero: {
    backgroundColor: colors.ivory,
    borderRadius: radius.card,
    overflow: 'hidden',
    ...shadow,
  },
  heroPicture: { height: 168, backgroundColor: colors.sand },
  heroRow: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 18 },
  go: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  jobs: { gap: 12 },
  job: {
    minHeight: 96,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 16,
    backgroundColor: colors.ivory,
    borderRadius: radius.card,
    ...shadow,
  },
  jobDisc: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: colors.sage,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rule: { width: 2, alignSelf: 'stretch', backgroundColor: colors.brown, borderRadius: 1 },
  standard: { gap: 12 },
  stdRow: {
    flexDirection: 'row',
    gap: 12,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.tan,
  },
  stdNumber: { width: 46 },
  tagline: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  taglineDisc: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: colors.brown,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tracked: { letterSpacing: 1.6 },
});
