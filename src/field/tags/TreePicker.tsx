/*
 * Takes a field tool from "no tree yet" to a tree on the screen. TreePicker offers two ways to an
 * ID, reading a tag and typing, and both end in `onPick`. A failed read is kept as a code with a
 * tick, to be weighed against the radio's last change, while a failed search becomes text for the
 * input. ChosenTree then takes an ID with the state of its load and draws a skeleton, a failure, a
 * not-found notice or the tree's card. It loads nothing itself; the caller passes the live result
 * in.
 */
import { Image } from 'expo-image';
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { getTree, type LiveResult } from '@/data/registry';
import type { Tree } from '@/data/trees';
import { useI18n } from '@/i18n/LanguageProvider';
import { nfc, normalizeId, type TagKind } from '@/nfc';
import { Glyph } from '@/ui/glyphs';
import { Button, IconButton, StatusTag, T, TreeId } from '@/ui/kit';
import { colors, radius, shadow } from '@/ui/theme';

import { useAsyncLock } from '../guards';
import { DirField, NfcOffNotice, Notice, OrDivider } from '../kit';
import { HoldNearSheet } from './HoldNearSheet';
import {
  failureTexts,
  fieldHaptic,
  NFC_ERROR,
  shownFailure,
  type StampedFailure,
  useCancelNfcOnBlur,
  useNfcOwner,
  useNfcState,
} from './nfcGlue';
import { type FindOutcome, findTypedTree, type PickFailure, readTreeTag } from './treePicker';

export interface TreePickerProps {
  /** A registered tree was found: with the kind its tag names after a read, alone when typed. */
  onPick: (id: string, kind?: TagKind) => void;
}

/** Names the registered tree a tool works on: by reading its tag, or by its typed ID. */
export function TreePicker({ onPick }: TreePickerProps) {
  const { t } = useI18n();
  // The read runs under this owner, and both the blur hook and the sheet's cancel name it. Use the
  // same one in all three places, or a cancel would miss the read it is meant for.
  const owner = useNfcOwner();
  // `since` is compared with a failure's `at` further down, which works only while both are drawn
  // from the one counter in nfcGlue.
  const { state, since, check } = useNfcState();
  useCancelNfcOnBlur(owner);
  // One lock for both ways, not one each, so that a read and a search pass through the same gate
  // before either reaches `onPick`.
  const lock = useAsyncLock();
  // Makes the sheet visible and disables the read card for as long as a read runs.
  const [reading, setReading] = useState(false);
  // What happened, not what is shown: a stored "disabled" can be hidden by a later radio change
  // without being erased. The next read clears it; typing and searching leave it alone.
  const [failure, setFailure] = useState<StampedFailure<PickFailure> | null>(null);
  const [typed, setTyped] = useState('');
  // Text that is already translated, unlike `failure`, which stays a code until it is drawn.
  const [typedError, setTypedError] = useState<string | null>(null);
  const [finding, setFinding] = useState(false);
  // False while the radio is still being asked, so the read card waits for the answer. Typing is
  // offered in every state, and its button is the primary one as long as reading is not possible.
  const ready = state === 'ready';

  const read = () =>
    void lock(async () => {
      // Cleared before the sheet opens, so that an old failure is not taken for the answer to this
      // read.
      setFailure(null);
      setReading(true);
      try {
        const outcome = await readTreeTag(
          { nfc, owner, getTree, haptic: fieldHaptic, recheck: check },
          t('field.sheet.readTitle'),
        );
        // The tick comes with the outcome and is not drawn here. Drawn this late, it could be
        // newer than a radio change that followed the failure, and a stale notice would then stay
        // up.
        if ('failure' in outcome) setFailure({ code: outcome.failure, at: outcome.at });
        else onPick(outcome.id, outcome.kind);
      } finally {
        // Also reached when the read or `onPick` throws. Without it the sheet would stay visible
        // and the card disabled.
        setReading(false);
      }
    });

  // Ill-formed text ends here without a lookup. A found tree goes to `onPick` with no kind, since
  // a typed ID says nothing about a tag.
  const find = () =>
    void lock(async () => {
      if (!normalizeId(typed)) {
        setTypedError(t('field.id.invalid'));
        return;
      }
      setTypedError(null);
      setFinding(true);
      // Declared outside the `try` so that it can be handled after the spinner is off. If the
      // search throws, nothing below the `finally` runs.
      let outcome: FindOutcome;
      try {
        // Gets the text as typed; the normalised form was needed just for the test above. From
        // here on the ID in the outcome is the one that counts.
        outcome = await findTypedTree(typed, getTree);
      } finally {
        setFinding(false);
      }
      if (!('error' in outcome)) onPick(outcome.id);
      else if (outcome.error === 'field.pick.notFound') {
        // The not-found text takes the ID as a parameter; the other errors are translated by their
        // key alone.
        setTypedError(t(outcome.error, { id: outcome.id }));
      } else setTypedError(t(outcome.error));
    });

  // A cancelled read gets no notice. For the rest the ticks decide: "disabled" stamped 4 under a
  // "ready" radio last changed at 2 is shown, but once the radio has gone off at 5 and come back
  // at 6, 6 > 4 hides it. A code about the tag, such as "io", is not hidden this way.
  const shown = failure?.code === 'cancelled' ? null : shownFailure(failure, { state, since });

  // Read failures are tied to `ready`: with the radio off or absent, the notice about the radio
  // takes their place. "disabled" has its own notice and is kept out of ReadFailure, so one
  // failure does not appear twice.
  return (
    <View style={styles.column} testID="field.picker">
      {ready ? (
        <Pressable
          testID="field.pick.read"
          accessibilityRole="button"
          accessibilityLabel={t('field.pick.read')}
          aria-busy={reading}
          disabled={reading}
          onPress={read}
          style={({ pressed }) => [styles.readCard, pressed && styles.readPressed]}
        >
          <View style={styles.readDisc}>
            <Glyph name="nfc-tap" size={30} color={colors.green} />
          </View>
          <View style={styles.fill}>
            <T size={19} weight={800} color={colors.cream}>
              {t('field.pick.read')}
            </T>
            <T size={14} color="rgba(252,248,239,0.86)">
              {t('field.pick.readBody')}
            </T>
          </View>
        </Pressable>
      ) : null}
      {state === 'disabled' || (ready && shown === 'disabled') ? (
        // The radio reads off, or the read just ran into a radio that was.
        <NfcOffNotice testID="field.pick.nfcOff" onCheck={check} />
      ) : null}
      {state === 'unsupported' ? (
        <Notice
          icon="cellphone-off"
          title={t('field.pick.noNfcTitle')}
          body={t('field.pick.noNfcBody')}
        />
      ) : null}
      {ready && shown && shown !== 'disabled' ? <ReadFailure failure={shown} /> : null}
      {ready ? <OrDivider label={t('field.pick.or')} /> : null}
      <View style={styles.typeCard}>
        <DirField
          testID="field.pick.input"
          dir="ltr"
          mono
          label={t('field.pick.typeLabel')}
          placeholder="AD-A-0001"
          autoCapitalize="characters"
          autoCorrect={false}
          autoComplete="off"
          returnKeyType="search"
          value={typed}
          onChangeText={(text) => {
            setTyped(text);
            // The error speaks of the text that was searched, so the first edit drops it.
            if (typedError) setTypedError(null);
          }}
          onSubmitEditing={find}
          hint={t('field.pick.typeHint')}
          error={typedError}
        />
        <Button
          testID="field.pick.find"
          variant={ready ? 'secondary' : 'primary'}
          label={t('field.pick.find')}
          icon="magnify"
          loading={finding}
          onPress={find}
        />
      </View>
      <HoldNearSheet visible={reading} mode="read" onCancel={() => void nfc.cancel(owner)} />
    </View>
  );
}

