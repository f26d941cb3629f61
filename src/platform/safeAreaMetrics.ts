import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's safe area as the system reported it at launch, so the first frame has it. */
export function safeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
