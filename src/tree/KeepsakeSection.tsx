import { idParts } from '@/data/tagLink';
import { useI18n } from '@/i18n/LanguageProvider';
import { KeepsakeCard } from '@/ui/KeepsakePictures';

import { Section } from './kit';

/** The keepsake that opened the page, with the number this tree's one carries. */
export function KeepsakeSection({ id }: { id: string }) {
  const { t } = useI18n();
  return (
    <Section
      testID="tree.keepsake"
      label={t('tree.keepsake.label')}
      a={t('tree.keepsake.a')}
      b={t('tree.keepsake.b')}
    >
      <KeepsakeCard number={idParts(id).n} />
    </Section>
  );
}