/**
 * Handles first the two codes that come from looking up the tree and not from the tag. They have
 * no entry in NFC_ERROR, so they must return before it is indexed.
 */
function ReadFailure({ failure }: { failure: PickFailure }): ReactNode {
  const { t } = useI18n();
  if (failure === 'not_found') {
    return (
      <Notice
        testID="field.pick.failure.not_found"
        tone="warn"
        icon="map-marker-off-outline"
        title={t('field.pick.tagUnknownTitle')}
        body={t('field.pick.tagUnknownBody')}
      />
    );
  }
  if (failure === 'registry') {
    return (
      <Notice
        testID="field.pick.failure.registry"
        tone="warn"
        icon="cloud-off-outline"
        title={t('field.pick.error')}
      />
    );
  }
  // Just NFC codes are left at this point. "io", for example, gives "field.nfc.io.title" and, for
  // the read path, "field.nfc.io.readBody".
  const texts = failureTexts(failure, 'read');
  return (
    <Notice
      testID={`field.pick.failure.${failure}`}
      tone={NFC_ERROR[failure].tone}
      icon={NFC_ERROR[failure].icon}
      title={t(texts.title)}
      body={t(texts.body)}
    />
  );
}

export interface TreeSummaryProps {
  tree: Tree;
  /**
   * Drawn after the text, at the end of the row; nothing takes its place when it is left out.
   */
  action?: ReactNode;
}

