import { router } from 'expo-router';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { BackHandler, KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Loading } from '@/certificate/Loading';
import { StateView } from '@/certificate/StateView';
import { activateTree, type ActivationInput, useTree } from '@/data/registry';
import type { Tree } from '@/data/trees';
import { useI18n } from '@/i18n/LanguageProvider';
import { normalizeId } from '@/nfc';
import { routes } from '@/routes';
import { useBrowserBack, useLeavePrompt } from '@/shell/browserLeave';
import { useLeaveGuard } from '@/shell/leaveGuard';
import { goToTree, useTapGuard } from '@/shell/navigation';
import { DRAG_DISMISS } from '@/ui/keyboardDismiss';
import { Button, StepFocus } from '@/ui/kit';
import { useRevealAtEnd } from '@/ui/revealAtEnd';
import { colors } from '@/ui/theme';

import { Details } from './Details';
import {
  chooseWhose,
  type DraftErrors,
  draftToCert,
  EMPTY_DRAFT,
  type GiftDraft,
  productFor,
  validate,
  type Whose,
} from './draft';
import { Header } from './Header';
import { Review } from './Review';
import { Steps } from './Steps';
import { Success } from './Success';
import { Welcome } from './Welcome';

export type ActivationPhase = 'form' | 'success' | 'already' | 'notAdoptable' | 'notFound';

type Step = 0 | 1 | 2;

export interface ActivateScreenProps {
  /** The tree ID as linked or typed; absent counts as empty. */
  id?: string;
  /** The tag kind of the link that led here: "keepsake", or anything else for a card. */
  k?: string;
}

const NO_ERRORS: DraftErrors = {};

