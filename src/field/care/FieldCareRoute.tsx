import { useI18n } from '@/i18n/LanguageProvider';
import { normalizeId } from '@/nfc';

import { FieldLoading, FieldLocked, useFieldAccess } from '../gate';
import { CareFlow } from './CareFlow';

/** `/field/care`: the care log behind the gate; `id` counts only as one text. */
export function FieldCareRoute({ id }: { id?: string }) {
  const { t } = useI18n();
  const access = useFieldAccess();
  const title = t('field.care.title');
  if (access === 'loading') return <FieldLoading title={title} />;
  if (access === 'locked') return <FieldLocked title={title} />;
  const raw = id ?? '';
  const paramId = raw ? normalizeId(raw) : null;
  return <CareFlow paramId={paramId} badParam={raw !== '' && paramId === null} />;
}
