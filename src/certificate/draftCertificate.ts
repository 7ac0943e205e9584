import type { Adoption } from '@/data/trees';

/**
 * What the certificate draws before an adoption exists: the matching fields of an adoption,
 * without a number. Activation builds it from its draft; the certificate only reads it.
 */
export type DraftCertificate = Pick<
  Adoption,
  'recipient' | 'from' | 'occasion' | 'message' | 'date' | 'product' | 'termYears'
>;
