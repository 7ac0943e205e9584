import { useEffect, useMemo, useState } from 'react';
import { type AccessibilityActionEvent, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { removeFromMyTrees } from '@/data/registry';
import type { Tree } from '@/data/trees';
import { useI18n } from '@/i18n/LanguageProvider';
import { openTree, useTapGuard } from '@/shell/navigation';
import { confirm } from '@/ui/confirm';
import { Pill, TreeCard } from '@/ui/kit';
import { colors } from '@/ui/theme';

import { createHoldLatch, isActivatedHere } from './summary';

/** How long a hold takes to ask for removal. */
const HOLD_MS = 450;
/**
 * The press reported when the finger lifts after a hold arrives around the gesture's end; the
 * flag that swallows it outlives that end by this much, after every gesture, recognised or
 * not, so a later tap is never swallowed.
 */
const SUPPRESS_MS = 350;

export interface ItemProps {
  tree: Tree;
}

/** One tree of My trees; a saved one can be held to remove it. */
export function Item({ tree }: ItemProps) {
  const { t, isAr } = useI18n();
  const guard = useTapGuard();
  const activated = isActivatedHere(tree);
  const [latch] = useState(() => createHoldLatch(SUPPRESS_MS));
  useEffect(() => () => latch.dispose(), [latch]);

  const id = tree.id;
  const open = () => {
    if (latch.take()) return;
    guard(() => openTree(id));
  };
  const askRemove = useMemo(
    () => () => {
      void confirm({
        title: t('gift.mine.removeTitle'),
        body: t('gift.mine.removeBody', { id }),
        confirmLabel: t('gift.mine.remove'),
        cancelLabel: t('common.cancel'),
        destructive: true,
      }).then((ok) => {
        if (ok) removeFromMyTrees(id).catch(() => {});
      });
    },
    [t, id],
  );

  const hold = useMemo(
    () =>
      Gesture.LongPress()
        .minDuration(HOLD_MS)
        .runOnJS(true)
        .onStart(() => {
          latch.hold();
          askRemove();
        })
        .onFinalize(() => latch.ended())
        .withTestId(`mytrees.hold.${id}`),
    [askRemove, id, latch],
  );

  const badge = activated ? (
    <Pill label={t('gift.mine.badgeGift')} icon="gift" bg={colors.sage} color={colors.green} />
  ) : (
    <Pill label={t('gift.mine.badgeSaved')} icon="bookmark" bg={colors.sand} color={colors.brown} />
  );
  const card = <TreeCard tree={tree} badge={badge} onPress={open} />;
  if (activated) return <View testID={`mytrees.item.${id}`}>{card}</View>;

  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'remove') askRemove();
    else open();
  };
  return (
    <GestureDetector gesture={hold}>
      <View
        testID={`mytrees.item.${id}`}
        accessible
        accessibilityRole="button"
        accessibilityLabel={`${t(`common.species.${tree.species}`)} ${id}${isAr ? '، ' : ', '}${t('gift.mine.badgeSaved')}`}
        accessibilityHint={t('gift.mine.a11yHint')}
        accessibilityActions={[
          { name: 'activate' },
          { name: 'remove', label: t('gift.mine.remove') },
        ]}
        onAccessibilityAction={onAction}
      >
        {card}
      </View>
    </GestureDetector>
  );
}
