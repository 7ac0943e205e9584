/*
 * Stacks a label above a padded card; the 20 points of padding are what full-width content has to
 * cancel with negative margins.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Card, Label } from '@/ui/kit';

export interface SectionProps {
  label: string;
  children?: ReactNode;
}

/** A labelled card of the Settings screen. */
export function Section({ label, children }: SectionProps) {
  return (
    <View style={{ gap: 10 }}>
      <Label style={{ marginHorizontal: 4 }}>{label}</Label>
      <Card style={{ padding: 20 }}>{children}</Card>
    </View>
  );
}
