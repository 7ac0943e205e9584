/*
 * Turns the tag reader's phase into a status and lays the tab out around it. describe maps the
 * phase to the title, body, badge and optional button, and the same phase decides whether the
 * samples stand above or below the other ways in. The only drawn state kept here is whether the
 * typed-ID row is open; what brings that row into view lives in refs. Opening the row, focusing
 * its field and a layout change while following all pass through one timer, so requests close
 * together end in a single scroll.
 */
import { router } from 'expo-router';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, useWindowDimensions, View } from 'react-native';

import { usePrefs } from '@/data/prefs';
import { useI18n } from '@/i18n/LanguageProvider';
import { routes } from '@/routes';
import { AfterFirstFrame } from '@/ui/AfterFirstFrame';
import { Button, Card, Headline, Label, Lead, Screen, T, TreeId } from '@/ui/kit';
import { colors } from '@/ui/theme';

import { ActionRow } from './ActionRow';
import { FooterTagline } from './FooterTagline';
import { HowItWorks } from './HowItWorks';
import { ManualEntry } from './ManualEntry';
import { SampleTags } from './SampleTags';
import { describe, entryScrollY, headlineSize, openTagWriter, zoneSize } from './scanStatus';
import { useTapGuard } from './tapGuard';
import { TapZone } from './TapZone';
import { useTagReader } from './useTagReader';

/** The entry scrolls into view once the row has opened or the keyboard has begun to rise. */
const ENTRY_SCROLL_DELAY_MS = 120;

/** Content drawn after the first frame when it stands below the fold, else with the rest. */
function Below({ fold, children }: { fold: boolean; children: ReactNode }) {
  // The two branches are different element types, so a change of fold mounts the children anew and
  // state inside them is lost.
  return fold ? <AfterFirstFrame>{children}</AfterFirstFrame> : <>{children}</>;
}

/**
 * The Scan tab: the reading loop's phase around the tap zone, the other ways in (QR code,
 * typed ID), the field tools for crews, the demo samples and how it all works.
 */
