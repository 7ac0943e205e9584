/*
 * Registers a tree through six steps that share one reducer draft. The step bodies dispatch their
 * input into the draft, and the footer button goes through `onPrimary`, which checks the ID,
 * writes the tag, saves, or just moves on. A save turns the draft and the written tag's UID into
 * registry input; once it is stored, an effect replaces the wizard with the tree's page. Refs
 * mirror the draft, the writer and the saved ID for callbacks that outlive a render, while the
 * leave guard and the gate hold keep a save from being cut off.
 */
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { BackHandler, KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import { usePrefs } from '@/data/prefs';
import { getTree, nextId, registerTree } from '@/data/registry';
import { useI18n } from '@/i18n/LanguageProvider';
import { routes } from '@/routes';
import { useLeaveGuard } from '@/shell/leaveGuard';
import { confirm } from '@/ui/confirm';
import type { GlyphName } from '@/ui/glyphs';
import { Button, Screen, StepFocus } from '@/ui/kit';

import { useGateHold } from '../gate';
import { useAsyncLock } from '../guards';
import { FooterBar, Notice } from '../kit';
import { TagWritePanel } from '../tags/TagWritePanel';
import { writeLabel } from '../tags/tagWriter';
import { useTagWriter } from '../tags/useTagWriter';
import {
  canContinue,
  createSuggester,
  draftFacts,
  draftReducer,
  idError,
  INITIAL_DRAFT,
  leaveGuardArmed,
  type LocationFix,
  REGISTER_STEPS,
  registrationInput,
  shownSeries,
} from './draft';
import { StepHeader } from './StepHeader';
import { StepId } from './steps/StepId';
import { StepLocation } from './steps/StepLocation';
import { StepPhoto } from './steps/StepPhoto';
import { StepReview } from './steps/StepReview';
import { StepSpecies } from './steps/StepSpecies';

const TOTAL = REGISTER_STEPS.length;

/**
 * What the footer button shows on the current step. A missing `loading` counts as false.
 */
interface Primary {
  label: string;
  icon?: GlyphName;
  enabled: boolean;
  loading?: boolean;
}

/** The digitise wizard: six steps held in one draft, saved into the registry at the end. */
export function RegisterFlow() {
  const { t } = useI18n();
  const [draft, dispatch] = useReducer(draftReducer, INITIAL_DRAFT);
  // The save and the ID check read the draft of the moment, not of the render they were drawn in.
  const current = useRef(draft);
  const facts = draftFacts(draft);
  const lock = useAsyncLock();
  // One count per failed save: each brings its notice into view again.
  const [failures, setFailures] = useState(0);
  // The gate stays open through a save and its answer: the tree page it opens, or its notice
  // until the next press when field mode went off meanwhile.
  const prefs = usePrefs();
  // Preferences that are still null do not count as field mode being off.
  const fieldOff = prefs !== null && !prefs.fieldMode;
  const [letGo, setLetGo] = useState(false);
  useGateHold(draft.saving || draft.savedId !== null || (draft.saveError !== null && !letGo));
  // Hooks cannot be called conditionally, so the writer exists on every step. Its link follows the
  // draft's ID: change the ID after a write and `w.done` no longer holds, so the tag step asks for
  // a new write.
  const w = useTagWriter(facts.link, t('field.sheet.writeTitle'), t('field.sheet.writeLockPrompt'));
  // The hardware Back handler is created once and would otherwise keep seeing the first render's
  // value.
  const writing = useRef(w.writing);

  // The initialiser runs once, so every suggestion goes through the same suggester. Building it in
  // the render body would make a new one each time and restart the effect below.
  const [suggest] = useState(() => createSuggester(nextId, dispatch));
  useEffect(() => {
    void suggest('A');
  }, [suggest]);

  const stepName = REGISTER_STEPS[draft.step];
  // Sends the step this render drew along with the direction, so two taps on the same drawn button
  // carry the same `from`.
  const move = (by: 1 | -1) => dispatch({ type: 'move', from: draft.step, by });
  const next = () => move(1);
  const goTo = useCallback((step: number) => dispatch({ type: 'goTo', step }), []);

  const continueFromId = () =>
    void lock(async () => {
      const { id } = draftFacts(current.current);
      // The button is disabled without a valid ID, but the draft is read again here because it may
      // have changed since the render.
      if (!id) return;
      dispatch({ type: 'checking', on: true });
      // A lookup that fails counts as "not known" and lets the user go on. A duplicate is still
      // refused at the end, when the registry answers the save with `id_taken`.
      const known = await getTree(id).catch(() => null);
      if (known) {
        dispatch({ type: 'taken' });
        return;
      }
      dispatch({ type: 'checking', on: false });
      // The ID step is step 0, so `from` is fixed here and not taken from a render that may be out
      // of date.
      dispatch({ type: 'move', from: 0, by: 1 });
    });

  // Guards ways out of the wizard, such as the router's Back. It asks only when the draft has
  // something to lose, for example once a species is set.
  const leave = useLeaveGuard({
    loses: leaveGuardArmed(draft),
    ask: () =>
      confirm({
        title: t('field.reg.leaveTitle'),
        body: t('field.reg.leaveBody'),
        confirmLabel: t('field.reg.discard'),
        cancelLabel: t('field.reg.keep'),
        destructive: true,
      }),
  });

  const save = () =>
    void lock(async () => {
      // With field mode off, this press saves nothing. It drops the hold that kept the failure
      // notice on screen, so the gate can close.
      if (fieldOff) {
        setLetGo(true);
        return;
      }
      // `doneUid` and `savedId` are declared further down. That works because this body runs on a
      // press, after the whole component function has finished.
      const input = registrationInput(current.current, doneUid.current);
      // Stops when the draft does not make a complete registration, or when this wizard has
      // already stored its tree.
      if (!input || savedId.current !== null) return;
      dispatch({ type: 'saveStart' });
      // The callback's result tells the guard how the save ended. A Back pressed meanwhile waits
      // for it: true leaves without asking, false brings up the question.
      await leave.saving(async () => {
        try {
          const tree = await registerTree(input);
          if (tree) {
            // The ref changes at once, while the dispatched state arrives with the next render; a
            // tap in between is stopped by the ref.
            savedId.current = tree.id;
            dispatch({ type: 'saved', id: tree.id });
            return true;
          }
          // An empty answer without an exception is treated as a failure too.
          dispatch({ type: 'saveFailed', error: 'generic' });
        } catch (error) {
          // The registry marks a duplicate by this exact message, so the two must change together.
          // Anything else, such as full storage, becomes `generic`, where pressing Save again can
          // help.
          const taken = error instanceof Error && error.message === 'id_taken';
          dispatch({ type: 'saveFailed', error: taken ? 'id_taken' : 'generic' });
        }
        // Reached on failure alone, since a stored tree has returned above.
        setFailures((n) => n + 1);
        return false;
      });
    });
  // Set the moment the registry answers: a tap before the page is replaced saves nothing more.
  const savedId = useRef<string | null>(null);
  // The UID of the tag written for the current link, or null. It goes into the registration, so it
  // must be cleared when the writer no longer reports a finished write.
  const doneUid = useRef<string | null>(null);
  // Before any tap can land on what this render drew.
  useLayoutEffect(() => {
    current.current = draft;
    writing.current = w.writing;
    doneUid.current = w.done?.uid ?? null;
  });

  // Runs once the render without the guard has committed, so the guard does not hold it. A
  // way out taken during the save is followed instead.
  const { leaving } = leave;
  useEffect(() => {
    if (draft.savedId && !leaving()) router.replace(routes.tree({ id: draft.savedId }));
  }, [draft.savedId, leaving]);

  useFocusEffect(
    useCallback(() => {
      // Returning false passes the press on. On step 0 that means leaving, and during a write or a
      // save the wizard must not change step. Otherwise it goes one step back and consumes the
      // press: from step 3 to step 2.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        const now = current.current;
        if (now.step === 0 || writing.current || now.saving) return false;
        dispatch({ type: 'move', from: now.step, by: -1 });
        return true;
      });
      return () => subscription.remove();
    }, []),
  );

  // The phone cannot write a tag now, so the tag step may be passed without one.
  const off = w.nfcState === 'unsupported' || w.nfcState === 'disabled';
  const error = idError(draft);

  const primary = ((): Primary => {
    switch (stepName) {
      case 'id':
        return {
          label: t('common.continue'),
          enabled: canContinue(draft, facts),
          loading: draft.checking,
        };
      case 'photo':
        return {
          label: draft.photoUri ? t('common.continue') : t('field.photo.continueWithout'),
          enabled: canContinue(draft, facts),
        };
      case 'tag':
        // A finished write comes first: if NFC is turned off afterwards, the button still says
        // Continue and not Skip.
        if (w.done || off) {
          return { label: w.done ? t('common.continue') : t('field.tag.skip'), enabled: true };
        }
        return {
          label: writeLabel(t, w),
          icon: w.lock ? 'lock-outline' : 'nfc-tap',
          enabled: facts.link !== null,
          loading: w.writing || w.nfcState === 'checking',
        };
      case 'review':
        // Stays enabled after a failure, because pressing it again is how the user retries.
        return { label: t('field.reg.save'), icon: 'check', enabled: true, loading: draft.saving };
      default:
        return { label: t('common.continue'), enabled: canContinue(draft, facts) };
    }
  })();
  // The branches must match those of `primary`. The tag condition here is the exact opposite of
  // `w.done || off` there; if the two drift apart, a button labelled Skip could start a write.
  const onPrimary = () => {
    if (stepName === 'id') continueFromId();
    else if (stepName === 'review') save();
    else if (stepName === 'tag' && !w.done && !off) w.write();
    else next();
  };

  const footer = (
    <FooterBar>
      {draft.step > 0 ? (
        <Button
          testID="field.reg.back"
          variant="secondary"
          label={t('common.back')}
          disabled={draft.saving || w.writing}
          onPress={() => move(-1)}
          style={styles.back}
        />
      ) : null}
      <Button
        testID="field.reg.next"
        label={primary.label}
        icon={primary.icon}
        disabled={!primary.enabled}
        loading={primary.loading ?? false}
        onPress={onPrimary}
        style={styles.primary}
      />
    </FooterBar>
  );

  // These callbacks keep their identity between renders, so effects and memoised children in the
  // location step are not set off by unrelated changes to the draft.
  const placeEn = useCallback((text: string) => dispatch({ type: 'placeEn', text }), []);
  const placeAr = useCallback((text: string) => dispatch({ type: 'placeAr', text }), []);
  // A place offered by the location step travels as its own action, apart from text the user
  // typed.
  const offerPlace = useCallback((text: string) => dispatch({ type: 'fillPlace', text }), []);
  const setFix = useCallback((fix: LocationFix) => dispatch({ type: 'fix', fix }), []);

  const body = (() => {
    switch (stepName) {
      case 'id':
        return (
          <StepId
            series={shownSeries(draft)}
            onSeries={(letter) => {
              // The series is stored before the request, so the step shows the new letter while
              // its suggestion is on the way.
              dispatch({ type: 'series', letter });
              void suggest(letter);
            }}
            idText={draft.idText}
            onIdText={(text) => dispatch({ type: 'idText', text })}
            normalized={facts.id}
            suggest={draft.suggest}
            onRetrySuggest={() => void suggest(current.current.series)}
            error={
              error
                ? error.key === 'field.id.taken'
                  ? t(error.key, { id: error.id })
                  : t(error.key)
                : null
            }
          />
        );
      case 'species':
        return (
          <StepSpecies
            value={draft.species}
            onChange={(species) => dispatch({ type: 'species', species })}
          />
        );
      case 'location':
        return (
          <StepLocation
            fix={draft.fix}
            setFix={setFix}
            placeEn={draft.placeEn}
            setPlaceEn={placeEn}
            placeAr={draft.placeAr}
            setPlaceAr={placeAr}
            offerPlace={offerPlace}
          />
        );
      case 'photo':
        return (
          <StepPhoto
            photoUri={draft.photoUri}
            onPhoto={(uri) => dispatch({ type: 'photo', uri })}
            height={draft.heightText}
            onHeight={(text) => dispatch({ type: 'height', text })}
            heightErr={facts.height.valid ? null : t('field.photo.heightInvalid')}
          />
        );
      case 'tag':
        // Both values can be null in the draft's facts; without them there is nothing to write.
        if (!facts.id || !facts.link) return null;
        // The skip button below appears after a real error only. A write the user cancelled shows
        // no way round, and the footer button stays available for another try.
        return (
          <View style={styles.tag}>
            <TagWritePanel w={w} id={facts.id} url={facts.link} canSkip />
            {!w.done && !off && w.error && w.error !== 'cancelled' ? (
              <Button
                testID="field.tag.skipAfterError"
                variant="ghost"
                label={t('field.tag.skipAfterError')}
                icon="debug-step-over"
                onPress={next}
                style={styles.centre}
              />
            ) : null}
          </View>
        );
      case 'review':
        // The review needs an ID, a species and a position. With one missing it draws nothing,
        // which also narrows the types for the props below.
        if (!facts.id || !draft.species || !draft.fix) return null;
        // At most one of the two notices shows. A taken ID offers a jump to step 0 with the rest
        // of the draft kept; a generic failure is retried with the footer button.
        return (
          <>
            <StepReview
              id={facts.id}
              species={draft.species}
              fix={draft.fix}
              placeEn={draft.placeEn}
              placeAr={draft.placeAr}
              photoUri={draft.photoUri}
              height={facts.height.value}
              tag={w.done}
              goTo={goTo}
            />
            {draft.saveError === 'id_taken' ? (
              <Notice
                testID="field.reg.taken"
                tone="danger"
                icon="alert-outline"
                title={t('field.id.taken', { id: facts.id })}
                body={w.done ? t('field.reg.takenWritten') : t('field.reg.takenBody')}
              >
                <Button
                  testID="field.reg.changeId"
                  variant="secondary"
                  label={t('field.reg.changeId')}
                  icon="pencil-outline"
                  onPress={() => goTo(0)}
                />
              </Notice>
            ) : null}
            {draft.saveError === 'generic' ? (
              <Notice
                testID="field.reg.saveError"
                tone="warn"
                icon="alert-outline"
                title={t('field.reg.saveErrorTitle')}
                body={t('field.reg.saveErrorBody')}
              />
            ) : null}
          </>
        );
    }
  })();

  // Repeats the notice's words for the announcement. `failures` serves as its key below: two
  // storage failures in a row have the same text but keys 1 and 2, so the second is brought into
  // view again.
  const saveNotice =
    stepName !== 'review' || !draft.saveError
      ? null
      : draft.saveError === 'id_taken'
        ? [
            t('field.id.taken', { id: facts.id ?? '' }),
            t(w.done ? 'field.reg.takenWritten' : 'field.reg.takenBody'),
          ]
        : [t('field.reg.saveErrorTitle'), t('field.reg.saveErrorBody')];

  // The step name is the screen's key, so each step mounts a new `Screen` and inherits none of the
  // last one's internal state. The draft lives above it and survives.
  return (
    <KeyboardAvoidingView behavior="height" style={styles.fill}>
      <StepFocus step={stepName}>
        <Screen
          key={stepName}
          header="back"
          title={t('field.reg.title')}
          watermark={draft.step === 0}
          footer={footer}
          reveal={saveNotice ? { key: failures, announce: saveNotice } : null}
        >
          <View testID={`field.reg.step.${stepName}`} style={styles.content}>
            <StepHeader
              step={draft.step}
              total={TOTAL}
              name={t(`field.reg.${stepName}.name`)}
              a={t(`field.reg.${stepName}.a`)}
              b={t(`field.reg.${stepName}.b`)}
              lead={t(`field.reg.${stepName}.lead`)}
            />
            {body}
          </View>
        </Screen>
      </StepFocus>
    </KeyboardAvoidingView>
  );
}

/**
 * Back and the primary button share their space 1 to 1.6, which gives the primary about 62%.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { gap: 22 },
  tag: { gap: 14 },
  centre: { alignSelf: 'center' },
  back: { flex: 1 },
  primary: { flex: 1.6 },
});
