/*
 * Logs a care visit to one tree. CareFlow settles which tree, from the route or the picker, and
 * mounts a CareForm for it. The form gathers type, note and crew, and save turns them into an
 * entry, passes it to addCare and keeps a snapshot that switches the same component to its done
 * view. Three helpers work around the save: the async lock allows one at a time, the gate hold
 * keeps the screen up until the answer is seen, and the leave guard makes Back wait for the
 * outcome.
 */
import { router } from 'expo-router';
import { useNavigation } from 'expo-router/react-navigation';
import { useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import { cleanText } from '@/data/lenient';
import { usePrefs } from '@/data/prefs';
import { addCare, type CareInput, useTree } from '@/data/registry';
import type { CareType } from '@/data/trees';
import { formatDay } from '@/i18n/formatDate';
import { useI18n } from '@/i18n/LanguageProvider';
import { normalizeId } from '@/nfc';
import { routes } from '@/routes';
import { useLeaveGuard } from '@/shell/leaveGuard';
import { confirm } from '@/ui/confirm';
import { Glyph, type GlyphName } from '@/ui/glyphs';
import { Button, Card, Field, Headline, Lead, Pill, Screen, T } from '@/ui/kit';
import { colors } from '@/ui/theme';

import { localDay } from '../dates';
import { useGateHold } from '../gate';
import { useAsyncLock, useTapGuard } from '../guards';
import { ChoiceGrid, DataRow, FooterBar, muted, NoteInput, Notice, Section } from '../kit';
import { fieldHaptic } from '../tags/nfcGlue';
import { ChosenTree, TreePicker } from '../tags/TreePicker';

/** The care types of the form, in the order offered. */
const CARE_TYPES: readonly { value: CareType; icon: GlyphName }[] = [
  { value: 'irrigation', icon: 'water' },
  { value: 'maintenance', icon: 'content-cut' },
  { value: 'inspection', icon: 'clipboard-check-outline' },
  { value: 'photo', icon: 'camera-outline' },
  { value: 'replacement', icon: 'sprout' },
];

/**
 * Handed to the note input as its max; careEntry does not shorten the text itself.
 */
const CARE_NOTE_MAX = 200;

/**
 * paramId is a normalized ID or null. badParam is true only when the link had text that did not
 * normalize, so a plain /field/care gives null and false, and the picker shows without the notice.
 */
export interface CareFlowProps {
  paramId: string | null;
  badParam: boolean;
}

/** Chooses the tree, then logs a visit to it. */
export function CareFlow({ paramId, badParam }: CareFlowProps) {
  const { t } = useI18n();
  // Set by the picker only. While the route gives an ID the picker is never shown, so this stays
  // null, and null therefore also tells the form that its tree came from the link.
  const [picked, setPicked] = useState<string | null>(null);
  const id = picked ?? paramId;
  // The key remounts the form for each tree, so a type or note entered for one tree cannot be
  // saved to another. onChangeTree is passed only for a picked tree: clearing picked would change
  // nothing while paramId still supplies the ID.
  if (id) {
    return (
      <CareForm
        key={id}
        id={id}
        fromTreePage={picked === null}
        onChangeTree={paramId ? undefined : () => setPicked(null)}
      />
    );
  }
  return (
    <KeyboardAvoidingView behavior="height" style={styles.fill}>
      <Screen header="back" title={t('field.care.title')} watermark>
        <View style={styles.group}>
          <Headline a={t('field.care.a')} b={t('field.care.b')} size={36} />
          <Lead>{t('field.care.pickLead')}</Lead>
        </View>
        {badParam ? (
          <Notice
            testID="field.care.badParam"
            tone="warn"
            icon="alert-outline"
            title={t('field.id.invalid')}
          />
        ) : null}
        <TreePicker onPick={(picked) => setPicked(picked)} />
      </Screen>
    </KeyboardAvoidingView>
  );
}

/**
 * What the done view shows, copied from the stored entry so that it no longer depends on the
 * inputs. note is '' when the entry has none.
 */
interface Done {
  type: CareType;
  date: string;
  by: string;
  note: string;
}

/** The visit as the registry stores it: the note in both languages, left out when blank. */
function careEntry(type: CareType, note: string, crew: string, date: string): CareInput {
  // Cleaned before trimming, so that spaces a dropped control character was shielding at either
  // end go too. A note of three spaces becomes '' and adds no note key; ' Crew 9 ' is stored as
  // 'Crew 9'.
  const trimmed = cleanText(note).trim();
  return {
    date,
    type,
    by: cleanText(crew).trim(),
    ...(trimmed ? { note: { en: trimmed, ar: trimmed } } : {}),
  };
}

/**
 * The part of the navigator's state read here; index is the route on show, so the one below it is
 * index - 1.
 */
interface StackState {
  index: number;
  routes: readonly { name: string; params?: object }[];
}

/**
 * Whether the screen below is this tree's page. A link that opened the form directly has the
 * tabs below it, where going back would lose the tree.
 */
function belowIsTree(state: StackState | undefined, id: string): boolean {
  // With no state, or the form at index 0, this is undefined and the answer is false.
  const below = state?.routes[state.index - 1];
  if (below?.name !== 'tree/[id]') return false;
  const param = (below.params as { id?: unknown } | undefined)?.id;
  // The page may have been opened under another spelling: ad_a_0001 normalizes to AD-A-0001 and
  // counts as the same tree. A param that is not a single text never matches.
  return typeof param === 'string' && normalizeId(param) === id;
}

/**
 * fromTreePage says only that the ID came with the route, not that the tree's page lies below;
 * belowIsTree checks that. onChangeTree is present only when the tree was picked in this flow.
 */
export interface CareFormProps {
  id: string;
  fromTreePage: boolean;
  onChangeTree?: () => void;
}

/**
 * Holds the form and the done view in one component, so state not cleared between them, such as
 * the typed crew, carries over to the next entry.
 */
function CareForm({ id, fromTreePage, onChangeTree }: CareFormProps) {
  const { t } = useI18n();
  const navigation = useNavigation();
  const tree = useTree(id);
  const prefs = usePrefs();
  // The lock lasts as long as the save's promise, however long that takes; the tap guard below
  // drops taps within a time window and serves navigation.
  const lock = useAsyncLock();
  const guard = useTapGuard();
  const [type, setType] = useState<CareType | null>(null);
  const [note, setNote] = useState('');
  // null means untouched, and the crew from the prefs shows. Any typed text replaces it, even '',
  // so emptying the box does not bring the default back.
  const [crewOverride, setCrewOverride] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [failed, setFailed] = useState(false);
  // One count per failed save: each brings its notice into view again.
  const [failures, setFailures] = useState(0);
  const [done, setDone] = useState<Done | null>(null);

  // Field mode went off while the gate was held open for this form's save or its answer: the
  // next step lets the gate lock rather than store anything more.
  const fieldOff = prefs !== null && !prefs.fieldMode;
  // Without the hold, the gate would swap this screen for the locked one and the outcome would be
  // lost with its state. save sets done or failed before it clears saving, so the hold has no gap
  // between the two.
  useGateHold(saving || done !== null || failed);

  const crew = crewOverride ?? prefs?.crew ?? '';
  // Read again at each render, so a form left open past midnight moves to the new day when it next
  // renders.
  const date = localDay();
  // Cleaned and trimmed just as careEntry does it, so a crew that passes here is never stored as
  // an empty text.
  const crewMissing = cleanText(crew).trim() === '';

  // The crew alone does not count as work to lose, nor does a note of spaces. Once the entry is
  // stored, leaving needs no question.
  const leave = useLeaveGuard({
    loses: done === null && (type !== null || note.trim() !== ''),
    ask: () =>
      confirm({
        title: t('field.care.leaveTitle'),
        body: t('field.care.leaveBody'),
        confirmLabel: t('field.reg.discard'),
        cancelLabel: t('field.reg.keep'),
        destructive: true,
      }),
  });

  // The checks run inside the lock, so a press during a save is dropped before it can touch any
  // state. The result is discarded with void because a failed addCare is caught below and shown as
  // a notice.
  const save = () =>
    void lock(async () => {
      // Clearing failed ends the gate hold, and the gate then locks. Prefs that have not loaded do
      // not count as off.
      if (fieldOff) {
        setFailed(false);
        return;
      }
      // Save is disabled without a type or crew; this repeats the rule where the entry is made.
      // After a stored entry, done has to be cleared before another can be saved.
      if (!type || crewMissing || done) return;
      setSaving(true);
      setFailed(false);
      // Built before the first wait, so typing during the save changes neither what is stored nor
      // what the done view shows.
      const entry = careEntry(type, note, crew, date);
      // The returned boolean tells the leave guard how the save ended. A Back pressed meanwhile
      // then leaves after true, or asks after false because the input is still unsaved.
      await leave.saving(async () => {
        try {
          await addCare(id, entry);
          // Taken from entry and not from the inputs, so the visitor sees the cleaned crew and
          // note as stored.
          setDone({ type, date: entry.date, by: entry.by, note: entry.note?.en ?? '' });
          fieldHaptic('success');
          return true;
        } catch {
          // type, note and crew are left alone so that the same entry can be tried again. The
          // notice, and with it the gate hold, stays until the next press of Save.
          setFailed(true);
          setFailures((n) => n + 1);
          fieldHaptic('error');
          return false;
        } finally {
          setSaving(false);
        }
      });
    });

  if (done) {
    // Guarded because a second quick tap could otherwise go back or replace once more.
    const toTree = () =>
      guard(() => {
        // Going back reuses the tree page just below. In other cases replace puts the tree where
        // the form was, so Back from it does not return to a finished form: from AD-A-0009, the
        // stack ends as AD-A-0009, AD-A-0001.
        if (fromTreePage && belowIsTree(navigation.getState(), id)) router.back();
        else router.replace(routes.tree({ id }));
      });
    // find can come up empty as far as the types know, so a plain check stands in.
    const icon = CARE_TYPES.find((option) => option.value === done.type)?.icon ?? 'check';
    return (
      <Screen
        header="back"
        title={t('field.care.title')}
        watermark
        footer={
          <FooterBar
            actions={[
              {
                testID: 'field.care.toTree',
                label: t('field.care.toTree'),
                icon: 'tree',
                onPress: toTree,
              },
            ]}
          />
        }
      >
        <View
          style={styles.disc}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <Glyph name="check" size={44} color={colors.cream} />
        </View>
        <View
          testID="field.care.done"
          style={styles.group}
          accessibilityLiveRegion="polite"
          aria-live="polite"
        >
          <Headline a={t('field.care.doneA')} b={t('field.care.doneB')} size={36} />
          <Lead>{t('field.care.doneLead')}</Lead>
        </View>
        <Card style={styles.doneCard}>
          <DataRow icon="tree" label={t('field.care.tree')}>
            <T mono size={16} weight={700} color={colors.idGrey}>
              {id}
            </T>
          </DataRow>
          <DataRow icon={icon} label={t('field.care.typeTitle')}>
            <T size={16} weight={600}>
              {t(`common.care.${done.type}`)}
            </T>
          </DataRow>
          <DataRow icon="calendar-check-outline" label={t('field.care.date')}>
            <T num size={16} weight={600}>
              {formatDay(done.date)}
            </T>
          </DataRow>
          <DataRow icon="account-hard-hat-outline" label={t('field.care.crew')}>
            <T size={16} weight={600}>
              {done.by}
            </T>
          </DataRow>
          {done.note ? (
            <DataRow icon="clipboard-text-outline" label={t('field.care.note')}>
              <T size={16}>{done.note}</T>
            </DataRow>
          ) : null}
        </Card>
        <Button
          testID="field.care.another"
          variant="secondary"
          label={t('field.care.another')}
          icon="plus"
          onPress={() => {
            // Returns to the form and ends the gate hold, so the gate locks here if field mode
            // went off during the save. The crew is kept on purpose of repeat visits, while type
            // and note start afresh.
            setDone(null);
            setType(null);
            setNote('');
          }}
        />
      </Screen>
    );
  }

  // Until the tree's data is there, only ChosenTree shows: the inputs and the Save footer both
  // depend on this, so nothing can be logged to a tree that has not loaded.
  const loaded = tree.data ?? null;
  // A picked tree is cleared in place, which brings the picker back. An ID from the link lives in
  // the route, so the route itself is replaced by one without an ID.
  const otherTree = () => {
    if (onChangeTree) onChangeTree();
    else router.replace(routes.fieldCare());
  };

  return (
    <KeyboardAvoidingView behavior="height" style={styles.fill}>
      <Screen
        header="back"
        title={t('field.care.title')}
        reveal={
          failed
            ? {
                key: failures,
                announce: [t('field.care.saveErrorTitle'), t('field.care.saveErrorBody')],
              }
            : null
        }
        footer={
          loaded ? (
            <FooterBar
              actions={[
                {
                  testID: 'field.care.save',
                  label: t('field.care.save'),
                  icon: 'check',
                  loading: saving,
                  disabled: !type || crewMissing,
                  onPress: save,
                },
              ]}
            />
          ) : undefined
        }
      >
        <View style={styles.group}>
          <Headline a={t('field.care.a')} b={t('field.care.b')} size={36} />
          <Lead>{t('field.care.lead')}</Lead>
        </View>
        <ChosenTree
          id={id}
          tree={tree}
          onOtherTree={otherTree}
          onChangeTree={onChangeTree}
          testID="field.care"
        />
        {loaded ? (
          <>
            <Section title={t('field.care.typeTitle')} hint={t('field.care.typeHint')}>
              <ChoiceGrid
                testID="field.care.type"
                columns={2}
                label={t('field.care.typeTitle')}
                value={type}
                onChange={setType}
                options={CARE_TYPES.map((option) => ({
                  value: option.value,
                  icon: option.icon,
                  label: t(`common.care.${option.value}`),
                }))}
              />
            </Section>
            <NoteInput
              testID="field.care.note"
              label={t('field.care.note')}
              hint={t('field.care.noteHint')}
              placeholder={t('field.care.notePh')}
              max={CARE_NOTE_MAX}
              value={note}
              onChangeText={setNote}
            />
            <Card style={styles.crewCard}>
              <Field
                testID="field.care.crew"
                label={t('field.care.crew')}
                value={crew}
                onChangeText={setCrewOverride}
                autoCapitalize="words"
                autoCorrect={false}
                error={crewMissing ? t('field.care.crewMissing') : undefined}
              />
              <View style={styles.dateRow}>
                <View style={styles.fill}>
                  <T size={13} weight={700} color={colors.brown}>
                    {t('field.care.date')}
                  </T>
                  <T testID="field.care.date" num size={20} weight={700} color={colors.ink}>
                    {formatDay(date)}
                  </T>
                </View>
                <Pill
                  label={t('field.care.today')}
                  icon="calendar-today"
                  bg={colors.sage}
                  color={colors.green}
                />
              </View>
              <T size={13} color={muted}>
                {t('field.care.dateHint')}
              </T>
            </Card>
            {failed ? (
              <Notice
                testID="field.care.saveError"
                tone="warn"
                icon="alert-outline"
                title={t('field.care.saveErrorTitle')}
                body={t('field.care.saveErrorBody')}
              />
            ) : null}
          </>
        ) : null}
      </Screen>
    </KeyboardAvoidingView>
  );
}

/**
 * The disc's radius of 44 is half its 88 side, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  group: { gap: 12 },
  disc: {
    width: 88,
    height: 88,
    borderRadius: 44,
    marginTop: 12,
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  doneCard: { gap: 0, paddingVertical: 8 },
  crewCard: { gap: 14 },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