/** The chosen tree in a compact card. */
function TreeSummary({ tree, action }: TreeSummaryProps) {
  const { t, pick } = useI18n();
  // Undefined for a tree without photos; the glyph then fills the same box, so the card keeps its
  // layout.
  const photo = tree.photos[0];
  return (
    <View style={styles.summary} testID="field.summary">
      <View style={styles.photo}>
        {photo !== undefined ? (
          <Image source={photo} contentFit="cover" transition={150} style={styles.photoImage} />
        ) : (
          <Glyph name="tree-outline" size={30} color={colors.brown} />
        )}
      </View>
      <View style={styles.summaryText}>
        <T size={13} weight={700} color={colors.green}>
          {t(`common.species.${tree.species}`)}
        </T>
        <TreeId id={tree.id} size={18} />
        <T size={14} color={colors.inkMuted} numberOfLines={1}>
          {pick(tree.location.place)}
        </T>
        <View style={styles.status}>
          <StatusTag status={tree.status} />
        </View>
      </View>
      {action ?? null}
    </View>
  );
}

export interface ChosenTreeProps {
  /** The tree's ID as chosen, named in the not-found notice. */
  id: string;
  /**
   * The whole result and not just the tree, because a failed load and a tree that does not exist
   * both come without data and are told apart by `error`.
   */
  tree: LiveResult<Tree | null>;
  /** Another tree instead: offered when this one does not exist. */
  onOtherTree: () => void;
  /** When the crew chose the tree on this screen: a button on its card to choose again. */
  onChangeTree?: () => void;
  /** The screen's testID stem: "<stem>.notFound", "<stem>.otherTree", "<stem>.change". */
  testID: string;
}

/**
 * The tree a tool works on, as its load stands: a skeleton, a failed load with Retry, a tree
 * that does not exist with the way to another, or its card. What the tool does with it follows.
 */
export function ChosenTree({ id, tree, onOtherTree, onChangeTree, testID }: ChosenTreeProps) {
  const { t } = useI18n();
  // Tested first, so a retry that sets `loading` shows the skeleton in place of the old failure.
  if (tree.loading) return <TreeSummarySkeleton />;
  // An error counts only when there is no tree to show; with data at hand the card is drawn
  // regardless. This test must stay above the next one, or a failed load would be reported as a
  // tree that does not exist.
  if (tree.error && !tree.data) {
    return (
      <Notice
        tone="warn"
        icon="alert-outline"
        title={t('field.pick.error')}
        actions={[
          {
            variant: 'secondary',
            label: t('common.retry'),
            icon: 'refresh',
            onPress: () => void tree.refresh(),
          },
        ]}
      />
    );
  }
  // The load ended without an error, so missing data is an answer here: no tree has this ID.
  if (!tree.data) {
    return (
      <Notice
        testID={`${testID}.notFound`}
        tone="warn"
        icon="map-marker-off-outline"
        title={t('common.notFound')}
        body={t('field.pick.notFound', { id })}
        actions={[
          {
            testID: `${testID}.otherTree`,
            variant: 'secondary',
            label: t('field.write.otherTree'),
            icon: 'magnify',
            onPress: onOtherTree,
          },
        ]}
      />
    );
  }
  return (
    <TreeSummary
      tree={tree.data}
      action={
        onChangeTree ? (
          <IconButton
            testID={`${testID}.change`}
            icon="swap-horizontal"
            label={t('field.change')}
            bg={colors.sage}
            onPress={onChangeTree}
          />
        ) : undefined
      }
    />
  );
}

/**
 * Borrows the card's own styles so that little moves when the tree arrives. The bars follow the
 * order of species, ID and place, and `accessible` joins them into one element announced as
 * loading.
 */
function TreeSummarySkeleton() {
  const { t } = useI18n();
  return (
    <View style={styles.summary} accessible accessibilityLabel={t('common.loading')}>
      <View style={styles.photo} />
      <View style={styles.summaryText}>
        <View style={[styles.bar, { width: '35%' }]} />
        <View style={[styles.bar, { width: '60%', height: 16 }]} />
        <View style={[styles.bar, { width: '75%' }]} />
      </View>
    </View>
  );
}

/**
 * `photo` and `photoImage` must keep the same 76 by 76 size; the box clips the picture to its
 * rounded corners. `readDisc` is a circle because its radius, 30, is half of its side, 60.
 */
const styles = StyleSheet.create({
  column: { gap: 20 },
  fill: { flex: 1 },
  readCard: {
    minHeight: 104,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 20,
    backgroundColor: colors.green,
    borderRadius: radius.card,
    ...shadow,
  },
  readPressed: { opacity: 0.9 },
  readDisc: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.sage,
    alignItems: 'center',
    justifyContent: 'center',
  },
  typeCard: {
    backgroundColor: colors.ivory,
    borderRadius: radius.card,
    padding: 20,
    gap: 14,
    ...shadow,
  },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 14,
    backgroundColor: colors.ivory,
    borderRadius: radius.card,
    ...shadow,
  },
  photo: {
    width: 76,
    height: 76,
    borderRadius: 18,
    backgroundColor: colors.sand,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photoImage: { width: 76, height: 76 },
  summaryText: { flex: 1, alignItems: 'flex-start', gap: 4 },
  status: { marginTop: 6 },
  bar: { height: 11, borderRadius: 6, backgroundColor: colors.dune },
});
