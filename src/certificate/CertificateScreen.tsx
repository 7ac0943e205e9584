/*
 * Looks up one tree by the route's ID and shows its certificate, or a view for waiting, failure,
 * an unknown tree or a tree without an adoption. The live answer and the retry flag pass through
 * screenView, which picks exactly one view. For an adopted tree, Adopted first tries the published
 * web page and changes to a certificate drawn on the device if that page fails or the adoption was
 * made here. That same choice decides what sharing hands over: the drawn sheet, or text and link
 * only.
 */
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type LiveResult, useTree } from '@/data/registry';
import { normalizeId, tagUrl } from '@/data/tagLink';
import type { Tree } from '@/data/trees';
import { useI18n } from '@/i18n/LanguageProvider';
import { routes } from '@/routes';
import { goToTree, useTapGuard } from '@/shell/navigation';
import { Button, IconButton, T } from '@/ui/kit';
import { colors } from '@/ui/theme';

import { Certificate } from './Certificate';
import { CertWeb } from './CertWeb';
import { Loading } from './Loading';
import { prepareShare, shareCertificate } from './share';
import type { ShareOutcome } from './share.types';
import { StateView } from './StateView';

export interface CertificateScreenProps {
  /** The route's tree ID as typed; absent reads as empty. */
  id?: string;
}

/**
 * Only these two outcomes are told to the user; after any other the notice stays null.
 */
type Notice = Extract<ShareOutcome, 'copied' | 'failed'> | null;

/** Side padding and document width for a window `w` wide. */
export function certificateFit(w: number): { pad: number; width: number } {
  // Between 320 and 340 the padding takes up the change and the document stays 300 wide: at 330
  // the padding is 15 and 330 - 30 = 300. Outside that range the padding rests at 10 or 20.
  const pad = Math.min(20, Math.max(10, (w - 300) / 2));
  // The floor of 280 is applied last and wins over the space available. In a window narrower than
  // 300 the document is therefore wider than the padded area: at 290 it would get 270 and is drawn
  // at 280.
  return { pad, width: Math.round(Math.max(280, Math.min(w - 2 * pad, 420))) };
}

/**
 * Exactly one of these holds at a time; 'none' is a known tree without an adoption.
 */
export type ScreenView = 'loading' | 'error' | 'notFound' | 'none' | 'certificate';

/** Which view the screen shows for the live answer; a tree once shown stays while reloading. */
export function screenView(
  live: Pick<LiveResult<Tree | null>, 'data' | 'loading'>,
  retrying: boolean,
): ScreenView {
  const tree = live.data;
  // Loading counts only while there is no data. Checking it first would replace a shown
  // certificate with the spinner at every reload and unmount it.
  if (tree === undefined) return live.loading || retrying ? 'loading' : 'error';
  if (tree === null) return 'notFound';
  return tree.adoption ? 'certificate' : 'none';
}

/** The certificate of one adopted tree, with a share action. */
export function CertificateScreen({ id = '' }: CertificateScreenProps) {
  const { t } = useI18n();
  const guard = useTapGuard();
  // An ID that cannot be normalised is looked up as typed, so a malformed address goes through the
  // same lookup and ends in the same views as an unknown one.
  const lookupId = normalizeId(id) ?? id;
  const live = useTree(lookupId);
  // Covers the whole refresh started by the retry button, so the error view gives way to the wait
  // even when the hook does not report loading.
  const [retrying, setRetrying] = useState(false);

  const close = () =>
    guard(() => {
      // Opened straight from a link, the screen has nothing beneath it. Replacing rather than
      // pushing keeps the closed certificate out of the history.
      if (router.canGoBack()) router.back();
      else router.replace(routes.trees());
    });

  const retry = () => {
    setRetrying(true);
    // finally clears the flag whether the refresh succeeds or fails; left set, it would hide the
    // error view behind an endless wait.
    void live.refresh().finally(() => setRetrying(false));
  };

  const tree = live.data;
  const view = screenView(live, retrying);
  let body;
  if (view === 'loading') {
    body = <Loading label={t('common.loading')} />;
  } else if (view === 'error') {
    body = (
      <StateView icon="cloud-alert" title={t('gift.err.loadTitle')} body={t('gift.err.loadBody')}>
        <Button label={t('common.retry')} onPress={retry} />
      </StateView>
    );
  } else if (view === 'notFound' || !tree) {
    // A missing tree already gives 'notFound'; the extra test on tree narrows its type, so the
    // last branch can pass it on without a cast.
    body = (
      <StateView
        icon="map-marker-question"
        title={t('common.notFound')}
        body={t('common.notFoundBody')}
      >
        <Button label={t('common.close')} variant="secondary" onPress={close} />
      </StateView>
    );
  } else if (view === 'none') {
    body = (
      <StateView icon="certificate" title={t('gift.cert.noneTitle')} body={t('gift.cert.noneBody')}>
        <Button label={t('gift.err.seeTree')} onPress={() => guard(() => goToTree(lookupId))} />
      </StateView>
    );
  } else {
    // Adopted stays mounted while the view remains 'certificate', reloads included, so a failed
    // page is remembered. Any other view in between unmounts it and drops that state.
    body = <Adopted tree={tree} />;
  }

  return (
    <SafeAreaView edges={['top', 'right', 'bottom', 'left']} style={styles.root}>
      <View style={styles.head}>
        <View style={styles.balance} />
        <T
          size={16}
          weight={700}
          color={colors.brown}
          align="center"
          numberOfLines={1}
          style={styles.title}
        >
          {t('gift.cert.screenTitle')}
        </T>
        <IconButton
          icon="close"
          label={t('common.close')}
          onPress={close}
          testID="certificate.close"
        />
      </View>
      {body}
    </SafeAreaView>
  );
}

