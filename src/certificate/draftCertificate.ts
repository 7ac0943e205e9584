import type { LocalizedText, Product } from '@/data/trees';

/**
 * What the certificate draws before an adoption exists: the matching fields of an adoption,
 * without a number. Activation builds it from its draft; the certificate only reads it.
 */
export interface DraftCertificate {
  recipient: string;
  from?: string;
  occasion: LocalizedText;
  message?: string;
  date: string;
  product: Product;
  termYears: number;
}
