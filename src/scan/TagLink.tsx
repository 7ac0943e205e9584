import { router, useNavigation, useRoute } from 'expo-router';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { isEcho } from '@/nfc';
import { openTag } from '@/shell/navigation';
import { NotFound } from '@/shell/NotFound';
import { colors } from '@/ui/theme';

import {
  decideTagLink,
  type RouteParam,
  type RouteQuery,
  type StackView,
  tagLinkPayload,
} from './tagLinkDecision';

export interface TagLinkProps {
  /** The tree ID segment of the link. */
  id: RouteParam;
  /** Every query name of the route with its values, names in the case they arrived in. */
  query: RouteQuery;
}

const UNSEEN = Symbol('unseen');

/**
 * Where the links that the phone hands over arrive. The link is rebuilt on the tag host from
 * the whole query as it arrived and read as tag content, so it names what the same link read
 * from a tag or a QR code names; the tree page then takes this route's place, unless the link
 * is the echo of a tag whose page is already open beneath it.
 */
export function TagLink({ id, query }: TagLinkProps) {
  const navigation = useNavigation();
  const route = useRoute();
  // Read again at every drawing; the effect below decides only when the tree ID changes.
  // The router keeps the path it was handed for a route it built from a link.
  const payload = tagLinkPayload(id, query, route.path);
  const decidedFor = useRef<string | null | typeof UNSEEN>(UNSEEN);

  useEffect(() => {
    // One decision per tree ID: a redraw, or new parameters for the same tree, change nothing.
    const treeId = payload?.id ?? null;
    if (decidedFor.current === treeId) return;
    decidedFor.current = treeId;
    const stack = navigation.getState() as StackView | undefined;
    const decision = decideTagLink(payload, !!payload && isEcho(payload.id), stack, route.key);
    if (decision === 'back') router.back();
    else if (decision === 'open' && payload) openTag(payload, 'link', { replace: true });
  }, [payload, navigation, route.key]);

  if (!payload) return <NotFound />;
  return (
    <View
      testID="tagLink.opening"
      style={{
        flex: 1,
        backgroundColor: colors.cream,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ActivityIndicator size="large" color={colors.green} />
    </View>
  );
}
