import { useI18n } from '@/i18n/LanguageProvider';
import { normalizeId } from '@/nfc';

import { FieldGate } from '../gate';
import { CareFlow } from './CareFlow';

/** `/field/care`: the care log behind the gate; `id` counts only as one text. */
export function FieldCareRoute({ id }: { id?: string }) {
  const { t } = useI18n();
  const raw = id ?? '';
  const paramId = raw ? normalizeId(raw) : null;
  return (
    <FieldGate title={t('field.care.title')}>
      <CareFlow paramId={paramId} badParam={raw !== '' && paramId === null} />
    </FieldGate>
  );
}
