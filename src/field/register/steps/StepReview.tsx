/*
 * Shows the collected registration on one card before it is saved: a header with photo, species,
 * ID and place, then a row for each step with an edit button. It is display only and changes
 * nothing itself. Each edit button calls goTo with the number of the step that owns the data, and
 * the parent does the moving. Missing optional parts, namely the photo, the height and the tag,
 * are spelled out in words instead of leaving a gap.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Species } from '@/data/trees';
import { useI18n } from '@/i18n/LanguageProvider';
import { Card, T, TreeId } from '@/ui/kit';
import { colors, radius } from '@/ui/theme';

import { DataRow, muted, tones } from '../../kit';
import type { WrittenTag } from '../../tags/tagWriter';
import type { LocationFix } from '../draft';
import { coordText, roundMetres } from '../locate';

export interface StepReviewProps {
  id: string;
  species: Species;
  /**
   * Not nullable, unlike in the location step, so the parent may render the review only once a fix
   * exists. The same holds for species.
   */
  fix: LocationFix;
  placeEn: string;
  placeAr: string;
  photoUri: string | null;
  /**
   * Parsed number, or null when none was given. The row compares with null instead of testing for
   * truth, so a height of 0 would still be printed as a number.
   */
  height: number | null;
  /**
   * Null is a normal state, shown as a tag to be added later. A written tag may also lack a UID,
   * and then a line saying it is unknown takes its place.
   */
  tag: WrittenTag | null;
  /**
   * Receives the zero-based step index: 0 for ID, 1 for species, 2 for location, 3 for photo and
   * height, 4 for tag.
   */
  goTo: (step: number) => void;
}

/**
 * The visible text is the same on all rows, so the accessibility label adds the row's name to tell
 * the buttons apart for a screen reader.
 */
function Edit({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  const { t } = useI18n();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${t('field.review.edit')} ${label}`}
      hitSlop={8}
      onPress={onPress}
      style={styles.edit}
    >
      <T size={14} weight={700} color={colors.green}>
        {t('field.review.edit')}
      </T>
    </Pressable>
  );
}

/** The place name as the review shows it in the current language. */
function shownPlace(placeEn: string, placeAr: string, isAr: boolean): string {
  // Trimming comes first so that a name of spaces counts as empty. In Arabic, an Arabic name of
  // spaces with the English name " Park " gives "Park". The fallback runs one way only: in English
  // the Arabic name is not used, and the result is empty if no English name was given.
  const en = placeEn.trim();
  return isAr ? placeAr.trim() || en : en;
}

export function StepReview(props: StepReviewProps) {
  const { id, species, fix, placeEn, placeAr, photoUri, height, tag, goTo } = props;
  const { t, isAr } = useI18n();
  // Worked out once and used in both the header and the location row, so the two cannot differ.
  const place = shownPlace(placeEn, placeAr, isAr);
  // The key is built from the species value, so each Species needs its own common.species text.
  const speciesName = t(`common.species.${species}`);
  // Binds a step number to its edit button. The numbers in the rows below must follow the order of
  // the steps behind goTo; if a step is added or moved, they have to change with it, and the test
  // IDs, which contain the number, change too.
  const row = (step: number, label: string) => (
    <Edit testID={`field.review.edit.${step}`} label={label} onPress={() => goTo(step)} />
  );
  // Each label is used twice, as the row's heading and inside its edit button's accessibility
  // label, so both stay the same.
  const labels = {
    id: t('field.review.id'),
    species: t('field.review.species'),
    location: t('field.review.location'),
    photo: t('field.review.photo'),
    tag: t('field.review.tag'),
  };
  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        {photoUri ? (
          <Image
            testID="field.review.photo"
            source={{ uri: photoUri }}
            contentFit="cover"
            accessibilityLabel={t('field.photo.taken')}
            style={styles.thumb}
          />
        ) : (
          <View style={[styles.thumb, styles.noPhoto]}>
            <T size={12} weight={700} color={colors.brown} align="center">
              {t('field.review.noPhoto')}
            </T>
          </View>
        )}
        <View style={styles.fill}>
          <T size={13} weight={700} color={colors.green}>
            {speciesName}
          </T>
          <TreeId id={id} size={22} color={colors.brown} />
          <T size={14} color={muted} numberOfLines={2}>
            {place}
          </T>
        </View>
      </View>
      <DataRow icon="identifier" label={labels.id} right={row(0, labels.id)}>
        <TreeId id={id} size={16} />
      </DataRow>
      <DataRow icon="tree" label={labels.species} right={row(1, labels.species)}>
        <T size={16} weight={600}>
          {speciesName}
        </T>
      </DataRow>
      <DataRow
        icon="map-marker-radius-outline"
        label={labels.location}
        right={row(2, labels.location)}
        testID="field.review.location"
      >
        <T size={16} weight={600}>
          {place}
        </T>
        <T mono size={13} color={muted} style={styles.spaced}>
          {`${coordText(fix.lat)}, ${coordText(fix.lng)}`}
        </T>
        <T size={13} color={muted}>
          {fix.accuracy === null
            ? t('field.loc.manualFix')
            : t('field.loc.accuracy', { n: roundMetres(fix.accuracy) })}
        </T>
      </DataRow>
      <DataRow icon="camera-outline" label={labels.photo} right={row(3, labels.photo)}>
        <T size={16} weight={600} color={photoUri ? colors.ink : tones.warn.fg}>
          {photoUri ? t('field.review.photoYes') : t('field.review.photoNo')}
        </T>
        <T size={13} color={muted}>
          {height !== null ? t('field.review.height', { n: height }) : t('field.review.heightNone')}
        </T>
      </DataRow>
      <DataRow
        icon="nfc-variant"
        label={labels.tag}
        right={row(4, labels.tag)}
        testID="field.review.tag"
      >
        {tag ? (
          <>
            <T size={16} weight={600} color={colors.green}>
              {tag.locked ? t('field.tag.doneLocked') : t('field.tag.done')}
            </T>
            {tag.uid ? (
              <T mono size={13} color={muted} style={styles.spaced}>
                {`UID ${tag.uid}`}
              </T>
            ) : (
              <T size={13} color={muted}>
                {t('field.tag.uidUnknown')}
              </T>
            )}
          </>
        ) : (
          <>
            <T size={16} weight={600} color={tones.warn.fg}>
              {t('field.review.tagLater')}
            </T>
            <T size={13} color={muted}>
              {t('field.review.tagLaterBody')}
            </T>
          </>
        )}
      </DataRow>
    </Card>
  );
}

/**
 * The edit button is at least 44 by 44, and its hitSlop of 8 on each side widens the touch area to
 * 60 by 60. noPhoto is applied after thumb, so it keeps the 88 by 88 size but replaces the corner
 * radius.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, gap: 2 },
  card: { gap: 4 },
  head: { flexDirection: 'row', gap: 14, alignItems: 'center', paddingBottom: 8 },
  thumb: { width: 88, height: 88, borderRadius: 18 },
  noPhoto: {
    backgroundColor: colors.sand,
    borderRadius: radius.block,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spaced: { letterSpacing: 0.4 },
  edit: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
