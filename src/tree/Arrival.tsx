/*
 * Draws the first screenful of a tree page: a photo or a faint mark, gradients over it, then the
 * tree's number, title, facts, buttons and a cue to scroll on. ArrivalHero waits for the
 * reduced-motion setting, chooses the photo and the noun for the tree, and hands both to
 * PhotoLayer and Content. Content asks heroContent which blocks the mode calls for, fills them
 * from the tree and its adoption, and wraps them in Enter with staggered delays. The scroll
 * position belongs to the caller and is only read here. The `still` flag passes down to whatever
 * moves, so reduced motion shows the finished state at once.
 */
import { Image } from 'expo-image';
import { memo, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, {
  cancelAnimation,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { adoptionText } from '@/data/registry';
import type { Tree, TreeStatus } from '@/data/trees';
import { formatDay } from '@/i18n/formatDate';
import { useI18n } from '@/i18n/LanguageProvider';
import { idParts } from '@/nfc';
import { MovraMark } from '@/ui/BrandMark';
import { browserAccess } from '@/ui/browserAccess';
import { bindParticles } from '@/ui/drawing';
import { Glyph } from '@/ui/glyphs';
import { T } from '@/ui/kit';
import { colors, fonts } from '@/ui/theme';
import { useReducedMotion } from '@/ui/useReducedMotion';

import {
  BOB_DELAY_MS,
  BOB_DEPTH,
  BOB_LEG_MS,
  CUE_FADE_DELAY,
  enterDelay,
  HERO_EASING,
  PHOTO_FADE_MS,
  photoTransform,
  PLAIN_EASING,
  RULE_FADE_DELAY,
  SETTLE_MS,
  shadeOpacity,
} from './arrivalMotion';
import { Enter } from './Enter';
import {
  actionBasis,
  type HeroAction,
  heroContent,
  isDense,
  quoted,
  titleFace,
  titleSize,
  treePhotos,
} from './heroRules';
import { CreamButton, ltr } from './kit';
import { countRender } from './renders';
import { groupedCount, TapBanner } from './TapBanner';
import type { TapState } from './tapCheck';
import { dayOf, photoDate } from './treeFacts';
import type { GiftKind, TreePageMode } from './treePage';

/**
 * Passed on so that modules using the hero can take the photo rule from here too.
 */
export { treePhotos };

/** The near-black green of the hero's gradients and of the shade over its photo. */
const SHADE = '#182316';

/** The most lines the recipient's name takes in the hero; a longer one ends in an ellipsis. */
const TITLE_LINES = 4;

/**
 * The exported component is memoized and compares these props shallowly. A callback or tree object
 * made anew on each parent render makes the whole hero render again.
 */
export interface ArrivalProps {
  tree: Tree;
  mode: TreePageMode;
  giftKind: GiftKind | null;
  /**
   * Null means that no check was made. An authentic tap carries the counter shown in its label,
   * and replayed or invalid brings up the banner.
   */
  tap: TapState;
  width: number;
  /**
   * Besides setting the least height of the hero, this feeds the photo's scroll transform and the
   * size of the placeholder mark: 0.36 × 844 gives 304.
   */
  minHeight: number;
  topPad: number;
  /**
   * A shared value and not a number, so scrolling moves the photo without a React render.
   */
  scrollY: SharedValue<number>;
  onCertificate: () => void;
  onShare: () => void;
  onActivate: () => void;
  onHow: () => void;
  onCue: () => void;
}

/** The tree number on its ivory tablet. */
function Plaque({ id }: { id: string }) {
  const { t, isAr } = useI18n();
  // The id AD-A-0001 gives "0001" for the large figure. The tablet is one accessible image, so a
  // screen reader speaks the number and the full id as a single label instead of three loose
  // texts.
  const { series, n } = idParts(id);
  return (
    <View
      testID="tree.plaque"
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('tree.plaque.a11y', { n, id })}
      style={styles.plaque}
    >
      <View pointerEvents="none" style={styles.plaqueInner} />
      <T
        size={isAr ? 13 : 10.5}
        weight={700}
        color="#8B6F45"
        align="center"
        style={!isAr && styles.plaqueLatin}
      >
        {t('tree.plaque.k')}
      </T>
      <T num size={34} weight={700} color={colors.brown} lh={1.05} style={styles.plaqueNumber}>
        {n}
      </T>
      <T mono size={9} color={colors.idGrey} style={styles.plaqueSeries}>
        {`MOVRA · ${series}`}
      </T>
    </View>
  );
}

/**
 * The translation key is built from the status, so a new TreeStatus value needs its own
 * common.status text in every language.
 */
function Status({ status }: { status: TreeStatus }) {
  const { t } = useI18n();
  return (
    <View style={[styles.pill, styles.outlined]} testID="tree.arrive.status">
      <View style={styles.dot} />
      <T size={12} weight={700} color={colors.cream}>
        {t(`common.status.${status}`)}
      </T>
    </View>
  );
}

/**
 * Two overlays keep light text readable on any photo. The foot runs upward from the bottom edge,
 * nearly opaque there and gone at 74% of the height; the head runs down from the top and is gone
 * at 20%. On an 844 px hero that is about 625 px up and 169 px down, so the two don't overlap. The
 * gradient ids must match the url() fills below.
 */
function Gradients() {
  return (
    <Svg pointerEvents="none" style={StyleSheet.absoluteFill} width="100%" height="100%">
      <Defs>
        <LinearGradient id="movra-arrive-foot" x1="0" y1="1" x2="0" y2="0">
          <Stop offset={0} stopColor={SHADE} stopOpacity={0.96} />
          <Stop offset={0.3} stopColor={SHADE} stopOpacity={0.82} />
          <Stop offset={0.58} stopColor={SHADE} stopOpacity={0.3} />
          <Stop offset={0.74} stopColor={SHADE} stopOpacity={0} />
          <Stop offset={1} stopColor={SHADE} stopOpacity={0} />
        </LinearGradient>
        <LinearGradient id="movra-arrive-head" x1="0" y1="0" x2="0" y2="1">
          <Stop offset={0} stopColor={SHADE} stopOpacity={0.5} />
          <Stop offset={0.2} stopColor={SHADE} stopOpacity={0} />
          <Stop offset={1} stopColor={SHADE} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width="100%" height="100%" fill="url(#movra-arrive-foot)" />
      <Rect x={0} y={0} width="100%" height="100%" fill="url(#movra-arrive-head)" />
    </Svg>
  );
}

/**
 * The reduced-motion answer is null at first, and neither the photo nor the content mounts until
 * it is known. Both therefore start with the right `still` value; until then the green frame and
 * the gradients stand alone.
 */
function ArrivalHero(props: ArrivalProps) {
  // Called in the body, so it runs on renders that get past the memo; a skipped one doesn't reach
  // it.
  countRender('Arrival');
  const { tree, width, minHeight } = props;
  const reduced = useReducedMotion();
  // An empty list gives undefined, which becomes null and selects the placeholder mark.
  const photo = treePhotos(tree.photos)[0] ?? null;
  const { t, pick } = useI18n();
  const species = t(`common.species.${tree.species}`);
  // Palms have a wording of their own ("Date palm"); other species are set into a shared phrase.
  // The noun serves both the photo's spoken label and the place line.
  const noun =
    tree.species === 'palm' ? t('tree.arrive.nounPalm') : t('tree.arrive.noun', { species });
  // Nothing here sets a z-index, so the order of the children is the order of the layers: picture,
  // gradients, content. Moving the gradients last would darken the text and buttons.
  return (
    <View testID="tree.arrival" style={[styles.hero, { width, minHeight }]}>
      {reduced === null ? null : photo !== null ? (
        <PhotoLayer
          photo={photo}
          still={reduced}
          scrollY={props.scrollY}
          minHeight={minHeight}
          label={t('tree.arrive.photoAlt', { noun, id: tree.id, place: pick(tree.location.place) })}
        />
      ) : (
        <View
          testID="tree.arrive.noPhoto"
          accessible
          accessibilityRole="image"
          accessibilityLabel={t('tree.arrive.noPhoto')}
          style={[styles.placeholder, { paddingBottom: 0.3 * width }]}
        >
          <MovraMark size={Math.round(0.36 * minHeight)} color={colors.cream} opacity={0.1} />
        </View>
      )}
      <Gradients />
      {/* Entrances start once the reduce-motion setting is known, so none starts to be cut. */}
      {reduced === null ? null : (
        <Content
          {...props}
          still={reduced}
          hasPhoto={photo !== null}
          noun={noun}
          species={species}
        />
      )}
    </View>
  );
}

/**
 * One progress value, settle, runs from 0 to 1 and drives both the zoom and the shade, so the two
 * can't drift apart.
 */
function PhotoLayer({
  photo,
  still,
  scrollY,
  minHeight,
  label,
}: {
  /**
   * Not nullable, because the parent mounts this layer only when there is a photo.
   */
  photo: NonNullable<Tree['photos'][number]>;
  still: boolean;
  scrollY: SharedValue<number>;
  minHeight: number;
  label: string;
}) {
  // Starts at the end state when still. Left to the effect alone, the first frame would show the
  // enlarged, shaded photo before jumping.
  const settle = useSharedValue(still ? 1 : 0);
  useEffect(() => {
    if (still) {
      // Covers the flag turning on halfway through: the running zoom stops and the photo goes
      // straight to its resting state.
      cancelAnimation(settle);
      settle.value = 1;
      return;
    }
    // A photo that has already settled doesn't zoom again if the effect runs once more. One cut
    // off partway carries on from its current value, taking the full duration anew.
    if (settle.value < 1) {
      settle.value = withTiming(1, { duration: SETTLE_MS, easing: HERO_EASING });
    }
    // Ends the animation when the hero unmounts or the flag changes; otherwise it would go on
    // driving a view that is gone.
    return () => cancelAnimation(settle);
  }, [still, settle]);
  // Settle and scroll share one transform, since a second animated style with its own transform
  // would replace this one and not add to it. At 0 the photo is scaled to 1.12. Once settled at
  // the top it is at 1, and a pull of 100 px past the top brings it to 1.1.
  const layer = useAnimatedStyle(() => ({
    transform: photoTransform(settle.value, scrollY.value, minHeight),
  }));
  // Fades from 0.45 to nothing as the photo settles. The shade is a child of the moving layer, so
  // it keeps covering the photo while that is scaled.
  const shade = useAnimatedStyle(() => ({ opacity: shadeOpacity(settle.value) }));
  return (
    <Animated.View
      testID="tree.arrive.photo"
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={[StyleSheet.absoluteFill, layer]}
    >
      <Image
        source={photo}
        contentFit="cover"
        contentPosition={{ left: '50%', top: '38%' }}
        priority="high"
        transition={still ? 0 : PHOTO_FADE_MS}
        style={StyleSheet.absoluteFill}
      />
      <Animated.View
        testID="tree.arrive.shade"
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.shade, shade]}
      />
    </Animated.View>
  );
}

