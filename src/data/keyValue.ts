import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValue, KeyValueNow } from './keyValue.types';

// The phone's store answers only asynchronously, and this app is its only writer: the stores'
// own queues already keep one change at a time.
export const keyValue = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  exclusive: (_key, task) => task(),
  now: (): KeyValueNow | null => null,
} satisfies KeyValue;
