/*
 * Assembles a tree's page and owns what its parts share: scroll offset, hero height, saved state
 * and toast. The tree, the kind in the link and the preferences give a mode, the mode gives an
 * ordered list of block names, and a switch turns each name into its section. Scrolling stays on
 * the UI thread, and React hears of it when the offset crosses the point where the bar turns
 * solid. Save and share each hold a ref as a lock until their work ends. Handlers for memoised
 * parts keep their identity but read the latest render.
 */
import { router, useFocusEffect } from 'expo-router';
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback, useInsertionEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Animated, {
  runOnJS,
  useAnimatedReaction,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useSharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePrefs } from '@/data/prefs';
import { removeFromMyTrees, saveToMyTrees, useMyTrees } from '@/data/registry';
import { type TagKind, tagUrl } from '@/data/tagLink';
import type { Tree } from '@/data/trees';
import { useI18n } from '@/i18n/LanguageProvider';
import { routes } from '@/routes';
import { AfterFirstFrame } from '@/ui/AfterFirstFrame';
import { notify } from '@/ui/haptics';
import { colors } from '@/ui/theme';
import { useReducedMotion } from '@/ui/useReducedMotion';

import { Arrival, treePhotos } from './Arrival';
import { AvailableCard } from './AvailableCard';
import { CareLog } from './CareLog';
import { CertificateSection } from './CertificateSection';
import { FieldTools } from './FieldTools';
import { Figures } from './Figures';
import { Footer } from './Footer';
import { HonourCard } from './HonourCard';
import { IdentityBlock } from './IdentityBlock';
import { Journey } from './Journey';
import { KeepsakeSection } from './KeepsakeSection';
import { Section, Toast, useNavGuard, useToast } from './kit';
import { openInMaps } from './openInMaps';
import { Place } from './Place';
import { countRender } from './renders';
import { ShareBand } from './ShareBand';
import { shareTree } from './shareTree';
import type { TapState } from './tapCheck';
import { TopBar } from './TopBar';
import {
  activationKind,
  barTitle,
  type BodyBlock,
  bodyBlocks,
  cueScrollY,
  giftKindOf,
  howToScrollY,
  PAGE_MAX_W,
  pageMode,
  solidAt as solidAtFor,
} from './treePage';

// The hero fills the first screen; of the body only the crew's card, which carries the tap
// verdict, is drawn with it. The rest follows once that frame is on show.
const inFirstFrame = (name: BodyBlock) => name === 'fieldTools';

export interface TreePageProps {
  tree: Tree;
  tap: TapState;
  /** The `k` the page was opened with, as `asKind` reads it. */
  kind: TagKind | null;
  pageW: number;
  /**
   * Used twice: as the hero's least height, and as its assumed height until the first layout
   * reports the real one.
   */
  arriveH: number;
}

/** A function that keeps its identity across renders and calls the latest `fn`. */
function useStable<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  // The ref is refreshed in an insertion effect, which runs before layout effects, so handlers
  // called from effects or presses find the function of the latest commit. Do not call the
  // returned function while rendering: on a re-render the ref would still hold the previous
  // function.
  const latest = useRef(fn);
  useInsertionEffect(() => {
    latest.current = fn;
  });
  // The empty dependency list keeps the identity fixed; the call goes through the ref, so nothing
  // stale is captured.
  return useCallback((...args: A) => latest.current(...args), []);
}

