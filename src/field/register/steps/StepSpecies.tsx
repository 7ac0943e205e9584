/*
 * Lets the user pick one species from a single-column grid, with the current choice and its change
 * handler both supplied by the parent.
 */
import { useMemo } from 'react';

import type { Species } from '@/data/trees';
import { useI18n } from '@/i18n/LanguageProvider';

import { ChoiceGrid } from '../../kit';
import { SPECIES } from '../draft';

export interface StepSpeciesProps {
  /**
   * Null until a choice is made, so nothing is preselected.
   */
  value: Species | null;
  onChange: (value: Species) => void;
}

export function StepSpecies({ value, onChange }: StepSpeciesProps) {
  const { t } = useI18n();
  // Rebuilt only when t changes, since the labels and hints are translated text.
  const options = useMemo(
    () =>
      SPECIES.map((species) => ({
        value: species.value,
        icon: species.icon,
        label: t(`common.species.${species.value}`),
        hint: t(`field.species.${species.value}`),
      })),
    [t],
  );
  return (
    <ChoiceGrid
      testID="field.species"
      columns={1}
      label={t('field.species.label')}
      options={options}
      value={value}
      onChange={onChange}
    />
  );
}
