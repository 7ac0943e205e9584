import { keyValue } from './keyValue';
import type { RecordStorage } from './keyValue.types';

// The device's record under its key in the key-value store: the browser's choice, and the
// default that the type checker and Jest see (Jest maps `@/data/recordStorage` here); the
// phone's bundle takes recordStorage.native.ts, which keeps it in a file.
export const recordStorage: RecordStorage = keyValue;
