import { Image } from 'expo-image';
import { router } from 'expo-router';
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
