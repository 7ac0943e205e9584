/*
 * Shows the trees kept on this device as one scrolling list with a header, a footer and pull to
 * refresh. The screen subscribes to the registry and passes the live result down as a prop, so the
 * list can be rendered with any state. Header, items and footer read the same `list`, while
 * loading, failure and emptiness appear in the list's empty slot, under the header.
 */
import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { type LiveResult, useMyTrees } from '@/data/registry';
import type { Tree } from '@/data/trees';
import { useI18n } from '@/i18n/LanguageProvider';
import { Screen, T } from '@/ui/kit';
import { colors } from '@/ui/theme';

import { Item } from './Item';
import { Empty, Gap, Header, LoadError, Skeleton } from './parts';
import { isActivatedHere } from './summary';

/**
 * One constant, so that `list` remains the same object between renders while there is no data.
 */
const NO_TREES: readonly Tree[] = [];

/** The My trees tab: the trees saved or activated on this device, newest first. */
export function MyTreesScreen() {
  return <MyTreesList live={useMyTrees()} />;
}

export interface MyTreesListProps {
  /** The registry's live list of this device's trees. */
  live: LiveResult<Tree[]>;
}

export function MyTreesList({ live }: MyTreesListProps) {
  // Kept apart from `loading`, so the spinner follows a pull by the user and not a load started
  // elsewhere.
  const [refreshing, setRefreshing] = useState(false);
  const { data, loading, error, refresh } = live;
  const list = data ?? NO_TREES;

  const onRefresh = () => {
    setRefreshing(true);
    // `finally` takes the spinner away whether the refresh succeeds or fails.
    void refresh().finally(() => setRefreshing(false));
  };

  // Data is tested first, and an empty array is truthy: with `[]` the empty card shows even while
  // loading or after an error.
  const empty = data ? (
    <Empty />
  ) : loading ? (
    <Skeleton />
  ) : error ? (
    <LoadError onRetry={() => void refresh()} />
  ) : (
    <Empty />
  );

  return (
    <Screen
      header="brand"
      watermark
      scroll={false}
      contentStyle={{ flex: 1, paddingHorizontal: 0, paddingTop: 0, gap: 0 }}
    >
      <FlatList
        testID="mytrees.list"
        data={list}
        keyExtractor={(tree) => tree.id}
        renderItem={({ item }) => <Item tree={item} />}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={<Header trees={list} showSummary={list.length > 0} />}
        ListEmptyComponent={empty}
        ListFooterComponent={list.length > 0 ? <Footer trees={list} /> : null}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[colors.green]}
            tintColor={colors.green}
          />
        }
      />
    </Screen>
  );
}

function Footer({ trees }: { trees: readonly Tree[] }) {
  const { t } = useI18n();
  // The hold hint needs at least one saved tree, because activated ones cannot be held.
  const anySaved = trees.some((tree) => !isActivatedHere(tree));
  return (
    <View style={styles.footer}>
      {anySaved ? (
        <T size={13} color={colors.inkMuted} align="center">
          {t('gift.mine.holdHint')}
        </T>
      ) : null}
      <T size={12} color={colors.inkMuted} align="center">
        {t('common.estimatesNote')}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  footer: { marginTop: 22, gap: 8 },
});
