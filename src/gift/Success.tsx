/*
 * Shows the outcome of an activation as a staged reveal: two circles and the mark, then the
 * message, the tree card and a footer with two buttons. The entrances come from one table of
 * delays, and the reduced-motion setting decides whether they are used at all. Everything below
 * the header waits until that setting is known. The tree passed in supplies both the card and the
 * recipient's name in the message.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeInDown, ZoomIn } from 'react-native-reanimated';

import { adoptionText } from '@/data/registry';
import type { Tree } from '@/data/trees';
import { useI18n } from '@/i18n/LanguageProvider';
import { MovraMark } from '@/ui/BrandMark';
import { Button, Headline, Label, Lead, Pill, T, TreeCard } from '@/ui/kit';
import { colors } from '@/ui/theme';
import { useReducedMotion } from '@/ui/useReducedMotion';

import { Header } from './Header';

export interface SuccessProps {
  /** The tree as activation answered it, carrying the new adoption. */
  tree: Tree;
  /** The adoption was for the person activating. */
  me: boolean;
  /**
   * Called from three places: the header's close button, the tree card and the secondary button.
   * Closing the screen therefore leads to the same place as asking for the tree.
   */
  onSeeTree: () => void;
  /**
   * Called by the footer's first button only.
   */
  onViewCert: () => void;
}

/** Entrances of the reveal, in ms; all of it is over by 1.5 s. */
const ENTER = {
  outer: FadeIn.delay(0).duration(900),
  inner: FadeIn.delay(150).duration(900),
  mark: ZoomIn.delay(250).duration(700),
  message: FadeInDown.delay(550).duration(600),
  tree: FadeInDown.delay(800).duration(600),
  footer: FadeIn.delay(1000).duration(500),
};

/** What follows a recorded activation: the reveal, the tree, and the ways on. */
export function Success({ tree, me, onSeeTree, onViewCert }: SuccessProps) {
  const { t, lang } = useI18n();
  // Null until the setting is known, then true or false. Null and false are both falsy, so enter
  // alone would treat an unknown setting as leave to animate; the ready check below is what
  // prevents that.
  const reduced = useReducedMotion();
  // The entrances play once, at mount: until the setting is known, only the header shows,
  // so that a reduced-motion reader never sees them start.
  const ready = reduced !== null;
  // Undefined means no entrance, so with reduced motion the views stand in their final place at
  // once. Otherwise the key picks its animation: 'tree' starts at 800 ms and ends at 1400, and
  // 'footer' starts at 1000 and ends last, at 1500.
  const enter = (key: keyof typeof ENTER) => (reduced ? undefined : ENTER[key]);
  // Used only in the message for someone else's adoption. The check on adoption keeps adoptionText
  // from being called without a record, and lang is passed so that the name can suit the reader's
  // language.
  const name = tree.adoption ? adoptionText(tree.adoption, 'recipient', lang) : '';

  // The order in the reveal matters: outer circle, inner circle, then the mark, each painted over
  // the one before. The footer stands outside the ScrollView, so its buttons stay in view however
  // far the content scrolls.
  return (
    <View style={styles.root}>
      <Header icon="close" title="" onPress={onSeeTree} />
      {ready ? (
        <>
          <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
            <View style={styles.reveal}>
              <Animated.View entering={enter('outer')} style={[styles.circle, styles.outer]} />
              <Animated.View entering={enter('inner')} style={[styles.circle, styles.inner]} />
              <Animated.View entering={enter('mark')}>
                <MovraMark size={104} />
              </Animated.View>
            </View>
            <Animated.View entering={enter('message')} style={styles.message}>
              <Label color={colors.green}>{t('gift.done.eyebrow')}</Label>
              <Headline a={t('gift.done.a')} b={t('gift.done.b')} size={36} />
              <Lead>{me ? t('gift.done.leadMe') : t('gift.done.lead', { name })}</Lead>
            </Animated.View>
            <Animated.View entering={enter('tree')}>
              <TreeCard
                tree={tree}
                onPress={onSeeTree}
                badge={
                  <Pill
                    label={t('gift.mine.badgeGift')}
                    bg={colors.sage}
                    color={colors.green}
                    icon="gift"
                  />
                }
              />
              <T size={13} color={colors.inkMuted} align="center" style={styles.inMyTrees}>
                {t('gift.done.inMyTrees')}
              </T>
            </Animated.View>
          </ScrollView>
          <Animated.View entering={enter('footer')} style={styles.footer}>
            <Button
              testID="gift.done.viewCert"
              label={t('gift.done.viewCert')}
              icon="medal-outline"
              onPress={onViewCert}
            />
            <Button
              testID="gift.done.seeTree"
              variant="secondary"
              label={t('gift.done.seeTree')}
              onPress={onSeeTree}
            />
            <T size={13} weight={700} color={colors.green} align="center" style={styles.line}>
              {t('gift.done.line')}
            </T>
          </Animated.View>
        </>
      ) : null}
    </View>
  );
}

/**
 * Both circles are absolute and centred by the alignment of the reveal box, so they share one
 * centre; widths of 210 and 160 leave a ring of 25 all round. Each radius is half its width, and
 * the two must change together. The inner style comes after the shared circle style in the array,
 * so its sand border replaces the print one.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 32, gap: 18 },
  reveal: { height: 220, marginTop: 8, alignItems: 'center', justifyContent: 'center' },
  circle: { position: 'absolute', borderWidth: 1.5, borderColor: colors.print },
  outer: { width: 210, height: 210, borderRadius: 105, backgroundColor: colors.dune },
  inner: {
    width: 160,
    height: 160,
    borderRadius: 80,
    backgroundColor: colors.ivory,
    borderColor: colors.sand,
  },
  message: { gap: 14 },
  inMyTrees: { marginTop: 4 },
  footer: {
    gap: 10,
    paddingHorizontal: 20,
    paddingTop: 14,
    paddingBottom: 10,
    backgroundColor: colors.cream,
    borderTopWidth: 1,
    borderTopColor: colors.line,
  },
  line: { marginTop: 2 },
});
