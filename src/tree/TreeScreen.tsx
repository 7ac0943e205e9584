/*
 * Turns the route's ID into one of four views. The ID is normalised first, and the query, the tap
 * check and chooseView all work from that form. The hooks run before the switch, so their order is
 * the same whichever view comes out.
 */
import { useRef, useState } from 'react';

import { useTree } from '@/data/registry';
import { normalizeId } from '@/data/tagLink';

import { TreeError, TreeNotFound, TreeSkeleton } from './states';
import { asKind, useTapCheck } from './tapCheck';
import { TreePage } from './TreePage';
import { chooseView, useLayout } from './treePage';

export interface TreeScreenProps {
  /** The route's ID as it came; the empty text when absent. */
  id: string;
  via?: string;
  k?: string;
  e?: string;
  c?: string;
}

/** The screen of `/tree/[id]`: the tree's page, or what stands in for it while there is none. */
export function TreeScreen({ id, via, k, e, c }: TreeScreenProps) {
  const treeId = normalizeId(id);
  const query = useTree(treeId);
  const tap = useTapCheck(treeId, via, k, e, c);
  const { pageW, arriveH } = useLayout();
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while busy waits for a render, so a second tap in between is still
  // dropped. The finally handler releases both, after a failed refresh as well.
  const retrying = useRef(false);

  const retry = () => {
    if (retrying.current) return;
    retrying.current = true;
    setBusy(true);
    void query.refresh().finally(() => {
      retrying.current = false;
      setBusy(false);
    });
  };

  const shown = chooseView(query, treeId);
  switch (shown.view) {
    case 'page':
      return (
        <TreePage tree={shown.tree} tap={tap} kind={asKind(k)} pageW={pageW} arriveH={arriveH} />
      );
    case 'skeleton':
      return <TreeSkeleton heroH={arriveH} pageW={pageW} />;
    case 'error':
      return <TreeError onRetry={retry} busy={busy} />;
    case 'notFound':
      return <TreeNotFound id={id} />;
  }
}