/**
 * Decides all texts and conditions before the JSX, which then leaves out each block whose text
 * came out empty. The order of the blocks is the reading order, ending with the tap warning and
 * the cue.
 */
function Content({
  tree,
  mode,
  giftKind,
  tap,
  width,
  topPad,
  onCertificate,
  onShare,
  onActivate,
  onHow,
  onCue,
  still,
  hasPhoto,
  noun,
  species,
}: ArrivalProps & { still: boolean; hasPhoto: boolean; noun: string; species: string }) {
  const { t, pick, isAr, lang } = useI18n();
  // Holds the choices that depend on mode and gift kind: title source, kicker, actions and which
  // optional blocks may appear. Tree data can still remove a permitted block, but it doesn't add
  // one that is switched off here.
  const content = heroContent(mode, giftKind);
  const adopted = mode === 'adopted';
  const { adoption } = tree;
  // A tree without an adoption gives empty strings, so callers need no null check. Trimming makes
  // a message of blanks count as no message, which keeps an empty pair of quotation marks off the
  // page.
  const text = (field: 'recipient' | 'message' | 'from') =>
    adoption ? adoptionText(adoption, field, lang).trim() : '';
  const recipient = text('recipient');
  const message = text('message');
  const from = text('from');
  const { n } = idParts(tree.id);
  const place = pick(tree.location.place);
  const dense = isDense(width);

  // The size is worked out first because the face takes it as input. The line height then comes
  // from both: a 51 px Latin name gets lines of 53 px.
  const size = titleSize(mode, width, recipient, isAr);
  const face = titleFace(mode, size, recipient, isAr);
  // Names three title sources and falls back to the species for the rest, as on a tree open for
  // adoption. A recipient's particles are bound to the word that follows, so a wrapped name
  // doesn't leave one at the end of a line.
  const title =
    content.title === 'recipient'
      ? bindParticles(recipient)
      : content.title === 'waiting'
        ? t('tree.arrive.waiting')
        : content.title === 'honoured'
          ? t('tree.honour.name')
          : species;

  // Asked for only when a photo is shown, since the chip gives the date of that photo.
  const shotDate = hasPhoto ? photoDate(tree) : null;
  // An unreadable date formats to an empty string, which drops the chip.
  const shotText = shotDate ? formatDay(shotDate) : '';
  // The since text and the day number are judged separately, and the row shows if either exists. A
  // date such as "soon" yields neither, so the heart isn't left standing alone.
  const sinceText = adoption ? formatDay(adoption.date) : '';
  // Null stands for no day. The checks below compare with null and not by truthiness, so a day of
  // 0 would still be drawn.
  const day = adoption ? dayOf(adoption.date) : null;
  // Keyed by HeroAction so that the compiler asks for a handler as soon as a new action is added;
  // the button list looks its callback up here.
  const runs: Record<HeroAction, () => void> = {
    certificate: onCertificate,
    share: onShare,
    activate: onActivate,
    how: onHow,
  };
  // Only these two states call for a warning. Pending and static taps stay silent, and an
  // authentic one gets the pill in the top row instead.
  const warning = tap !== null && (tap.kind === 'replayed' || tap.kind === 'invalid');
  // Binds the adopted flag, so a block asks for its delay by name alone. Taking the parameter type
  // from enterDelay makes a misspelt block name a compile error.
  const delay = (block: Parameters<typeof enterDelay>[0]) => enterDelay(block, adopted);

  // The growing spacer between the top row and the body pushes the text down to the dark foot of
  // the gradient, and keeps 24 px between them when space is short. The hero has a minimum height
  // and no fixed one, so long content makes it taller. An Enter that stays mounted doesn't replay
  // when the tree changes. A block that appears later, like the banner, counts its delay from its
  // own mount.
  return (
    <View style={[styles.column, { paddingTop: topPad }]}>
      <Enter delay={delay('top')} testID="tree.arrive.in.top" still={still} style={styles.topRow}>
        <Plaque id={tree.id} />
        <View style={styles.flags}>
          {content.status ? <Status status={tree.status} /> : null}
          {tap?.kind === 'authentic' ? (
            <View
              testID="tree.arrive.authentic"
              accessible
              {...browserAccess.labelRole('img')}
              accessibilityLabel={`${t('tree.tap.authentic')}${isAr ? '، ' : ', '}${t(
                'tree.tap.authenticBody',
                { n: groupedCount(tap.counter) },
              )}`}
              style={[styles.pill, styles.outlined]}
            >
              <Glyph name="shield-check" size={14} color={colors.cream} />
              <T size={12} weight={700} color={colors.cream}>
                {t('tree.tap.authentic')}
              </T>
            </View>
          ) : null}
          {shotText ? (
            <View testID="tree.arrive.photoChip" style={[styles.pill, styles.chip]}>
              <Glyph name="camera-outline" size={14} color={colors.cream} />
              <T size={12} weight={600} color={colors.cream}>
                {t('tree.arrive.photo', { date: ltr(shotText) })}
              </T>
            </View>
          ) : null}
        </View>
      </Enter>
      <View style={styles.grow} />
      <View style={styles.body}>
        <Enter delay={delay('mark')} testID="tree.arrive.in.mark" still={still}>
          <MovraMark size={43} color={colors.cream} opacity={0.95} />
        </Enter>
        <Enter
          delay={delay('kicker')}
          testID="tree.arrive.in.kicker"
          still={still}
          style={styles.kicker}
        >
          <T
            testID="tree.arrive.kicker"
            size={isAr ? 17 : 12.5}
            weight={isAr ? 600 : 700}
            color={colors.sand}
            style={!isAr && styles.kickerLatin}
          >
            {t(content.kicker)}
          </T>
        </Enter>
        <Enter delay={delay('title')} still={still} testID="tree.arrive.in.title">
          <T
            testID="tree.arrive.title"
            accessibilityRole="header"
            // A name of any length keeps the hero's other lines in view.
            numberOfLines={content.title === 'recipient' ? TITLE_LINES : undefined}
            size={size}
            color={colors.cream}
            style={{
              fontFamily: face.latin ? fonts.latin[800] : fonts.arabic[700],
              lineHeight: Math.round(size * face.lh),
              letterSpacing: face.letterSpacing,
            }}
          >
            {title}
          </T>
        </Enter>
        <Enter
          testID="tree.arrive.in.rule"
          delay={RULE_FADE_DELAY}
          still={still}
          rise={0}
          easing={PLAIN_EASING}
          style={styles.rule}
        />
        {content.holder ? (
          <Enter
            delay={delay('holder')}
            testID="tree.arrive.in.holder"
            still={still}
            style={styles.holder}
          >
            <T
              testID="tree.arrive.holder"
              size={isAr ? 17 : 15}
              weight={600}
              color={colors.tan}
              style={!isAr && styles.holderLatin}
            >
              {`${t('tree.arrive.holder')} `}
              <Text
                style={[
                  { color: colors.cream, fontFamily: (isAr ? fonts.arabic : fonts.latin)[800] },
                  !isAr && styles.holderNoLatin,
                ]}
              >
                {t('tree.arrive.holderNo', { n: '' })}
                <Text style={{ fontFamily: fonts.num[700] }}>{n}</Text>
              </Text>
            </T>
          </Enter>
        ) : null}
        <Enter delay={delay('place')} testID="tree.arrive.in.place" still={still}>
          <T
            testID="tree.arrive.place"
            size={isAr ? 18 : 17}
            weight={600}
            color={colors.cream}
            lh={1.45}
          >
            {content.noun ? `${noun} · ${place}` : place}
          </T>
        </Enter>
        {content.adoption && adoption && (sinceText || day !== null) ? (
          <Enter
            delay={delay('since')}
            testID="tree.arrive.in.since"
            still={still}
            style={styles.since}
          >
            <Glyph name="heart" size={16} color={colors.tan} />
            {sinceText ? (
              <T testID="tree.arrive.since" size={15} weight={600} color={colors.sand}>
                {t('tree.arrive.since', { date: ltr(sinceText) })}
              </T>
            ) : null}
            {day !== null ? (
              <View testID="tree.arrive.day" style={styles.dayChip}>
                <T size={13} weight={700} color={colors.cream}>
                  {t('tree.arrive.day', { n: '' }).trim()}
                </T>
                <T num size={13} weight={700} color={colors.cream}>
                  {String(day)}
                </T>
              </View>
            ) : null}
          </Enter>
        ) : null}
        {content.adoption && (message || from) ? (
          <Enter
            delay={delay('message')}
            testID="tree.arrive.in.message"
            still={still}
            style={styles.message}
          >
            {message ? (
              <T testID="tree.arrive.message" size={17} color={colors.cream} lh={1.55}>
                {quoted(message, isAr)}
              </T>
            ) : null}
            {from ? (
              <T testID="tree.arrive.from" size={15} weight={700} color={colors.tan}>
                {t('tree.arrive.from', { from })}
              </T>
            ) : null}
          </Enter>
        ) : null}
        {content.body ? (
          <Enter
            delay={delay('body')}
            testID="tree.arrive.in.body"
            still={still}
            style={styles.bodyLine}
          >
            <T size={16} color={colors.sand} lh={1.55}>
              {t(content.body)}
            </T>
          </Enter>
        ) : null}
        <Enter
          delay={delay('actions')}
          testID="tree.arrive.in.actions"
          still={still}
          style={styles.actions}
        >
          {content.actions.map((spec) => {
            // Translated first, because the button's width is chosen from the text actually shown
            // and may differ between languages.
            const label = t(spec.label);
            // The row wraps, and each button grows to fill its line. Short labels can share one,
            // while a label given a basis of 100% takes a line to itself. The test id comes from
            // the action name.
            return (
              <CreamButton
                key={spec.action}
                testID={`tree.arrive.${spec.action}`}
                label={label}
                icon={spec.icon}
                outline={spec.outline}
                dense={dense}
                onPress={runs[spec.action]}
                style={{ flexBasis: actionBasis(label), flexGrow: 1 }}
              />
            );
          })}
        </Enter>
        {content.quick ? (
          <Enter
            delay={delay('quick')}
            testID="tree.arrive.in.quick"
            still={still}
            style={styles.quick}
          >
            <T size={13} color={colors.sand}>
              {t('tree.arrive.quick')}
            </T>
          </Enter>
        ) : null}
        {warning ? (
          <Enter
            key="banner"
            testID="tree.arrive.in.banner"
            delay={delay('banner')}
            still={still}
            style={styles.banner}
          >
            <TapBanner state={tap} />
          </Enter>
        ) : null}
      </View>
      <Cue still={still} onCue={onCue} />
    </View>
  );
}

