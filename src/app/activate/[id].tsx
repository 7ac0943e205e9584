/*
 * Serves the activation address, handing the screen the path's id and `k`; a repeated parameter
 * counts by its first value.
 */
import { useLocalSearchParams } from 'expo-router';

import { ActivateScreen } from '@/gift/ActivateScreen';

const first = (value: string | string[] | undefined): string | undefined =>
  Array.isArray(value) ? value[0] : value;

export default function ActivateRoute() {
  const { id, k } = useLocalSearchParams<{ id: string | string[]; k?: string | string[] }>();
  return <ActivateScreen id={first(id)} k={first(k)} />;
}
