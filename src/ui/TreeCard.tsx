import { Image } from 'expo-image';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, View, type ViewStyle } from 'react-native';

import { showsFendo, type Tree } from '@/data/trees';
import { useI18n } from '@/i18n/LanguageProvider';
import { routes } from '@/routes';

import { DirectionalGlyph, type GlyphName } from './glyphs';
import { Pill } from './Pill';
import { colors, radius, shadow } from './theme';
import { T, TreeId } from './typography';

export interface StatusPill {
  key: 'common.honour' | 'common.adopted' | 'common.available';
  bg: string;
  color: string;
  icon?: GlyphName;
}

/**
 * The pill a tree card shows when the screen gives no badge of its own. The honour collection
 * wins over an adoption: such a tree is shown as honoured even when someone has adopted it.
 */
export function statusPillFor(tree: Pick<Tree, 'collection' | 'adoption'>): StatusPill {
  if (showsFendo(tree)) {
    return { key: 'common.honour', bg: colors.dune, color: colors.brown, icon: 'flower-outline' };
  }
  if (tree.adoption) {
    return { key: 'common.adopted', bg: colors.sage, color: colors.green, icon: 'heart' };
  }
  return { key: 'common.available', bg: colors.sand, color: colors.brown };
}

export interface TreeCardProps {
  tree: Tree;
  /** Shown in place of the status pill. */
  badge?: ReactNode;
  /** Without it, a tap opens the tree's page. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

const PHOTO = 92;

/** The tappable row that stands for one tree in lists, on the map and after an activation. */
export function TreeCard({ tree, badge, onPress, style }: TreeCardProps) {
  const { t, pick } = useI18n();
  const species = t(`common.species.${tree.species}`);
  const photo = tree.photos[0];
  const pill = statusPillFor(tree);
  const press = onPress ?? (() => router.push(routes.tree({ id: tree.id })));

  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={`${species} ${tree.id}`}
      style={({ pressed }) => [
        {
          flexDirection: 'row',
          alignItems: 'center',
          gap: 14,
          padding: 12,
          backgroundColor: colors.ivory,
          borderRadius: radius.card,
          ...shadow,
          opacity: pressed ? 0.85 : 1,
        },
        style,
      ]}
    >
      <View
        style={{
          width: PHOTO,
          height: PHOTO,
          borderRadius: 18,
          overflow: 'hidden',
          backgroundColor: colors.sand,
        }}
      >
        {photo != null ? (
          <Image
            source={photo}
            contentFit="cover"
            transition={150}
            style={{ width: '100%', height: '100%' }}
          />
        ) : null}
      </View>
      <View style={{ flex: 1, alignItems: 'flex-start', gap: 1 }}>
        <T size={13} weight={700} color={colors.green}>
          {species}
        </T>
        <TreeId id={tree.id} size={16} />
        <T
          size={13}
          color={colors.inkMuted}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{ alignSelf: 'stretch' }}
        >
          {pick(tree.location.place)}
        </T>
        <View style={{ marginTop: 6, alignSelf: 'stretch' }}>
          {badge ?? <Pill label={t(pill.key)} bg={pill.bg} color={pill.color} icon={pill.icon} />}
        </View>
      </View>
      <View style={{ opacity: 0.7 }}>
        <DirectionalGlyph name="chevron-right" size={22} color={colors.brown} />
      </View>
    </Pressable>
  );
}