/** A tree's page: the hero, the body in its fixed order, the floating bar and the toast. */
export function TreePage({ tree, tap, kind, pageW, arriveH }: TreePageProps) {
  countRender('TreePage');
  const { t, pick, lang } = useI18n();
  const insets = useSafeAreaInsets();
  const prefs = usePrefs();
  const mine = useMyTrees();
  const reducedMotion = useReducedMotion();
  const guard = useNavGuard();
  const { msg, show } = useToast();

  // Mirrors the saving ref for display: the state re-renders the buttons, while the ref gives the
  // lock that works at once.
  const [busy, setBusy] = useState(false);
  const [heroH, setHeroH] = useState(arriveH);
  // The adoption card's top, measured from the body and not from the page, which is why the scroll
  // target also needs the hero's height. It stays 0 until that card has been laid out.
  const [cardOffset, setCardOffset] = useState(0);
  const [solid, setSolid] = useState(false);
  // Refs as well as state: two presses in one frame both see the state before either set it.
  const saving = useRef(false);
  const sharing = useRef(false);

  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  const scrollY = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.value = event.contentOffset.y;
  });

  // The order matters from here: the gift kind feeds the mode, and both feed the list of blocks.
  const giftKind = giftKindOf(kind);
  const mode = pageMode(tree, giftKind);
  const blocks = bodyBlocks(mode, giftKind, prefs, tree);
  // While the list has not loaded, `mine.data` is undefined and the tree counts as not saved.
  const saved = mine.data?.some((other) => other.id === tree.id) ?? false;
  const species = t(`common.species.${tree.species}`);
  const place = pick(tree.location.place);
  const title = barTitle(tree, lang, species);
  const solidAt = solidAtFor(heroH, insets.top);

  // Only the flip of the flag crosses to the page; the offset itself stays on the UI side. The
  // last value sent is kept there too, so a reaction run twice for one flip sends it once.
  const solidSent = useSharedValue(false);
  // The threshold is a dependency, because the hero's measured height can move it after the first
  // layout; the reaction must then compare with the new value.
  useAnimatedReaction(
    () => scrollY.value > solidAt,
    (past) => {
      if (past === solidSent.value) return;
      solidSent.value = past;
      // `setSolid` is a React setter and lives on the JS thread, so a reaction on the UI thread
      // has to hand the call over.
      runOnJS(setSolid)(past);
    },
    [solidAt],
  );

  // The callback is memoised on the flag. Without that, the focus effect would clean up and run
  // again on every render.
  useFocusEffect(
    useCallback(() => {
      // Dark icons go with the solid cream bar, light ones with the hero behind a clear bar.
      setStatusBarStyle(solid ? 'dark' : 'light', true);
      // Runs when the page loses focus as well as before the effect is repeated, so the next
      // screen starts with dark icons.
      return () => setStatusBarStyle('dark', true);
    }, [solid]),
  );

  const onShare = useCallback(async () => {
    if (sharing.current) return;
    sharing.current = true;
    try {
      // Built from the ID alone, so the query the page was opened with does not travel with the
      // shared link.
      const url = tagUrl(tree.id);
      const message = t('tree.share.message', { species, id: tree.id, place, url });
      const outcome = await shareTree(message, url, `${species} · ${tree.id}`);
      // Any other outcome shows no toast, as when the share sheet has opened.
      if (outcome === 'copied') show(t('tree.share.copied'));
      else if (outcome === 'failed') show(t('tree.share.failed'), 'error');
    } catch {
      show(t('tree.share.failed'), 'error');
    } finally {
      // Released in `finally`, so a failed share does not leave the button dead.
      sharing.current = false;
    }
  }, [tree.id, t, species, place, show]);

  const onToggleSave = useCallback(async () => {
    if (saving.current) return;
    saving.current = true;
    setBusy(true);
    // Fixes the direction before the await. The list may change while the call runs, and the toast
    // must name what was done, not the state afterwards.
    const wasSaved = saved;
    try {
      // Success is announced after the promise resolves, so a rejected write skips the haptic and
      // the success toast and goes to the error one.
      await (wasSaved ? removeFromMyTrees : saveToMyTrees)(tree.id);
      notify('success');
      show(t(wasSaved ? 'tree.toast.removed' : 'tree.toast.saved'));
    } catch {
      show(t('tree.toast.failed'), 'error');
    } finally {
      // Both the lock and the visible flag are cleared whether the write worked or not, so the
      // user can try again.
      saving.current = false;
      setBusy(false);
    }
  }, [saved, tree.id, t, show]);

  // The hero and the place section are memoised; they get handlers that stay the same object
  // while the page re-renders (the bar's solid flag flips as it scrolls), and always act on the
  // page as it is now.
  const onCertificate = useStable(() =>
    guard(() => router.push(routes.certificate({ id: tree.id }))),
  );
  const onActivate = useStable(() =>
    guard(() => router.push(routes.activate({ id: tree.id, k: activationKind(giftKind) }))),
  );
  const onMaps = useStable(() =>
    guard(() => {
      const { lat, lng } = tree.location;
      // The result is handled in `then`, because the guarded function itself does not wait for it.
      // A toast appears just when no map could be opened.
      void openInMaps(lat, lng, `${species} ${tree.id}`).then((opened) => {
        if (!opened) show(t('tree.place.failed'), 'error');
      });
    }),
  );
  // With reduced motion switched on, the page jumps to its target instead of gliding there.
  const scrollToY = (y: number) => scrollRef.current?.scrollTo({ y, animated: !reducedMotion });
  const onHow = useStable(() => scrollToY(howToScrollY(heroH, cardOffset, insets.top)));
  const onCue = useStable(() => scrollToY(cueScrollY(heroH, insets.top)));

  // Layout heights can be fractional. Rounding 1000.4 to 1000 means that a later report of 1000.2
  // leaves the state as it is and causes no new render.
  const onHeroLayout = (event: LayoutChangeEvent) =>
    setHeroH(Math.round(event.nativeEvent.layout.height));
  const onCardLayout = (event: LayoutChangeEvent) => setCardOffset(event.nativeEvent.layout.y);

  const block = (name: BodyBlock) => {
    switch (name) {
      case 'fieldTools':
        return <FieldTools tree={tree} crew={prefs?.crew ?? ''} tap={tap} />;
      case 'care':
        return (
          <Section label={t('tree.care.label')} a={t('tree.care.a')} b={t('tree.care.b')}>
            <CareLog tree={tree} fieldMode={prefs?.fieldMode === true} />
          </Section>
        );
      case 'certificate':
        // The section needs an adoption record, so the block stays empty without one even if the
        // name is in the list.
        return tree.adoption ? (
          <CertificateSection
            adoption={tree.adoption}
            giftKind={giftKind}
            onCertificate={onCertificate}
          />
        ) : null;
      case 'keepsake':
        return <KeepsakeSection id={tree.id} />;
      case 'available':
        return <AvailableCard />;
      case 'honour':
        return <HonourCard fromCard={giftKind !== null} />;
      case 'identity':
        return (
          <Section
            label={t('tree.identity.label')}
            a={t('tree.identity.a')}
            b={t('tree.identity.b')}
          >
            <IdentityBlock tree={tree} photos={treePhotos(tree.photos)} promise={mode === 'gift'} />
          </Section>
        );
      case 'impact':
        return (
          <Section
            label={t('tree.impact.label')}
            a={t('tree.impact.a')}
            b={t('tree.impact.b')}
            lead={t('tree.impact.lead')}
          >
            <Figures tree={tree} />
          </Section>
        );
      case 'place':
        return (
          <Section label={t('tree.place.label')} a={t('tree.place.a')} b={t('tree.place.b')}>
            <Place tree={tree} onOpen={onMaps} />
          </Section>
        );
      case 'journey':
        return (
          <Section label={t('tree.journey.label')} a={t('tree.journey.a')} b={t('tree.journey.b')}>
            <Journey tree={tree} />
          </Section>
        );
      case 'share':
        return (
          <ShareBand
            tree={tree}
            saved={saved}
            busy={busy}
            onShare={onShare}
            onToggleSave={onToggleSave}
          />
        );
      case 'footer':
        return <Footer />;
    }
  };

  // The wrapper gives each block a key and a test ID by its name. The available card alone reports
  // its position, because it is the one block the page scrolls to.
  const framed = (name: BodyBlock) => (
    <View
      key={name}
      testID={`tree.block.${name}`}
      onLayout={name === 'available' ? onCardLayout : undefined}
    >
      {block(name)}
    </View>
  );

  // The body is drawn in two passes over the same list, and each keeps the list's order. A
  // first-frame block therefore comes out above the rest wherever it stood in the list. The bar
  // and the toast are siblings of the scroll view, so they stay in place while it moves.
  return (
    <View testID="tree.page" style={styles.screen}>
      <Animated.ScrollView
        ref={scrollRef}
        testID="tree.scroll"
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 40 }]}
      >
        <View testID="tree.hero" onLayout={onHeroLayout}>
          <Arrival
            tree={tree}
            mode={mode}
            giftKind={giftKind}
            tap={tap}
            width={pageW}
            minHeight={arriveH}
            topPad={insets.top + 70}
            scrollY={scrollY}
            onCertificate={onCertificate}
            onShare={onShare}
            onActivate={onActivate}
            onHow={onHow}
            onCue={onCue}
          />
        </View>
        <View testID="tree.body" style={[styles.body, { width: pageW }]}>
          {blocks.filter(inFirstFrame).map(framed)}
          <AfterFirstFrame>
            {blocks.filter((name) => !inFirstFrame(name)).map(framed)}
          </AfterFirstFrame>
        </View>
      </Animated.ScrollView>
      <TopBar
        id={tree.id}
        title={title}
        top={insets.top}
        maxWidth={PAGE_MAX_W}
        scrollY={scrollY}
        solidAt={solidAt}
        saved={saved}
        savingBusy={busy}
        onShare={onShare}
        onToggleSave={onToggleSave}
      />
      <Toast msg={msg} bottom={insets.bottom + 24} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.cream },
  content: { alignItems: 'center' },
  body: { paddingHorizontal: 20, paddingTop: 36, gap: 56 },
});
