/*
 * Writes the link of an already registered tree to a tag in two stages. Without a tree the picker
 * is shown, and its choice fills `chosen`; with one, `RewriteWriter` loads the tree, lets the user
 * pick the kind of tag and hands the resulting link to the tag writer. The writer's state then
 * decides which footer buttons appear. A tree given at the start fixes the flow to that tree,
 * while a picked one can be given back by clearing `chosen`.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import { useTree } from '@/data/registry';
import { showsFendo } from '@/data/trees';
import { useI18n } from '@/i18n/LanguageProvider';
import { type TagKind, tagUrl } from '@/nfc';
import { routes } from '@/routes';
import type { GlyphName } from '@/ui/glyphs';
import { Headline, Lead, Screen } from '@/ui/kit';

import { useTapGuard } from '../guards';
import { ChoiceGrid, FooterBar, Notice, Section } from '../kit';
import { TagWritePanel } from '../tags/TagWritePanel';
import { writeLabel } from '../tags/tagWriter';
import { ChosenTree, TreePicker } from '../tags/TreePicker';
import { useTagWriter } from '../tags/useTagWriter';

/**
 * The kinds in the order the user sees them. The default selection is set in `RewriteWriter`, not
 * by this order.
 */
const TAG_KIND_OPTIONS: readonly { kind: TagKind; icon: GlyphName }[] = [
  { kind: 'plate', icon: 'tag-outline' },
  { kind: 'card', icon: 'credit-card-wireless-outline' },
  { kind: 'keepsake', icon: 'gift-outline' },
];

/**
 * `kind` is missing when the tree came from the opening props; the writer then starts with
 * `plate`.
 */
interface Chosen {
  id: string;
  kind?: TagKind;
}

/**
 * A null `initialId` opens the picker. `badParam` matters only there: with a tree given, its
 * notice is not drawn.
 */
export interface RewriteFlowProps {
  initialId: string | null;
  badParam: boolean;
}

/** Writes a registered tree's plate, card or keepsake link: the tree first, then the tag. */
export function RewriteFlow({ initialId, badParam }: RewriteFlowProps) {
  const { t } = useI18n();
  // The route's parameters are read once: a rewrite opened for one tree stays with it.
  const [opened] = useState(initialId);
  // `initialId` is just the starting value here as well, so a later change of the prop does not
  // swap the tree under a write.
  const [chosen, setChosen] = useState<Chosen | null>(initialId ? { id: initialId } : null);

  if (chosen) {
    // The key ties the writer's state to one tree: another ID mounts a new writer with its own
    // kind and write result. `onChangeTree` is left out for a tree given at the start, so the
    // choice cannot be cleared.
    return (
      <RewriteWriter
        key={chosen.id}
        id={chosen.id}
        initialKind={chosen.kind}
        onChangeTree={opened ? undefined : () => setChosen(null)}
      />
    );
  }
  return (
    <KeyboardAvoidingView behavior="height" style={styles.fill}>
      <Screen header="back" title={t('field.write.title')} watermark>
        <Headline a={t('field.write.a')} b={t('field.write.b')} size={36} />
        <Lead>{t('field.write.pickLead')}</Lead>
        {badParam ? (
          <Notice
            testID="field.write.badParam"
            tone="warn"
            icon="alert-outline"
            title={t('field.id.invalid')}
          />
        ) : null}
        <TreePicker onPick={(id, kind) => setChosen({ id, kind })} />
      </Screen>
    </KeyboardAvoidingView>
  );
}

export interface RewriteWriterProps {
  id: string;
  initialKind?: TagKind;
  onChangeTree?: () => void;
}

/**
 * Shows one tree and writes its link. While the tree is loading or unknown, the kind choice, the
 * write panel and the write button are all absent.
 */
function RewriteWriter({ id, initialKind, onChangeTree }: RewriteWriterProps) {
  const { t } = useI18n();
  const guard = useTapGuard();
  const [kind, setKind] = useState<TagKind>(initialKind ?? 'plate');
  const tree = useTree(id);
  // Built from the ID and the kind together, so choosing another kind changes the link that the
  // next write puts on the tag.
  const url = tagUrl(id, kind);
  // Nothing can be written for a tree that has not loaded or does not exist.
  const w = useTagWriter(
    tree.data ? url : null,
    t('field.sheet.writeTitle'),
    t('field.sheet.writeLockPrompt'),
  );
  const off = w.nfcState === 'unsupported' || w.nfcState === 'disabled';

  // Goes back where there is a page to return to. Opened directly, the flow has no history and is
  // replaced by the tree's page. The tap guard keeps a double tap from going back twice.
  const done = () =>
    guard(() => {
      if (router.canGoBack()) router.back();
      else router.replace(routes.tree({ id }));
    });
  // A picked tree is simply cleared, which shows the picker again. A tree fixed at the start
  // cannot be cleared, so the route is replaced by one in write mode that names no tree.
  const otherTree = () => {
    if (onChangeTree) onChangeTree();
    else router.replace(routes.fieldRegister({ mode: 'write' }));
  };

  // There are three outcomes: a finished write offers another tag or Done, a loaded tree with
  // usable NFC offers the write, and anything else leaves the screen without a footer.
  let footer = null;
  if (w.done) {
    footer = (
      <FooterBar
        actions={[
          {
            testID: 'field.write.another',
            variant: 'secondary',
            label: t('field.write.another'),
            onPress: w.reset,
          },
          { testID: 'field.write.done', label: t('common.done'), icon: 'check', onPress: done },
        ]}
      />
    );
  } else if (tree.data && !off) {
    // The button shows as busy during a write and also while the NFC state is still being checked.
    footer = (
      <FooterBar
        actions={[
          {
            testID: 'field.write.go',
            label: writeLabel(t, w),
            icon: w.lock ? 'lock-outline' : 'nfc-tap',
            loading: w.writing || w.nfcState === 'checking',
            onPress: w.write,
          },
        ]}
      />
    );
  }

  // `ChosenTree` is drawn even without data, since it receives the whole query result and the way
  // to another tree. The extra notice is for a card or keepsake of a tree that `showsFendo`
  // accepts; a plate does not bring it up.
  return (
    <Screen header="back" title={t('field.write.title')} watermark footer={footer}>
      <Headline a={t('field.write.a')} b={t('field.write.b')} size={36} />
      <Lead>{t('field.write.lead')}</Lead>
      <ChosenTree
        id={id}
        tree={tree}
        onOtherTree={otherTree}
        onChangeTree={onChangeTree}
        testID="field.write"
      />
      {tree.data ? (
        <>
          <Section title={t('field.write.kindTitle')} hint={t('field.write.kindHint')}>
            <ChoiceGrid
              testID="field.write.kind"
              columns={1}
              label={t('field.write.kindTitle')}
              value={kind}
              onChange={(next) => {
                // The write in flight keeps its link; the choice waits until it ends.
                if (!w.writing) setKind(next);
              }}
              options={TAG_KIND_OPTIONS.map((option) => ({
                value: option.kind,
                icon: option.icon,
                label: t(`common.tagKind.${option.kind}`),
                hint: t(`field.write.kind.${option.kind}`),
              }))}
            />
          </Section>
          {showsFendo(tree.data) && kind !== 'plate' ? (
            <Notice
              icon="information-outline"
              title={t('field.write.fendoTitle')}
              body={t('field.write.fendoBody')}
            />
          ) : null}
          <View>
            <TagWritePanel w={w} id={id} url={url} />
          </View>
        </>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