/**
 * Draws the scroll prompt at the foot of the hero. Its box only fades in, with no rise, so the
 * sole movement is the arrow's bob.
 */
function Cue({ still, onCue }: { still: boolean; onCue: () => void }) {
  const { t, isAr } = useI18n();
  const bob = useSharedValue(0);
  useEffect(() => {
    // Puts the arrow back at rest, wherever the loop had taken it when the flag turned on.
    if (still) {
      cancelAnimation(bob);
      bob.value = 0;
      return;
    }
    // The delay wraps the repeat, so the wait comes once; inside it, the arrow would pause on
    // every round. Each round goes down and back to 0, which lets the next begin without a jump,
    // and -1 repeats it without end.
    bob.value = withDelay(
      BOB_DELAY_MS,
      withRepeat(
        withSequence(
          withTiming(BOB_DEPTH, { duration: BOB_LEG_MS, easing: PLAIN_EASING }),
          withTiming(0, { duration: BOB_LEG_MS, easing: PLAIN_EASING }),
        ),
        -1,
      ),
    );
    // The loop doesn't finish by itself, so without this it would keep running after the hero is
    // gone.
    return () => cancelAnimation(bob);
  }, [still, bob]);
  const arrow = useAnimatedStyle(() => ({ transform: [{ translateY: bob.value }] }));
  // The press area is at least 44 px high, and the 8 px slop on each side brings it to 60. The
  // spoken label replaces the short visible text.
  return (
    <Enter
      testID="tree.arrive.in.cue"
      delay={CUE_FADE_DELAY}
      still={still}
      rise={0}
      easing={PLAIN_EASING}
      style={styles.cueBox}
    >
      <Pressable
        testID="tree.arrive.cue"
        accessibilityRole="button"
        accessibilityLabel={t('tree.arrive.cueA11y')}
        hitSlop={8}
        onPress={onCue}
        style={styles.cue}
      >
        <T size={isAr ? 14 : 12} weight={700} color={colors.sand} style={!isAr && styles.cueLatin}>
          {t('tree.arrive.cue')}
        </T>
        <Animated.View testID="tree.arrive.cueArrow" style={arrow}>
          <Glyph name="arrow-down" size={22} color={colors.sand} />
        </Animated.View>
      </Pressable>
    </Enter>
  );
}

