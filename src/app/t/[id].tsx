/*
 * Splits the tag's id from the other parameters, which become `query`.
 */
import { useLocalSearchParams } from 'expo-router';

import { TagLink } from '@/scan/TagLink';

export default function TagLinkRoute() {
  const { id, ...query } = useLocalSearchParams<{ id: string }>();
  return <TagLink id={id} query={query} />;
}
