// The NFC module's entry: screens that use NFC take the tag-link functions from here too.
export { isEcho, noteTag } from './echoGuard';
export { failureCode, NFC_FAILURE_CODES, NfcFailure, type NfcFailureCode } from './NfcFailure';
export {
  nfc,
  type NfcOperationOptions,
  type NfcOwner,
  type NfcState,
  type NfcWriteOptions,
  tagContent,
  type TagRead,
  type TagWriteResult,
} from './service';
export * from '@/data/tagLink';
