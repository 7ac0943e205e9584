import { Image } from 'expo-image';
import { router } from 'expo-router';
import { createContext, type ReactNode, useContext, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePrefs } from '@/data/prefs';
import { useI18n } from '@/i18n/LanguageProvider';
import { routes } from '@/routes';
import { Button, Card, Headline, IconRow, Label, Lead, Screen } from '@/ui/kit';
import { BUILT_IN_PICTURES } from '@/ui/pictures';
import { colors, radius } from '@/ui/theme';

import { useTapGuard } from './guards';
import { Busy } from './kit';

export type FieldAccess = 'loading' | 'on' | 'locked';

/** Whether the field tools are open on this device, following every change of the prefs. */
export function useFieldAccess(): FieldAccess {
  const prefs = usePrefs();
  if (!prefs) return 'loading';
  return prefs.fieldMode ? 'on' : 'locked';
}

// Field mode can go off while a screen behind the gate is saving (another tab turns it off, or
// Settings in a screen below). Locking at once would hide whether the save was stored, so a
// screen holds the gate open while its save runs and while its answer is on show.
const GateHold = createContext<((held: boolean) => void) | null>(null);

export interface FieldGateProps {
  title: string;
  children: ReactNode;
}

/** The field route's screen while field mode is on or the screen holds the gate open. */
export function FieldGate({ title, children }: FieldGateProps) {
  const access = useFieldAccess();
  const [held, setHeld] = useState(false);
  if (access === 'loading') return <FieldLoading title={title} />;
  if (access === 'locked' && !held) return <FieldLocked title={title} />;
  return <GateHold value={setHeld}>{children}</GateHold>;
}

/**
 * Holds the gate around this screen open while `active`: a save under way, or its answer on
 * show. Let go once the answer has been seen, and the gate locks if field mode is off by then.
 */
export function useGateHold(active: boolean): void {
  const hold = useContext(GateHold);
  // Before the screen can be drawn again: a change of field mode may come in the same frame.
  useLayoutEffect(() => {
    hold?.(active);
  }, [hold, active]);
  useLayoutEffect(() => () => hold?.(false), [hold]);
}

export function FieldLoading({ title }: { title: string }) {
  const { t } = useI18n();
  return (
    <Screen header="back" title={title} scroll={false} contentStyle={styles.centred}>
      <Busy label={t('common.loading')} />
    </Screen>
  );
}

/** What a field route shows while field mode is off: how to turn it on, and the way there. */
export function FieldLocked({ title }: { title: string }) {
  const { t } = useI18n();
  const guard = useTapGuard();
  return (
    <Screen header="back" title={title} watermark>
      <View testID="field.locked" style={styles.column}>
        <Image
          source={BUILT_IN_PICTURES['tag-on-trunk']}
          contentFit="cover"
          style={styles.picture}
          accessible={false}
        />
        <View style={styles.texts}>
          <Label>{t('field.locked.eyebrow')}</Label>
          <Headline a={t('field.locked.a')} b={t('field.locked.b')} size={36} />
          <Lead>{t('field.locked.lead')}</Lead>
        </View>
        <Card>
          <IconRow
            icon="lock-outline"
            title={t('field.locked.howTitle')}
            body={t('field.locked.howBody')}
          />
        </Card>
        <Button
          testID="field.locked.cta"
          label={t('field.locked.cta')}
          icon="cog-outline"
          onPress={() => guard(() => router.push(routes.settings()))}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, justifyContent: 'center' },
  column: { gap: 18 },
  picture: { height: 190, borderRadius: radius.card, backgroundColor: colors.sand },
  texts: { gap: 14 },
});
