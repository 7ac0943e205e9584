import { useLocalSearchParams } from 'expo-router';

import { TreeScreen } from '@/tree/TreeScreen';

/** A parameter given more than once counts by its first value. */
const first = (value: string | string[] | undefined): string | undefined =>
  Array.isArray(value) ? value[0] : value;

export default function TreeRoute() {
  const params: Partial<Record<string, string | string[]>> = useLocalSearchParams();
  return (
    <TreeScreen
      id={first(params.id) ?? ''}
      via={first(params.via)}
      k={first(params.k)}
      e={first(params.e)}
      c={first(params.c)}
    />
  );
}
