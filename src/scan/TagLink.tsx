import { router, useNavigation, useRoute } from 'expo-router';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { isEcho } from '@/nfc';
import { openTag } from '@/shell/navigation';
import { NotFound } from '@/shell/NotFound';
import { colors } from '@/ui/theme';

import { decideTagLink, type RouteParam, type StackView, tagLinkPayload } from './tagLinkDecision';

export interface TagLinkProps {
  id?: RouteParam;
  k?: RouteParam;
  e?: RouteParam;
  c?: RouteParam;
}

const UNSEEN = Symbol('unseen');

/**
 * Where the links that the phone hands over arrive. The link is rebuilt on the tag host from
 * the route's parameters and read as tag content; the tree page then takes this route's
 * place, unless the link is the echo of a tag whose page is already open beneath it.
 */
export function TagLink({ id, k, e, c }: TagLinkProps) {
  // Read again at every drawing; the effect below decides only when the tree ID changes.
  const payload = tagLinkPayload({ id, k, e, c });
  const navigation = useNavigation();
  const route = useRoute();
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
