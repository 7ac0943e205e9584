import { useLocalSearchParams } from 'expo-router';

import { TagLink } from '@/scan/TagLink';
import { tagSegmentOf } from '@/scan/tagLinkDecision';
import { NotFound } from '@/shell/NotFound';

/** Every unmatched path; a tag link written in capitals ("/T/AD-A-0001") is still a tag link. */
export default function NotFoundRoute() {
  const { 'not-found': segments, ...query } = useLocalSearchParams<{ 'not-found': string[] }>();
  const id = tagSegmentOf(segments);
  return id === null ? <NotFound /> : <TagLink id={id} query={query} />;
}
