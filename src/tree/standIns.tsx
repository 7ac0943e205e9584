/**
 * Plain stand-ins for the hero and the body sections, with the inputs of the real ones, so the
 * page's order, its hero box and the adoption card's offset work while those are built.
 */
import { StyleSheet, View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import type { Tree, TreePhoto } from '@/data/trees';
import { useI18n } from '@/i18n/LanguageProvider';
import { Card, T } from '@/ui/kit';
import { colors } from '@/ui/theme';

import { CreamButton } from './kit';
import { TapBanner } from './TapBanner';
import type { TapState } from './tapCheck';
import type { GiftKind, TreePageMode } from './treePage';

/**
 * What the page hands to the hero: the tree, the mode that decides title and buttons, the tap's
 * verdict, the box to fill and one callback per action. The hero keeps no state of its own, so a
 * change of mode or verdict arrives through these values.
 */
export interface ArrivalProps {
  tree: Tree;
  mode: TreePageMode;
  /**
   * Read in 'gift' mode alone, where 'keepsake' picks its own button label and any other value,
   * null included, gets the card's.
   */
  giftKind: GiftKind | null;
  /**
   * Null when there is no verdict to show. Of the verdicts, 'replayed' and 'invalid' bring up the
   * banner; the others leave the hero unchanged.
   */
  tap: TapState;
  width: number;
  /**
   * A lower bound and not a fixed height, so a long title or wrapped buttons can make the hero
   * taller instead of being cut off.
   */
  minHeight: number;
  topPad: number;
  scrollY: SharedValue<number>;
  onCertificate: () => void;
  onShare: () => void;
  onActivate: () => void;
  onHow: () => void;
  onCue: () => void;
}

/** The tree's photos in display order. */
export function treePhotos(photos: readonly TreePhoto[]): TreePhoto[] {
  // Returns a new array, so a caller may reorder or trim it without touching the tree's read-only
  // list.
  return [...photos];
}

export function Arrival({
  tree,
  mode,
  giftKind,
  tap,
  width,
  minHeight,
  topPad,
  onCertificate,
  onShare,
  onActivate,
  onHow,
  onCue,
}: ArrivalProps) {
  const { t } = useI18n();
  const species = t(`common.species.${tree.species}`);
  // An adopted tree is titled with its recipient, falling back to an empty title if the adoption
  // or the recipient is absent; a gift tree gets the waiting text; an available one gets its
  // species name.
  const title =
    mode === 'adopted'
      ? (tree.adoption?.recipient ?? '')
      : mode === 'gift'
        ? t('tree.arrive.waiting')
        : species;
  // The null test must come first, because reading `kind` of null would throw.
  const warning = tap !== null && (tap.kind === 'replayed' || tap.kind === 'invalid');
  return (
    <View testID="tree.arrival" style={[styles.hero, { width, minHeight, paddingTop: topPad }]}>
      <View style={styles.grow} />
      <T size={44} weight={800} color={colors.cream}>
        {title}
      </T>
      <View style={styles.actions}>
        {mode === 'adopted' ? (
          <>
            <CreamButton
              label={t('tree.arrive.certificate')}
              icon="medal-outline"
              onPress={onCertificate}
            />
            <CreamButton
              label={t('tree.arrive.share')}
              icon="share-variant"
              outline
              onPress={onShare}
            />
          </>
        ) : null}
        {mode === 'gift' ? (
          <CreamButton
            label={t(
              giftKind === 'keepsake' ? 'tree.arrive.activateKeepsake' : 'tree.arrive.activateCard',
            )}
            icon="gift-open-outline"
            onPress={onActivate}
          />
        ) : null}
        {mode === 'available' ? (
          <>
            <CreamButton label={t('tree.arrive.how')} icon="hand-heart-outline" onPress={onHow} />
            <CreamButton
              label={t('tree.arrive.share')}
              icon="share-variant"
              outline
              onPress={onShare}
            />
          </>
        ) : null}
      </View>
      {warning ? <TapBanner state={tap} /> : null}
      <CreamButton label={t('tree.arrive.cue')} icon="arrow-down" outline dense onPress={onCue} />
    </View>
  );
}

export function AvailableCard() {
  const { t } = useI18n();
  return (
    <Card>
      <T size={19} weight={700} color={colors.green}>
        {t('tree.available.title')}
      </T>
    </Card>
  );
}

/**
 * The extra note depends on how the page was opened, not on the tree, so the caller has to pass it
 * in.
 */
export function HonourCard({ fromCard }: { fromCard: boolean }) {
  const { t } = useI18n();
  return (
    <Card>
      <T>{t('tree.honour.name')}</T>
      {fromCard ? <T>{t('tree.honour.cardNote')}</T> : null}
    </Card>
  );
}

export function Figures({ tree }: { tree: Tree }) {
  return <T>{`${tree.heightM} m`}</T>;
}

export function IdentityBlock({
  tree,
  photos,
  promise,
}: {
  tree: Tree;
  photos: TreePhoto[];
  promise: boolean;
}) {
  // `t` looks up a text key, while `pick` chooses the current language from a record that carries
  // its own texts, such as the story.
  const { t, pick } = useI18n();
  return (
    <View>
      <T>{pick(tree.story)}</T>
      <T>{`${photos.length}`}</T>
      {promise ? <T>{t('common.noOwnership')}</T> : null}
    </View>
  );
}

export function Place({ tree, onOpen }: { tree: Tree; onOpen: () => void }) {
  const { t, pick } = useI18n();
  return (
    <View>
      <T>{pick(tree.location.place)}</T>
      <CreamButton label={t('tree.place.open')} icon="map-search-outline" onPress={onOpen} />
    </View>
  );
}

export function Journey({ tree }: { tree: Tree }) {
  // Counts the recorded events as they are; unlike journeyRows, no adoption row is added.
  return <T>{`${tree.timeline.length}`}</T>;
}

/**
 * Takes the first five entries in list order, without sorting, so the order of `tree.care` decides
 * which ones appear. A crew name needs both field mode and a non-empty `by`; otherwise the date
 * stands alone.
 */
export function CareLog({ tree, fieldMode }: { tree: Tree; fieldMode: boolean }) {
  const { t } = useI18n();
  return (
    <View>
      {tree.care.length === 0 ? <T>{t('tree.care.empty')}</T> : null}
      {tree.care.slice(0, 5).map((entry) => (
        <T key={entry.id}>{fieldMode && entry.by ? `${entry.date} ${entry.by}` : entry.date}</T>
      ))}
    </View>
  );
}

/**
 * One button serves both directions: `saved` changes its label and icon, but the same callback
 * runs either way, so the caller must work out whether to add or remove.
 */
export function ShareBand({
  saved,
  onShare,
  onToggleSave,
}: {
  tree: Tree;
  saved: boolean;
  busy: boolean;
  onShare: () => void;
  onToggleSave: () => void;
}) {
  const { t } = useI18n();
  return (
    <View style={styles.band}>
      <CreamButton label={t('tree.share.button')} icon="share-variant" onPress={onShare} />
      <CreamButton
        label={t(saved ? 'tree.share.remove' : 'tree.share.save')}
        icon={saved ? 'bookmark' : 'bookmark-outline'}
        outline
        onPress={onToggleSave}
      />
    </View>
  );
}

export function Footer() {
  const { t } = useI18n();
  return <T>{`${t('tree.footer.a')} ${t('tree.footer.b')}`}</T>;
}

/**
 * `grow` takes the free height above the title and so pushes title and buttons to the foot of the
 * hero, keeping at least 24 when there is none to spare. `actions` wraps, so a second button that
 * does not fit moves to a new line.
 */
const styles = StyleSheet.create({
  hero: { backgroundColor: colors.green, paddingHorizontal: 22, paddingBottom: 14, gap: 16 },
  grow: { flex: 1, minHeight: 24 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  band: { backgroundColor: colors.green, borderRadius: 24, padding: 24, gap: 10 },
});