/**
 * Must be rendered only for a tree with an adoption, since the drawn certificate reads it without
 * a check. The parent ensures this through the 'certificate' view.
 */
function Adopted({ tree }: { tree: Tree }) {
  const { t, isAr } = useI18n();
  const { pad, width } = certificateFit(useWindowDimensions().width);
  // The published page knows nothing of an adoption recorded on this device: it would show the
  // tree unadopted, or someone else's certificate. Such an adoption is drawn here from the start.
  const local = tree.adoption?.activatedOnThisDevice === true;
  // Goes from false to true and is never set back, so the page is not loaded again after a
  // failure.
  const [pageFailed, setPageFailed] = useState(false);
  const drawn = local || pageFailed;
  // Filled only while the certificate is drawn; with the web page showing it is null.
  const sheet = useRef<View>(null);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while busy is seen only after the next render. Two quick taps would
  // both read busy as false, so the ref does the blocking and busy only drives the button.
  const inFlight = useRef(false);
  const [notice, setNotice] = useState<Notice>(null);
  // A share can outlast the screen; this lets its end be ignored after unmounting.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Again when the language changes: the sheet then draws in other faces.
  useEffect(() => (drawn ? prepareShare(sheet.current) : undefined), [drawn, isAr]);

  const share = async () => {
    if (inFlight.current || !tree.adoption) return;
    inFlight.current = true;
    setBusy(true);
    // Removes the message of the previous attempt, so an old "copied" is not taken for the result
    // of this one.
    setNotice(null);
    const url = tagUrl(tree.id);
    // Null instead of the sheet tells shareCertificate that there is no drawing to capture, which
    // leaves the text and link.
    const outcome = await shareCertificate(drawn ? sheet.current : null, {
      text: t('gift.cert.shareText', { id: tree.id, url }),
      url,
      dialogTitle: t('gift.cert.dialogTitle'),
    });
    inFlight.current = false;
    // The state setters below are skipped once the screen is closed.
    if (!mounted.current) return;
    setBusy(false);
    if (outcome === 'copied' || outcome === 'failed') setNotice(outcome);
  };

  return (
    <>
      {drawn ? (
        <ScrollView
          style={styles.fill}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={[styles.scroll, { paddingHorizontal: pad }]}
        >
          <Certificate ref={sheet} tree={tree} data={tree.adoption!} width={width} />
        </ScrollView>
      ) : (
        <CertWeb id={tree.id} lang={isAr ? 'ar' : 'en'} onFail={() => setPageFailed(true)} />
      )}
      <View style={[styles.footer, { paddingHorizontal: pad }]}>
        <Button
          label={t('common.share')}
          icon="share-variant"
          loading={busy}
          onPress={() => void share()}
          style={styles.share}
        />
        {notice ? (
          <T
            size={13}
            weight={600}
            align="center"
            color={notice === 'copied' ? colors.green : colors.inkMuted}
            accessibilityLiveRegion="polite"
            testID="certificate.notice"
          >
            {t(notice === 'copied' ? 'gift.cert.copied' : 'gift.cert.shareFailed')}
          </T>
        ) : null}
      </View>
    </>
  );
}

/**
 * balance is an empty spacer opposite the close button, so the button does not push the title off
 * centre. flexGrow lets a short certificate sit in the middle while a tall one still scrolls. The
 * share button stops at 420, the same limit as the document.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.cream },
  head: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  balance: { width: 44 },
  title: { flex: 1 },
  fill: { flex: 1 },
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  footer: { alignItems: 'center', gap: 8, paddingTop: 8, paddingBottom: 12 },
  share: { maxWidth: 420, width: '100%' },
});
