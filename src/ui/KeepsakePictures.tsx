import { Image } from 'expo-image';
import { type StyleProp, View, type ViewProps, type ViewStyle } from 'react-native';

import type { TreePhoto } from '@/data/trees';
import { useI18n } from '@/i18n/LanguageProvider';

import { colors, radius, shadow } from './theme';
import { T } from './typography';

/** One keepsake block, drawn for a portrait frame of 382 by 700. */
export const KEEPSAKE_BLOCK =
  require('../../assets/images/keepsake/keepsake-block.jpg') as TreePhoto;
/** Three keepsake blocks side by side. */
export const KEEPSAKE_TRIO = require('../../assets/images/keepsake/keepsake-trio.jpg') as TreePhoto;

/** What a frame shows while its picture loads: a darker sand than any theme colour. */
const KEEPSAKE_BACKDROP = '#B9AB93';

const FADE_MS = 250;
const PICTURE_RADIUS = 18;
const TRIO_FOCUS = { top: '38%', left: '50%' } as const;

/** Height of a keepsake frame `width` wide, keeping the block's 382 : 700 portrait. */
export function keepsakePhotoHeight(width: number): number {
  return Math.round((width * 700) / 382);
}

/**
 * A picture is announced only when it has something to say; otherwise screen readers pass
 * over it. Colour inversion would turn the sand and copper into a negative, so it is kept out.
 */
function pictureA11y(label: string | undefined): ViewProps {
  const base: ViewProps = { accessibilityIgnoresInvertColors: true };
  return label
    ? { ...base, accessible: true, accessibilityRole: 'image', accessibilityLabel: label }
    : { ...base, accessible: false, 'aria-hidden': true };
}

const FRAME: ViewStyle = {
  borderRadius: PICTURE_RADIUS,
  overflow: 'hidden',
  backgroundColor: KEEPSAKE_BACKDROP,
};

const FILL = { width: '100%', height: '100%' } as const;

export interface KeepsakePhotoProps {
  width: number;
  style?: StyleProp<ViewStyle>;
  label?: string;
}

/** One keepsake block in its portrait frame. */
export function KeepsakePhoto({ width, style, label }: KeepsakePhotoProps) {
  return (
    <View
      {...pictureA11y(label)}
      style={[FRAME, { width, height: keepsakePhotoHeight(width) }, style]}
    >
      <Image source={KEEPSAKE_BLOCK} contentFit="cover" transition={FADE_MS} style={FILL} />
    </View>
  );
}

export interface KeepsakeTrioProps {
  /** Width to height. */
  ratio?: number;
  style?: StyleProp<ViewStyle>;
  label?: string;
}

/** Three keepsakes across the full width of the container. */
export function KeepsakeTrio({ ratio = 1.6, style, label }: KeepsakeTrioProps) {
  return (
    <View {...pictureA11y(label)} style={[FRAME, { width: '100%', aspectRatio: ratio }, style]}>
      <Image
        source={KEEPSAKE_TRIO}
        contentFit="cover"
        contentPosition={TRIO_FOCUS}
        transition={FADE_MS}
        style={FILL}
      />
    </View>
  );
}

export interface KeepsakeCardProps {
  /** The number the keepsake carries: the tree ID's part after its last hyphen. */
  number?: string;
  /** The narrower picture column of the activation screen. */
  compact?: boolean;
}

/** The keepsake explained: its picture, what it is, and the number this tree's one carries. */
export function KeepsakeCard({ number, compact = false }: KeepsakeCardProps) {
  const { t, isAr } = useI18n();
  const column = compact ? 104 : 124;
  const body = t('tree.keepsake.body');
  return (
    <View
      style={{
        backgroundColor: colors.ivory,
        borderRadius: radius.card,
        padding: 16,
        ...shadow,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 18,
      }}
    >
      <View style={{ width: column, gap: 6 }}>
        <KeepsakePhoto width={column} label={body} />
        <T size={isAr ? 11 : 10.5} color={colors.inkMuted} align="center" lh={1.4}>
          {t('tree.keepsake.illustrative')}
        </T>
      </View>
      <View style={{ flex: 1, gap: 14 }}>
        <T size={15} color={colors.ink} lh={isAr ? 1.7 : 1.5}>
          {body}
        </T>
        {number ? (
          <View style={{ alignItems: 'flex-start', gap: 2 }}>
            <View
              style={{
                width: 40,
                height: 3,
                borderRadius: 2,
                backgroundColor: colors.brown,
                marginBottom: 8,
              }}
            />
            <T size={13} weight={700} color={colors.brown}>
              {t('tree.keepsake.carries')}
            </T>
            <T num size={28} weight={700} color={colors.brown} lh={1.1}>
              {number}
            </T>
          </View>
        ) : null}
      </View>
    </View>
  );
}