/** What the failure of an activation says: its message, or the empty code. */
function failureCode(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

/**
 * What the first answer with a tree decided: the ID of an adopted tree, whose page the screen
 * goes back to while showing nothing of the form, or null to stay.
 */
type Arrival = { jumpTo: string | null } | null;

/** The activation of a card or keepsake for one tree: three steps, then Success. */
export function ActivateScreen({ id = '', k }: ActivateScreenProps) {
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  const guard = useTapGuard();

  const treeId = normalizeId(id) ?? id;
  const product = productFor(k);
  const keepsake = k === 'keepsake';
  const title = t(keepsake ? 'gift.act.titleKeepsake' : 'gift.act.title');
  const live = useTree(treeId || null);
  const answered: Tree | null = live.data ?? null;

  const [step, setStep] = useState<Step>(0);
  const [draft, setDraft] = useState<GiftDraft>(EMPTY_DRAFT);
  const [showErrors, setShowErrors] = useState(false);
  const [phase, setPhase] = useState<ActivationPhase>('form');
  const [submitting, setSubmitting] = useState(false);
  const [failed, setFailed] = useState(false);
  // Counts the failures shown, so that each one brings the failure box into view.
  const [failures, setFailures] = useState(0);
  const [activated, setActivated] = useState<Tree | null>(null);
  const [arrival, setArrival] = useState<Arrival>(null);
  // Set before the activation's first wait: two presses in one frame see it, state would not.
  const inFlight = useRef(false);
  const scroll = useRef<ScrollView>(null);
  const onContentSizeChange = useRevealAtEnd(scroll, failures > 0 ? failures : null);

  // Examined once in the screen's life: later answers never jump.
  if (arrival === null && answered) {
    const adopted = answered.adoption !== null && answered.collection !== 'fendo';
    setArrival({ jumpTo: adopted ? answered.id : null });
  }
  useEffect(() => {
    if (arrival?.jumpTo) goToTree(arrival.jumpTo);
  }, [arrival]);

  useEffect(() => {
    scroll.current?.scrollTo({ y: 0, animated: false });
  }, [step, phase]);

  const holdsBack = phase === 'form' && (step > 0 || submitting);
  useEffect(() => {
    if (!holdsBack) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!submitting) setStep((s) => (s > 0 ? ((s - 1) as Step) : s));
      return true;
    });
    return () => subscription.remove();
  }, [holdsBack, submitting]);
  // The browser's Back does there what the phone's back does; a reload or a tab close would lose
  // what was typed, so the browser asks first.
  useBrowserBack(holdsBack && !submitting, () => setStep((s) => (s > 0 ? ((s - 1) as Step) : s)));
  useLeavePrompt(
    phase === 'form' &&
      [draft.recipient, draft.from, draft.other, draft.message].some((text) => text.trim() !== ''),
  );

  /** A step move from the step the button was drawn for, and only while it still shows. */
  const move = (from: Step, to: Step) => setStep((s) => (s === from ? to : s));

  const leave = () =>
    guard(() => (router.canGoBack() ? router.back() : router.replace(routes.scan())));
  const toTree = (tree: Tree) => guard(() => goToTree(tree.id));
  const toScan = () => guard(() => router.replace(routes.scan()));

  const set = (patch: Partial<GiftDraft>) => setDraft((d) => ({ ...d, ...patch }));
  const choose = (whose: Whose) => setDraft((d) => chooseWhose(d, whose));

  const next = () => {
    if (step === 0) return move(0, 1);
    if (Object.keys(validate(draft)).length === 0) move(1, 2);
    else setShowErrors(true);
  };

  // Nothing to ask about, but a way out taken during the activation waits for its answer:
  // leaving then would hide whether the adoption was made.
  const leaveGuard = useLeaveGuard({ loses: false });

  /** Resolves true when the adoption is stored. */
  const activate = async (): Promise<boolean> => {
    if (!answered) return false;
    let stored = false;
    setSubmitting(true);
    setFailed(false);
    try {
      const cert = draftToCert(draft, product);
      const input: ActivationInput = {
        recipient: cert.recipient,
        occasion: cert.occasion,
        product,
        termYears: cert.termYears,
        ...(cert.from !== undefined ? { from: cert.from } : {}),
        ...(cert.message !== undefined ? { message: cert.message } : {}),
      };
      const tree = await activateTree(answered.id, input);
      if (tree) {
        setActivated(tree);
        setPhase('success');
        stored = true;
      } else {
        // The tree went between the press and the record: nothing to show Success for.
        setPhase('notFound');
      }
    } catch (error) {
      const code = failureCode(error);
      if (code === 'already_adopted') setPhase('already');
      else if (code === 'not_adoptable') setPhase('notAdoptable');
      else if (code === 'not_found') setPhase('notFound');
      else {
        setFailed(true);
        setFailures((n) => n + 1);
      }
    } finally {
      inFlight.current = false;
      setSubmitting(false);
    }
    return stored;
  };
  const submit = () => {
    if (!answered || inFlight.current) return;
    inFlight.current = true;
    void leaveGuard.saving(activate);
  };

  const frame = (body: ReactNode) => (
    <View
      style={[
        styles.root,
        {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <StepFocus step={phase === 'form' ? step : phase}>{body}</StepFocus>
    </View>
  );
  const underClose = (body: ReactNode) =>
    frame(
      <>
        <Header icon="close" title={title} onPress={leave} />
        {body}
      </>,
    );

  const notFound = () =>
    underClose(
      <StateView
        icon="map-marker-question"
        title={t('common.notFound')}
        body={t('common.notFoundBody')}
      >
        <Button
          testID="gift.toScan"
          label={t('gift.err.toScan')}
          icon="nfc-variant"
          onPress={toScan}
        />
      </StateView>,
    );
  const seeTree = (tree: Tree) => (
    <Button testID="gift.seeTree" label={t('gift.err.seeTree')} onPress={() => toTree(tree)} />
  );
  const already = (tree: Tree) =>
    underClose(
      <StateView
        icon="heart"
        title={t(keepsake ? 'gift.err.alreadyTitleKeepsake' : 'gift.err.alreadyTitle')}
        body={t('gift.err.alreadyBody')}
      >
        {seeTree(tree)}
      </StateView>,
    );
  const loading = () => underClose(<Loading label={t('common.loading')} />);

  if (phase === 'notFound') return notFound();

  if (answered) {
    if (phase === 'notAdoptable' || (phase === 'form' && answered.collection === 'fendo')) {
      return underClose(
        <StateView
          icon="tree-outline"
          title={t('gift.err.notAdoptableTitle')}
          body={t('gift.err.notAdoptableBody')}
        >
          {seeTree(answered)}
        </StateView>,
      );
    }
    if (phase === 'already') return already(answered);
    if (phase === 'success' && activated) {
      return frame(
        <Success
          tree={activated}
          me={draft.whose === 'me'}
          onSeeTree={() => toTree(activated)}
          onViewCert={() => guard(() => router.push(routes.certificate({ id: activated.id })))}
        />,
      );
    }
    // An adoption on the answered tree: on the first answer the jump to its page is under way;
    // later it is someone else's (another tab's, say), and it is said so. The screen's own
    // activation keeps the steps while it runs, and a failure keeps its box with the retry.
    if (answered.adoption && !submitting && !failed) {
      if (arrival?.jumpTo !== null) return loading();
      return already(answered);
    }
  } else if (live.error) {
    return underClose(
      <StateView icon="cloud-alert" title={t('gift.err.loadTitle')} body={t('gift.err.loadBody')}>
        <Button testID="gift.retry" label={t('common.retry')} onPress={() => void live.refresh()} />
      </StateView>,
    );
  } else if (live.data === null) {
    return notFound();
  } else {
    return loading();
  }

  const tree = answered;
  const errors = showErrors ? validate(draft) : NO_ERRORS;
  const back = () => {
    if (!submitting) setStep((s) => (s > 0 ? ((s - 1) as Step) : s));
  };

  return frame(
    <>
      {step === 0 ? (
        <Header icon="close" title={title} onPress={leave} />
      ) : (
        <Header icon="arrow-left" title={title} label={t('common.back')} onPress={back} />
      )}
      <View style={styles.steps}>
        <Steps
          step={step}
          labels={[t('gift.act.step1'), t('gift.act.step2'), t('gift.act.step3')]}
        />
      </View>
      <KeyboardAvoidingView style={styles.body} behavior="padding">
        <ScrollView
          ref={scroll}
          onContentSizeChange={onContentSizeChange}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode={DRAG_DISMISS}
          contentContainerStyle={styles.content}
        >
          {step === 0 ? <Welcome tree={tree} product={product} keepsake={keepsake} /> : null}
          {step === 1 ? (
            <Details draft={draft} set={set} choose={choose} errors={errors} product={product} />
          ) : null}
          {step === 2 ? (
            <Review
              tree={tree}
              draft={draft}
              product={product}
              failed={failed}
              onEdit={() => {
                if (!submitting) move(2, 1);
              }}
            />
          ) : null}
        </ScrollView>
        <View style={styles.footer}>
          {step < 2 ? (
            <Button
              testID="activate-next"
              label={t(step === 0 ? 'gift.act.begin' : 'common.continue')}
              onPress={next}
            />
          ) : (
            <Button
              testID="activate-submit"
              label={t('gift.act.activate')}
              icon="check"
              loading={submitting}
              onPress={submit}
            />
          )}
        </View>
      </KeyboardAvoidingView>
    </>,
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.cream },
  steps: { paddingHorizontal: 20, paddingVertical: 8 },
  body: { flex: 1 },
  content: { padding: 20, paddingTop: 12, paddingBottom: 32, gap: 18 },
  footer: {
    paddingHorizontal: 20,
    paddingVertical: 12,
    backgroundColor: colors.cream,
    borderTopWidth: 1,
    borderTopColor: colors.line,
  },
});
