/*
 * Presents the tree before any form is filled in: a heading, a card with its photo and facts, a
 * list of what activation gives and, for a keepsake, one more card. It takes no input and offers
 * no actions; its content comes from the props, the language and the window's height. Product and
 * keepsake act separately: the product picks the words on the pill, while the keepsake flag picks
 * the eyebrow, the pill's icon and whether the last section appears.
 */
import { Image } from 'expo-image';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Tree } from '@/data/trees';
import { useI18n } from '@/i18n/LanguageProvider';
import { idParts } from '@/nfc';
import { MovraMark } from '@/ui/BrandMark';
import { Glyph } from '@/ui/glyphs';
import { KeepsakeCard } from '@/ui/KeepsakePictures';
import { Card, Headline, IconRow, Label, Lead, Pill, T, TreeId } from '@/ui/kit';
import { colors, radius } from '@/ui/theme';

import type { AdoptionProduct } from './draft';
import { photoHeight } from './layout';

export interface WelcomeProps {
  tree: Tree;
  /**
   * Anything but 'uae' gets the digital label on the pill.
   */
  product: AdoptionProduct;
  keepsake: boolean;
}

/** The first step: the card or keepsake, its tree, and what activation gives. */
export function Welcome({ tree, product, keepsake }: WelcomeProps) {
  const { t, pick } = useI18n();
  // Read through the hook, so a rotation or resize sets it again. It also sizes the mark that
  // stands in for a missing photo: a height of 240 gives a mark of 120.
  const height = photoHeight(useWindowDimensions().height);
  // An empty list gives undefined here, and the loose comparison with null below catches undefined
  // and null alike, so the drawn mark takes the photo's place.
  const photo = tree.photos[0];
  // Parts with no text are dropped before the join, so a tree with only an emirate shows it
  // without a stray dot. With both missing, the pin is still drawn beside an empty line.
  const place = [pick(tree.location.place), pick(tree.location.emirate)].filter(Boolean);

  // The photo box needs its explicit height because the image fills it absolutely and adds none of
  // its own. The pill comes after the image so that it is painted on top. The keepsake card gets
  // only the n part of the parsed tree id.
  return (
    <>
      <View style={styles.heading}>
        <Label color={colors.green}>
          {t(keepsake ? 'gift.act.eyebrowKeepsake' : 'gift.act.eyebrow')}
        </Label>
        <Headline a={t('gift.act.welcomeA')} b={t('gift.act.welcomeB')} size={38} />
        <Lead>{t('gift.act.welcomeLead')}</Lead>
      </View>

      <Card padded={false}>
        <View testID="gift.welcome.photo" style={[styles.photo, { height }]}>
          {photo != null ? (
            <Image
              source={photo}
              contentFit="cover"
              transition={200}
              style={StyleSheet.absoluteFill}
            />
          ) : (
            <View
              testID="gift.welcome.noPhoto"
              style={styles.noPhoto}
              accessible
              accessibilityRole="image"
              accessibilityLabel={t('tree.arrive.noPhoto')}
            >
              <MovraMark size={height / 2} color={colors.brown} opacity={0.18} />
            </View>
          )}
          <View style={styles.pill}>
            <Pill
              label={t(`common.product.${product === 'uae' ? 'uae' : 'digital'}`)}
              bg={colors.ivory}
              color={colors.green}
              icon={keepsake ? 'gift' : 'card-text-outline'}
            />
          </View>
        </View>
        <View style={styles.facts}>
          <Label color={colors.green}>{t(`common.species.${tree.species}`)}</Label>
          <TreeId id={tree.id} size={24} />
          <View style={styles.place}>
            <Glyph name="map-marker" size={16} color={colors.brown} />
            <T size={14} color={colors.inkMuted} numberOfLines={2} style={styles.placeText}>
              {place.join(' · ')}
            </T>
          </View>
        </View>
      </Card>

      <Label>{t('gift.act.getLabel')}</Label>
      <Card style={styles.gets}>
        <IconRow icon="certificate" title={t('gift.act.get1Title')} body={t('gift.act.get1Body')} />
        <IconRow
          icon="cellphone-nfc"
          title={t('gift.act.get2Title')}
          body={t('gift.act.get2Body')}
        />
        <IconRow icon="fingerprint" title={t('gift.act.get3Title')} body={t('gift.act.get3Body')} />
      </Card>

      {keepsake ? (
        <>
          <Label>{t('gift.act.keepsakeLabel')}</Label>
          <KeepsakeCard compact number={idParts(tree.id).n} />
        </>
      ) : null}
    </>
  );
}

/**
 * The card has no padding, so that the photo can reach its edges. The photo box therefore rounds
 * its own top corners with the card's radius and clips the image to them, and the facts bring
 * their own padding of 20. Start and end are used instead of left and right, so the pill changes
 * sides in a right-to-left layout.
 */
const styles = StyleSheet.create({
  heading: { gap: 14 },
  photo: {
    backgroundColor: colors.sand,
    borderTopStartRadius: radius.card,
    borderTopEndRadius: radius.card,
    overflow: 'hidden',
  },
  noPhoto: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pill: { position: 'absolute', top: 14, start: 14 },
  facts: { padding: 20, alignItems: 'flex-start', gap: 4 },
  place: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4, alignSelf: 'stretch' },
  placeText: { flex: 1 },
  gets: { gap: 18 },
});
