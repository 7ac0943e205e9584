import { useIsFocused } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { getTree } from '@/data/registry';
import { useI18n } from '@/i18n/LanguageProvider';
import { openTag } from '@/shell/navigation';
import { Button, Field } from '@/ui/kit';

import { parseTypedId } from './typedId';

/** How long the open button stays locked after a page opened: the length of its transition. */
export const ENTRY_RELEASE_MS = 800;

/**
 * Room for a whole pasted tag link: with its kind and tap parameters a link runs past 90
 * characters, and a field that cut it short would drop the parameters without a word.
 */
export const ENTRY_MAX_LENGTH = 200;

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
  const busy = useRef(false);
  const release = useRef<ReturnType<typeof setTimeout> | null>(null);

  const focused = useIsFocused();
  const present = useRef({ mounted: false, focused });
  useEffect(() => {
    present.current.focused = focused;
  }, [focused]);
  useEffect(() => {
    const state = present.current;
    state.mounted = true;
    return () => {
      state.mounted = false;
      if (release.current !== null) clearTimeout(release.current);
    };
  }, []);

  const edit = (next: string) => {
    setText(next);
    if (error !== null) setError(null);
  };

  const open = async () => {
    if (busy.current) return;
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
    busy.current = true;

    let outcome: 'opened' | 'notFound' | 'failed' | 'dropped';
    try {
      const tree = await getTree(payload.id);
      if (!present.current.mounted || !present.current.focused) outcome = 'dropped';
      else outcome = tree ? 'opened' : 'notFound';
    } catch {
      outcome = present.current.mounted && present.current.focused ? 'failed' : 'dropped';
    }
    if (!present.current.mounted) return;

    setLoading(false);
    if (outcome === 'opened') {
      setText(payload.id);
      openTag(payload, 'manual', { replace });
      release.current = setTimeout(() => {
        release.current = null;
        busy.current = false;
      }, ENTRY_RELEASE_MS);
      return;
    }
    busy.current = false;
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
