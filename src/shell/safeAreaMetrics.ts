import type { Metrics } from 'react-native-safe-area-context';

/** On the phone the provider starts from the metrics the platform gives at launch. */
export function initialSafeAreaMetrics(): Metrics | undefined {
  return undefined;
}