/** The first screenful of the tree page. */
export const Arrival = memo(ArrivalHero);

/**
 * The hero clips its overflow because the photo starts larger than its frame: at 1.12 a 390 px
 * width becomes 436.8, about 23 px over on each side. Styles ending in Latin hold the letter
 * spacing and capitals, and are applied outside Arabic only, since spacing would pull its joined
 * letters apart. The body aligns children to the start, so the actions and the banner must stretch
 * themselves to get the full width.
 */
const styles = StyleSheet.create({
  hero: { backgroundColor: colors.green, overflow: 'hidden' },
  placeholder: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  shade: { backgroundColor: SHADE },
  column: { flexGrow: 1, paddingHorizontal: 22, paddingBottom: 14 },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    gap: 12,
  },
  flags: { alignItems: 'flex-end', gap: 7, flexShrink: 1 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  outlined: {
    borderWidth: 1,
    borderColor: 'rgba(252,248,239,0.45)',
    backgroundColor: 'rgba(252,248,239,0.1)',
  },
  chip: { backgroundColor: 'rgba(24,35,22,0.38)' },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: colors.cream },
  grow: { flexGrow: 1, minHeight: 24 },
  body: { alignItems: 'flex-start' },
  kicker: { marginTop: 16 },
  kickerLatin: { textTransform: 'uppercase', letterSpacing: 2.6 },
  rule: {
    width: 64,
    height: 3,
    borderRadius: 2,
    backgroundColor: colors.sand,
    marginTop: 18,
    marginBottom: 16,
  },
  holder: { marginBottom: 8 },
  holderLatin: { letterSpacing: 0.6 },
  holderNoLatin: { letterSpacing: 0.9 },
  since: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 12 },
  dayChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
    backgroundColor: 'rgba(252,248,239,0.16)',
  },
  message: { maxWidth: 520, marginTop: 14, gap: 6 },
  bodyLine: { marginTop: 12 },
  actions: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 10,
    marginTop: 24,
  },
  quick: { marginTop: 10, opacity: 0.85 },
  banner: { alignSelf: 'stretch', marginTop: 14 },
  cueBox: { alignSelf: 'center', marginTop: 22 },
  cue: { minHeight: 44, alignItems: 'center', justifyContent: 'center', gap: 2 },
  cueLatin: { textTransform: 'uppercase', letterSpacing: 1.9 },
  plaque: {
    backgroundColor: colors.ivory,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'rgba(200,176,138,0.9)',
    paddingHorizontal: 14,
    paddingVertical: 10,
    alignItems: 'center',
    gap: 1,
    shadowColor: '#0C120B',
    shadowOpacity: 0.35,
    shadowRadius: 17,
    shadowOffset: { width: 0, height: 16 },
    elevation: 10,
  },
  plaqueInner: {
    position: 'absolute',
    top: 3,
    bottom: 3,
    start: 3,
    end: 3,
    borderRadius: 11,
    borderWidth: 1,
    borderColor: 'rgba(200,176,138,0.55)',
  },
  plaqueLatin: { textTransform: 'uppercase', letterSpacing: 2.1 },
  plaqueNumber: { letterSpacing: 1.2 },
  plaqueSeries: { letterSpacing: 1.6 },
});
