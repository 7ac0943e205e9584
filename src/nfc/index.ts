// The NFC module's entry: screens that use NFC take the tag-link functions from here too.
export { isEcho, noteTag } from './echoGuard';
export { failureCode, NfcFailure, type NfcFailureCode } from './NfcFailure';
export { nfc, type NfcOwner, type NfcState, tagContent, type TagRead } from './service';
export * from '@/data/tagLink';
