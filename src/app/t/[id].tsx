import { useLocalSearchParams } from 'expo-router';

import { TagLink } from '@/scan/TagLink';

export default function TagLinkRoute() {
  const { id, k, e, c } = useLocalSearchParams<{
    id: string;
    k?: string;
    e?: string;
    c?: string;
  }>();
  return <TagLink id={id} k={k} e={e} c={c} />;
}
