import { useLocalSearchParams } from 'expo-router';

import { FieldCareRoute } from '@/field/care/FieldCareRoute';

/** A repeated parameter is no single text and counts as absent. */
const single = (value: string | string[] | undefined): string | undefined =>
  typeof value === 'string' ? value : undefined;

export default function Care() {
  const params: Partial<Record<string, string | string[]>> = useLocalSearchParams();
  return <FieldCareRoute id={single(params.id)} />;
}