export function ScanScreen() {
  const { t } = useI18n();
  const { width, height } = useWindowDimensions();
  const { phase, scan, openSettings } = useTagReader(t('scan.holdNear'));
  const prefs = usePrefs();
  // While usePrefs gives nothing, the comparison yields false and the field block stays out.
  const fieldMode = prefs?.fieldMode === true;
  const guard = useTapGuard();

  const [entryOpen, setEntryOpen] = useState(false);
  // Top edge of the ways-in block within its parent, written by onLayout and read when a scroll
  // fires. It is 0 until the first layout, and as a ref it can change without a redraw.
  const waysInY = useRef(0);
  // While the opened entry is being brought into view, content above it can still change height
  // (the reader's status arriving, say); the entry follows until the user scrolls by hand.
  const followEntry = useRef(false);
  const scroller = useRef<ScrollView>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The empty dependency list makes this cleanup run on unmount, so a scroll still waiting then is
  // dropped instead of firing for a screen that is gone.
  useEffect(
    () => () => {
      if (scrollTimer.current !== null) clearTimeout(scrollTimer.current);
    },
    [],
  );
  // Each request restarts the wait: one at 0 ms and another at 50 ms give one scroll at 170 ms.
  // The offset is worked out when the timer fires, not when it is set, so a layout change during
  // the wait is already counted.
  const scrollToEntry = () => {
    if (scrollTimer.current !== null) clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      scrollTimer.current = null;
      scroller.current?.scrollTo({ y: entryScrollY(waysInY.current), animated: true });
    }, ENTRY_SCROLL_DELAY_MS);
  };
  // Closing switches following off, so later layout changes no longer pull the page. The new value
  // is worked out once into opening, because entryOpen holds the old one until the next render.
  const toggleEntry = () => {
    const opening = !entryOpen;
    setEntryOpen(opening);
    followEntry.current = opening;
    if (opening) scrollToEntry();
  };

  const status = describe(phase, t, scan, openSettings, fieldMode, guard(openTagWriter));
  // One flag drives three things that must agree: the size of the zone, the order of samples and
  // ways in, and whether the ways in wait for the first frame.
  const unsupported = phase.kind === 'unsupported';
  const size = zoneSize(width, height, unsupported);

  return (
    <Screen
      header="brand"
      watermark
      scroll={false}
      contentStyle={{ flex: 1, paddingHorizontal: 0, paddingTop: 0, gap: 0 }}
    >
      <KeyboardAvoidingView behavior="padding" style={{ flex: 1 }}>
        <ScrollView
          ref={scroller}
          testID="scan.scroll"
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
          onScrollBeginDrag={() => {
            // Fires for a finger's drag but not for scrollTo, so the screen's own animated scroll
            // does not end the following.
            followEntry.current = false;
          }}
          contentContainerStyle={{
            paddingHorizontal: 20,
            paddingTop: 8,
            paddingBottom: 48,
            gap: 30,
          }}
        >
          <View style={{ gap: 12 }}>
            <Headline a={t('scan.headA')} b={t('scan.headB')} size={headlineSize(width)} />
            <Lead style={{ maxWidth: 520 }}>{t('scan.lead')}</Lead>
          </View>

          <Card style={{ alignItems: 'center', gap: 18 }}>
            <TapZone
              size={size}
              live={status.live}
              dim={status.dim}
              edge={status.edge}
              badge={status.badge}
              label={`${t('scan.zone.a11y')}. ${status.title}`}
            />
            <View
              testID="scan.status"
              aria-live="polite"
              style={{ minHeight: 92, alignItems: 'center', gap: 6, alignSelf: 'stretch' }}
            >
              <T size={21} weight={800} color={colors.brown} align="center">
                {status.title}
              </T>
              {phase.kind === 'found' ? <TreeId id={phase.id} size={17} /> : null}
              <T size={15} color={colors.inkMuted} align="center" style={{ maxWidth: 330 }}>
                {status.body}
              </T>
            </View>
            {status.action ? (
              <Button
                testID="scan.action"
                label={status.action.label}
                icon={status.action.icon}
                variant={status.action.variant}
                onPress={status.action.onPress}
                style={{ alignSelf: 'stretch' }}
              />
            ) : null}
          </Card>

          {unsupported ? <SampleTags prominent /> : null}

          {/* Where the samples stand first, the other ways in fall below the fold. */}
          <Below fold={unsupported}>
            <View
              testID="scan.waysIn"
              style={{ gap: 12 }}
              onLayout={(event) => {
                const { y } = event.nativeEvent.layout;
                // Must be compared before the ref is overwritten on the next line, or it would be
                // false every time.
                const moved = y !== waysInY.current;
                waysInY.current = y;
                // The first layout scrolls nothing, because followEntry is still false. If the
                // status above grows while the entry is followed and y goes from 600 to 640, the
                // wait starts again and the scroll uses 640.
                if (moved && followEntry.current) scrollToEntry();
              }}
            >
              <Label>{t('scan.other.label')}</Label>
              <Card style={{ paddingVertical: 8 }}>
                <ActionRow
                  testID="scan.qr"
                  icon="qrcode-scan"
                  title={t('scan.qr.title')}
                  body={t('scan.qr.body')}
                  onPress={guard(() => router.push(routes.scanQr()))}
                />
                <View style={{ height: 1, backgroundColor: colors.line, marginStart: 62 }} />
                <ActionRow
                  testID="scan.id"
                  icon="form-textbox"
                  title={t('scan.id.title')}
                  body={t('scan.id.body')}
                  open={entryOpen}
                  onPress={toggleEntry}
                />
                {entryOpen ? (
                  <View style={{ paddingTop: 8, paddingBottom: 12 }}>
                    <ManualEntry autoFocus onFocus={scrollToEntry} />
                  </View>
                ) : null}
              </Card>
            </View>

            {fieldMode ? (
              <View testID="scan.fieldBlock" style={{ gap: 12 }}>
                <Label>{t('scan.field.badge')}</Label>
                <Card style={{ paddingVertical: 8 }}>
                  <ActionRow
                    testID="scan.field"
                    icon="toolbox"
                    title={t('scan.field.title')}
                    body={t('scan.field.body')}
                    onPress={guard(() => router.push(routes.field()))}
                  />
                </Card>
              </View>
            ) : null}
          </Below>

          {unsupported ? null : <SampleTags prominent={false} />}

          <AfterFirstFrame>
            <HowItWorks />
            <FooterTagline />
          </AfterFirstFrame>
        </ScrollView>
      </KeyboardAvoidingView>
    </Screen>
  );
}
