// The NFC module's entry: screens that use NFC take the tag-link functions from here too.
export * from '@/data/tagLink';
export { isEcho, noteTag } from './echoGuard';
export { failureCode, NFC_FAILURE_CODES, NfcFailure, type NfcFailureCode } from './NfcFailure';
