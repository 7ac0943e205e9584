/*
 * Draws the tree's part of a certificate: a framed photo, rows of facts beside it and the quoted
 * story below. The record helpers supply the data, the layout helpers arrange the facts in rows,
 * and a cell that has a fact draws it through FactCell, which passes a species on to SpeciesValue
 * for its Latin name. Most lengths are multiples of `u`, so the block scales as a whole while its
 * hairlines stay 1 wide. Without a photo the facts take the full width; without a story its box
 * still keeps the `landing` height.
 */
import { Image } from 'expo-image';
import { Text, View } from 'react-native';

import type { Tree } from '@/data/trees';
import { useI18n } from '@/i18n/LanguageProvider';
import { browserAccess } from '@/ui/browserAccess';
import { certDate } from '@/ui/drawing';
import { colors, fonts } from '@/ui/theme';
import { faceFor } from '@/ui/typeStyle';

import { P } from './artViews';
import { factFlex, factRows } from './layout';
import { type Fact, LATIN_NAMES, photographedOn, recordPhoto, storyFor, treeFacts } from './record';

export interface CertRecordProps {
  tree: Tree;
  u: number;
  storyMaxW: number;
  /** Least height of the story box. */
  landing: number;
}

/** The tree's record: photo, facts and story. */
export function CertRecord({ tree, u, storyMaxW, landing }: CertRecordProps) {
  const { t, pick, isAr } = useI18n();
  const photo = recordPhoto(tree);
  // The date belongs to the picture's caption, so it is looked up only when there is a picture.
  const shotOn = photo ? photographedOn(tree) : null;
  const { a, b } = treeFacts(tree);
  const rows = factRows(a, b);
  // The shares for the first and second column depend on whether `b` holds any facts; the same
  // pair serves each row, so the columns line up.
  const [wide, narrow] = factFlex(b.length > 0);
  const species = t(`common.species.${tree.species}`);
  const story = storyFor(tree, isAr);
  // What the frame leaves inside its 64u: padding of 2.5u and a border of 1 on both sides. With u
  // = 2 that is 128 - 10 - 2 = 116, and the photo is 145 high. Change it together with the frame's
  // padding or border.
  const photoW = 64 * u - 5 * u - 2;

  return (
    <View>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'flex-start',
          alignSelf: 'stretch',
          gap: 12 * u,
        }}
      >
        {photo ? (
          <View style={{ width: 64 * u, alignItems: 'center' }}>
            <View
              style={{
                borderWidth: 1,
                borderColor: 'rgba(200,176,138,0.9)',
                padding: 2.5 * u,
                borderRadius: 3 * u,
              }}
            >
              <View
                style={{ overflow: 'hidden', backgroundColor: colors.sand, borderRadius: 1.5 * u }}
              >
                <Image
                  source={photo}
                  contentFit="cover"
                  accessibilityLabel={t(
                    tree.species === 'palm' ? 'gift.cert.photoAltPalm' : 'gift.cert.photoAlt',
                    { species, id: tree.id, place: pick(tree.location.place) },
                  )}
                  style={{ width: photoW, height: 1.25 * photoW }}
                />
              </View>
            </View>
            {shotOn ? (
              <View style={{ marginTop: 4 * u, alignItems: 'center' }}>
                <P size={(isAr ? 8 : 7.5) * u} lh={1.25} color={colors.inkMuted} align="center">
                  {t('gift.cert.photographed')}
                </P>
                <P num size={7.5 * u} weight={600} lh={1.25} align="center">
                  {certDate(shotOn)}
                </P>
              </View>
            ) : null}
          </View>
        ) : null}
        <View style={{ flex: 1, gap: 6 * u }}>
          {rows.map((row, i) => (
            <View key={i} style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 10 * u }}>
              {row.map((fact, j) => (
                <View key={j} style={{ flex: j === 0 ? wide : narrow, minWidth: 0 }}>
                  {fact ? <FactCell fact={fact} u={u} /> : null}
                </View>
              ))}
            </View>
          ))}
        </View>
      </View>
      <View style={{ marginTop: 9 * u, minHeight: landing }}>
        {story ? (
          <P size={10 * u} lh={isAr ? 1.6 : 1.45} style={{ maxWidth: storyMaxW }}>
            {isAr ? `«${story}»` : `“${story}”`}
          </P>
        ) : null}
      </View>
    </View>
  );
}

/**
 * One labelled fact. A numeric value gets the number face, and in Arabic it is also wrapped in
 * left-to-right isolates, so its parts keep their order inside right-to-left text. The unit stays
 * outside both.
 */
function FactCell({ fact, u }: { fact: Fact; u: number }) {
  const { t, isAr } = useI18n();
  const size = 10.5 * u;
  return (
    <View style={{ borderTopWidth: 1, borderTopColor: colors.line, paddingTop: 3.5 * u }}>
      <P
        size={(isAr ? 8.4 : 7) * u}
        weight={700}
        color={colors.brown}
        lh={1.35}
        numberOfLines={1}
        style={isAr ? null : { textTransform: 'uppercase', letterSpacing: 0.98 * u }}
      >
        {t(fact.label)}
      </P>
      <View style={{ marginTop: 0.5 * u }}>
        {fact.species ? (
          <SpeciesValue species={fact.value as Tree['species']} size={size} />
        ) : (
          <P size={size} weight={600}>
            <Text style={fact.num ? { fontFamily: faceFor(600, { isAr, num: true }) } : null}>
              {isAr && fact.num ? `\u2066${fact.value}\u2069` : fact.value}
            </Text>
            {fact.unit ? ` ${t(fact.unit)}` : null}
          </P>
        )}
      </View>
    </View>
  );
}

/**
 * The species' name followed by its Latin name, or the name alone when the table has none for it.
 */
function SpeciesValue({ species, size }: { species: Tree['species']; size: number }) {
  const { t } = useI18n();
  const name = t(`common.species.${species}`);
  const latin = LATIN_NAMES[species];
  if (!latin) {
    return (
      <P size={size} weight={600} numberOfLines={2}>
        {name}
      </P>
    );
  }
  // The two names are separate texts so each has its own face; the label on the row joins them
  // into one phrase for screen readers, and the row may wrap between them.
  return (
    <View
      accessible
      accessibilityLabel={`${name} · ${latin}`}
      {...browserAccess.labelRole('img')}
      style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' }}
    >
      <P size={size} weight={600}>{`${name} ·`}</P>
      <P
        size={size}
        color="rgba(28,28,24,0.78)"
        style={{ marginStart: 0.28 * size, fontFamily: fonts.latin[400] }}
      >
        {`\u2066${latin}\u2069`}
      </P>
    </View>
  );
}
