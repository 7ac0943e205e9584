/*
 * Draws the bar that floats over the scrolling tree page, with back, share and save buttons. Its
 * background and title fade by the page's scroll offset, which arrives as a shared value, so
 * scrolling restyles them on the UI thread without rendering this component again. The page owns
 * the scroll value, the threshold and the saved state; the bar reads them and reports presses
 * through callbacks. The layer is absolute and lets touches through wherever there is no button.
 */
import { StyleSheet, View } from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle } from 'react-native-reanimated';

import { idParts } from '@/data/tagLink';
import { useI18n } from '@/i18n/LanguageProvider';
import { hasArabic } from '@/ui/drawing';
import { IconButton, T } from '@/ui/kit';
import { goBackOrHome } from '@/ui/Screen';
import { colors, fonts } from '@/ui/theme';

import { barBackgroundOpacity, barTitleFade } from './treePage';

export interface TopBarProps {
  id: string;
  title: string;
  /** The safe area's top inset. */
  top: number;
  /**
   * Caps the row of buttons, while the background still spans the full width on a wide screen.
   */
  maxWidth: number;
  /**
   * Written by the page's scroll handler; here it is just read, inside the animated styles.
   */
  scrollY: SharedValue<number>;
  /**
   * The scroll offset both fades are worked out from. It is a plain number that the page derives
   * from the hero's height, so a new hero height arrives as a new prop.
   */
  solidAt: number;
  saved: boolean;
  savingBusy: boolean;
  onShare: () => void;
  onToggleSave: () => void;
}

/** The bar over the tree page: its buttons always, its face and title once past the hero. */
export function TopBar({
  id,
  title,
  top,
  maxWidth,
  scrollY,
  solidAt,
  saved,
  savingBusy,
  onShare,
  onToggleSave,
}: TopBarProps) {
  const { t } = useI18n();
  // The number part of the ID is shown beside the full ID, in its own numeric style.
  const { n } = idParts(id);
  const background = useAnimatedStyle(() => ({
    opacity: barBackgroundOpacity(scrollY.value, solidAt),
  }));
  // One call yields both the opacity and the vertical shift, so the two stay in step at any
  // offset.
  const titleFade = useAnimatedStyle(() => {
    const fade = barTitleFade(scrollY.value, solidAt);
    return { opacity: fade.opacity, transform: [{ translateY: fade.translateY }] };
  });
  // The script of the title itself decides, not the interface language: a Latin title in the
  // Arabic interface gets the Latin face, and a title with Arabic letters keeps the default.
  const latinTitle = !hasArabic(title);

  // `box-none` on the layer and the row lets a touch between the buttons reach the page, and the
  // background and title take no touches even when visible. The content starts 8 below the safe
  // area, so an inset of 47 gives a padding of 55.
  return (
    <View
      testID="tree.bar"
      pointerEvents="box-none"
      style={[styles.layer, { paddingTop: top + 8 }]}
    >
      <Animated.View
        testID="tree.bar.background"
        pointerEvents="none"
        style={[styles.background, background]}
      />
      <View pointerEvents="box-none" style={[styles.row, { maxWidth }]}>
        <IconButton
          testID="tree.bar.back"
          icon="arrow-left"
          label={t('common.back')}
          onPress={goBackOrHome}
        />
        <Animated.View
          testID="tree.bar.title"
          pointerEvents="none"
          style={[styles.title, titleFade]}
        >
          <T size={11} weight={700} color={colors.brown} numberOfLines={1}>
            {t('tree.bar.no', { n: '' })}
            <T num size={11} weight={700} color={colors.brown}>
              {n}
            </T>
            <T size={11} color={colors.idGrey}>
              {'  ·  '}
            </T>
            <T mono size={10} weight={700} color={colors.idGrey}>
              {id}
            </T>
          </T>
          <T
            size={16}
            weight={800}
            color={colors.green}
            lh={1.3}
            numberOfLines={1}
            style={latinTitle ? styles.latin : null}
          >
            {title}
          </T>
        </Animated.View>
        <IconButton
          testID="tree.bar.share"
          icon="share-variant"
          label={t('tree.share.button')}
          onPress={onShare}
        />
        <IconButton
          testID="tree.bar.save"
          icon={saved ? 'bookmark' : 'bookmark-outline'}
          color={saved ? colors.green : colors.brown}
          label={t(saved ? 'tree.share.remove' : 'tree.share.save')}
          onPress={() => {
            // The button stays pressable while a save runs, but the press is dropped here.
            if (!savingBusy) onToggleSave();
          }}
        />
      </View>
    </View>
  );
}

/**
 * `start` and `end` stand in for left and right so that the layer also follows a right-to-left
 * layout.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    paddingBottom: 10,
  },
  background: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    backgroundColor: colors.cream,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
  },
  title: { flex: 1, alignItems: 'center' },
  // A Latin name keeps the Latin face in the Arabic interface.
  latin: { fontFamily: fonts.latin[800] },
});
