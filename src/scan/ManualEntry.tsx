import { useState } from 'react';
import { View } from 'react-native';

import { getTree } from '@/data/registry';
import { useI18n } from '@/i18n/LanguageProvider';
import { openTag } from '@/shell/navigation';
import { Button, Field } from '@/ui/kit';

import { parseTypedId } from './typedId';
import { useOpenLock } from './useOpenLock';

/**
 * Room for a whole pasted tag link: with its kind and tap parameters a link runs past 90
 * characters, and a field that cut it short would drop the parameters without a word.
 */
const ENTRY_MAX_LENGTH = 200;

export interface ManualEntryProps {
  /** Focus the field when the entry is first shown. */
  autoFocus?: boolean;
  /** Open the tree page in place of the current route instead of pushing it. */
  replace?: boolean;
  /** The field gained focus. */
  onFocus?: () => void;
}

/**
 * The typed tree ID: a field and an open button that looks the tree up and opens its page
 * (`via` "manual"). The lookup can take seconds for an ID the registry does not hold, so its
 * answer is dropped when the entry has been closed or its screen left meanwhile.
 */
export function ManualEntry({ autoFocus = false, replace = false, onFocus }: ManualEntryProps) {
  const { t } = useI18n();
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const lock = useOpenLock();

  const edit = (next: string) => {
    setText(next);
    if (error !== null) setError(null);
  };

  const open = async () => {
    if (lock.held()) return;
    if (text.trim() === '') {
      setError(t('scan.id.empty'));
      return;
    }
    const payload = parseTypedId(text);
    if (!payload) {
      setError(t('scan.id.invalid'));
      return;
    }
    setError(null);
    setLoading(true);
    lock.acquire();

    let outcome: 'opened' | 'notFound' | 'failed' | 'dropped';
    try {
      const tree = await getTree(payload.id);
      if (!lock.present()) outcome = 'dropped';
      else outcome = tree ? 'opened' : 'notFound';
    } catch {
      outcome = lock.present() ? 'failed' : 'dropped';
    }
    if (!lock.mounted()) return;

    if (outcome === 'opened') {
      setText(payload.id);
      // The button keeps its wait while the page's code is still on its way.
      const shown = await openTag(payload, 'manual', { replace });
      if (!lock.mounted()) return;
      setLoading(false);
      if (shown) lock.releaseLater();
      else lock.release();
      return;
    }
    setLoading(false);
    lock.release();
    if (outcome === 'notFound') setError(t('scan.id.notFound', { id: payload.id }));
    else if (outcome === 'failed') setError(t('scan.id.error'));
  };

  return (
    <View style={{ gap: 14 }}>
      <Field
        testID="scan.id.field"
        label={t('scan.id.label')}
        hint={t('scan.id.hint')}
        error={error ?? undefined}
        placeholder={t('scan.id.placeholder')}
        value={text}
        onChangeText={edit}
        onFocus={onFocus}
        onSubmitEditing={() => void open()}
        autoFocus={autoFocus}
        mono
        autoCapitalize="characters"
        autoCorrect={false}
        autoComplete="off"
        spellCheck={false}
        keyboardType="default"
        returnKeyType="go"
        maxLength={ENTRY_MAX_LENGTH}
      />
      <Button
        testID="scan.id.open"
        label={t('scan.id.open')}
        icon="tree"
        loading={loading}
        onPress={() => void open()}
      />
    </View>
  );
}
