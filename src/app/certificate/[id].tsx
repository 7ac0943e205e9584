/*
 * Serves a certificate's address, passing its id to the screen: ["a", "b"] becomes "a", and a
 * missing id stays undefined.
 */
import { useLocalSearchParams } from 'expo-router';

import { CertificateScreen } from '@/certificate/CertificateScreen';

const first = (value: string | string[] | undefined): string | undefined =>
  Array.isArray(value) ? value[0] : value;

export default function CertificateRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <CertificateScreen id={first(id)} />;
}
