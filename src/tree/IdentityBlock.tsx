/*
 * Draws the tag, the story, a table of facts, an optional note and a strip of photos, in that
 * order. The facts are first gathered in a list, so the rows share one layout and a missing
 * planting year simply adds no row. Tag and photo sizes follow the window width through tagWidth
 * and stripPhotoSize. The component has its own props comparison, which must be kept in step with
 * its props.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Tree, TreePhoto } from '@/data/trees';
import { formatDay } from '@/i18n/formatDate';
import { useI18n } from '@/i18n/LanguageProvider';
import { browserAccess } from '@/ui/browserAccess';
import { Lead, T } from '@/ui/kit';
import { colors, radius } from '@/ui/theme';

import { ltr, Note } from './kit';
import { countRender } from './renders';
import { stripPhotoSize, tagWidth } from './sectionRules';
import { TreeTag } from './TreeTag';

/**
 * Used both as the space between photos and in the snap interval; the two must agree, or the strip
 * would stop further off the photo edges with each step.
 */
const STRIP_GAP = 14;
/**
 * The strip reaches this far past the block on both sides, and the same padding inside brings the
 * first photo back in line with the text.
 */
const STRIP_BLEED = 20;

export interface IdentityBlockProps {
  tree: Tree;
  /** The tree's photos in display order. */
  photos: readonly TreePhoto[];
  /** The page offers the tree as a gift: say what an adoption is and is not. */
  promise: boolean;
}

interface Fact {
  /**
   * Serves as the React key and as the end of the row's testID, so it must be unique in the list.
   */
  key: string;
  name: string;
  value: string;
  num: boolean;
}

/** The identity section: the tag, the story, the facts and the photos. */
export const IdentityBlock = memo(function IdentityBlock({
  tree,
  photos,
  promise,
}: IdentityBlockProps) {
  countRender('IdentityBlock');
  const { t, pick, isAr } = useI18n();
  const { width: windowW } = useWindowDimensions();
  // A story of spaces only is trimmed to nothing and gets the placeholder text, under the same
  // testID.
  const story = pick(tree.story).trim();
  const since = formatDay(tree.digitisedDate);
  const facts: Fact[] = [
    {
      key: 'species',
      name: t('tree.identity.species'),
      value: t(`common.species.${tree.species}`),
      num: false,
    },
  ];
  // Rows appear in the order they are pushed, so the planting year stands between species and
  // place.
  if (typeof tree.plantedYear === 'number') {
    facts.push({
      key: 'planted',
      name: t('tree.identity.planted'),
      value: String(tree.plantedYear),
      num: true,
    });
  }
  // Empty parts are filtered out before joining, so a missing place leaves the emirate alone, with
  // no stray dot in front.
  facts.push(
    {
      key: 'place',
      name: t('tree.identity.place'),
      value: [pick(tree.location.place), pick(tree.location.emirate)].filter(Boolean).join(' · '),
      num: false,
    },
    // A tree published without its identity date shows the dash rather than a broken date.
    { key: 'since', name: t('tree.identity.since'), value: since ? ltr(since) : '—', num: true },
  );
  // With a photo width of 280 the strip snaps every 294, which is where each next photo begins. It
  // is drawn from two photos up.
  const strip = stripPhotoSize(windowW);
  return (
    <View style={styles.block}>
      <View>
        <TreeTag tree={tree} width={tagWidth(windowW)} />
        <T size={14} color={colors.inkMuted} align="center" style={styles.caption}>
          {t('tree.tag.caption')}
        </T>
      </View>
      {story ? (
        <Lead size={19} style={{ lineHeight: isAr ? 32 : 28 }} testID="tree.identity.story">
          {story}
        </Lead>
      ) : (
        <T size={16} color={colors.inkMuted} lh={1.6} testID="tree.identity.story">
          {t('tree.story.empty')}
        </T>
      )}
      <View style={styles.facts}>
        {facts.map((fact) => (
          <View key={fact.key} style={styles.fact} testID={`tree.identity.${fact.key}`}>
            <T
              size={isAr ? 14 : 11.5}
              weight={700}
              color={colors.brown}
              style={[styles.factName, !isAr && styles.factNameLatin]}
            >
              {fact.name}
            </T>
            <T num={fact.num} size={15.5} weight={600} color={colors.green} style={styles.fill}>
              {fact.value}
            </T>
          </View>
        ))}
      </View>
      {promise ? (
        <Note icon="check-decagram-outline" color={colors.green}>
          {t('common.noOwnership')}
        </Note>
      ) : null}
      {photos.length > 1 ? (
        <ScrollView
          horizontal
          testID="tree.identity.photos"
          accessibilityLabel={t('tree.identity.photos')}
          {...browserAccess.labelRole('group')}
          showsHorizontalScrollIndicator={false}
          snapToInterval={strip.width + STRIP_GAP}
          decelerationRate="fast"
          style={styles.strip}
          contentContainerStyle={styles.stripContent}
        >
          {photos.map((photo, i) => (
            <View
              key={i}
              accessible
              accessibilityRole="image"
              accessibilityLabel={t('tree.hero.photo', { n: i + 1, total: photos.length })}
              style={[styles.photo, { width: strip.width, height: strip.height }]}
            >
              <Image source={photo} contentFit="cover" transition={250} style={styles.image} />
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}, samePhotos);

/** The page hands a fresh photo list at each of its renders; equal lists need no redraw. */
function samePhotos(a: IdentityBlockProps, b: IdentityBlockProps): boolean {
  // Replaces memo's own comparison, so a new prop must be added here or its change will not be
  // drawn. Photos are compared by reference, in order. The length test is needed because every
  // only walks the first list: two photos would otherwise equal three that begin with the same
  // two. Language and window changes come through hooks and still redraw.
  return (
    a.tree === b.tree &&
    a.promise === b.promise &&
    a.photos.length === b.photos.length &&
    a.photos.every((photo, i) => photo === b.photos[i])
  );
}

const styles = StyleSheet.create({
  block: { gap: 26 },
  caption: { marginTop: 22 },
  facts: { borderTopWidth: 1, borderTopColor: colors.line },
  fact: {
    flexDirection: 'row',
    alignItems: 'baseline',
    gap: 12,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  factName: { width: 112 },
  factNameLatin: { textTransform: 'uppercase', letterSpacing: 1.5 },
  fill: { flex: 1 },
  strip: { marginHorizontal: -STRIP_BLEED },
  stripContent: { paddingHorizontal: STRIP_BLEED, gap: STRIP_GAP },
  photo: { borderRadius: radius.card, overflow: 'hidden', backgroundColor: colors.sand },
  image: { width: '100%', height: '100%' },
});
