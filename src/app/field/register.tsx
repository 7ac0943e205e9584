import { useLocalSearchParams } from 'expo-router';

import { FieldRegisterRoute } from '@/field/FieldRoutes';

/** A repeated parameter is no single text and counts as absent. */
const single = (value: string | string[] | undefined): string | undefined =>
  typeof value === 'string' ? value : undefined;

export default function Register() {
  const params: Partial<Record<string, string | string[]>> = useLocalSearchParams();
  return <FieldRegisterRoute rewrite={single(params.rewrite)} mode={single(params.mode)} />;
}
