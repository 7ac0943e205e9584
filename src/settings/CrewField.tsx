import { useState } from 'react';

import { setPrefs } from '@/data/prefs';
import { useI18n } from '@/i18n/LanguageProvider';
import { Field } from '@/ui/kit';

import { CREW_MAX, crewDecision } from './crewName';

export interface CrewFieldProps {
  /** The stored crew name; the owner recreates the field when it changes. */
  initial: string;
  /** Takes the focus when drawn: the field it replaces held it. */
  autoFocus?: boolean;
  /** Told each time the field gains or loses the focus. */
  onFocusChange?: (focused: boolean) => void;
}

/** The crew name that care entries record, saved on blur and on the return key. */
export function CrewField({ initial, autoFocus, onFocusChange }: CrewFieldProps) {
  const { t } = useI18n();
  const [text, setText] = useState(initial);
  const save = () => {
    const decision = crewDecision(text, initial);
    if (decision.kind === 'restore') setText(initial);
    else if (decision.kind === 'store') {
      setPrefs({ crew: decision.name }).catch(() => setText(initial));
    }
  };
  return (
    <Field
      testID="settings.crew"
      label={t('settings.field.crew')}
      hint={t('settings.field.crewHint')}
      value={text}
      onChangeText={setText}
      autoFocus={autoFocus}
      onFocus={() => onFocusChange?.(true)}
      onBlur={() => {
        onFocusChange?.(false);
        save();
      }}
      onSubmitEditing={save}
      maxLength={CREW_MAX}
      autoCapitalize="words"
      autoCorrect={false}
      returnKeyType="done"
    />
  );
}
