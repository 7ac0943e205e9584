import { router } from 'expo-router';

import { useI18n } from '@/i18n/LanguageProvider';
import { routes } from '@/routes';
import { Button, Headline, Lead, Screen } from '@/ui/kit';

import { useTapGuard } from './navigation';

/**
 * The screen of every path that matches no route, also one handed over by the phone. Its
 * button replaces the current route with the Scan tab, so that nothing is left to go back to.
 */
export function NotFound() {
  const { t } = useI18n();
  const guard = useTapGuard();
  return (
    <Screen header="back">
      <Headline a={t('common.notFound')} size={30} />
      <Lead>{t('common.notFoundBody')}</Lead>
      <Button
        testID="notFound.scan"
        label={t('common.tab.scan')}
        icon="nfc-variant"
        onPress={() => guard(() => router.replace(routes.scan()))}
      />
    </Screen>
  );
}
