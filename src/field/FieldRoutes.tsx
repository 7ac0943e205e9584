/*
 * Connects the field addresses to their screens and holds each one back until access is decided.
 * While access is loading or locked, a placeholder with the screen's own title stands in, so the
 * flows and the inspector don't mount early. The register address serves two flows, and its
 * parameters choose between them.
 */
import { useI18n } from '@/i18n/LanguageProvider';
import { normalizeId } from '@/nfc';

import { FieldHome } from './FieldHome';
import { FieldGate, FieldLoading, FieldLocked, useFieldAccess } from './gate';
import { Inspector } from './inspect/Inspector';
import { RegisterFlow } from './register/RegisterFlow';
import { RewriteFlow } from './register/RewriteFlow';

/** `/field`: the field home behind the gate. */
export function FieldHomeRoute() {
  const { t } = useI18n();
  const access = useFieldAccess();
  const title = t('field.home.title');
  if (access === 'loading') return <FieldLoading title={title} />;
  if (access === 'locked') return <FieldLocked title={title} />;
  return <FieldHome />;
}

/** `/field/inspect`: the tag inspector behind the gate. */
export function FieldInspectRoute() {
  const { t } = useI18n();
  const access = useFieldAccess();
  const title = t('field.inspect.title');
  if (access === 'loading') return <FieldLoading title={title} />;
  if (access === 'locked') return <FieldLocked title={title} />;
  return <Inspector />;
}

export interface FieldRegisterRouteProps {
  /** The `rewrite` parameter when it came as one text. */
  rewrite?: string;
  /**
   * Only the exact text "write" has an effect; other values open registration.
   */
  mode?: string;
}

/** `/field/register`: the tag writer with `rewrite` or `mode` "write", behind the gate. */
export function FieldRegisterRoute({ rewrite, mode }: FieldRegisterRouteProps) {
  const { t } = useI18n();
  const access = useFieldAccess();
  // An empty `rewrite` counts as absent, so without a mode it leads to registration.
  const rewriting = (rewrite !== undefined && rewrite !== '') || mode === 'write';
  const title = rewriting ? t('field.write.title') : t('field.reg.title');
  if (!rewriting) {
    return (
      <FieldGate title={title}>
        <RegisterFlow />
      </FieldGate>
    );
  }
  if (access === 'loading') return <FieldLoading title={title} />;
  if (access === 'locked') return <FieldLocked title={title} />;
  // With mode "write" alone the ID is null but `badParam` stays false; a non-empty `rewrite` that
  // normalizeId refuses gives null and true.
  const initialId = rewrite ? normalizeId(rewrite) : null;
  return <RewriteFlow initialId={initialId} badParam={Boolean(rewrite) && initialId === null} />;
}
