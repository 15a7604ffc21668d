import type { Metrics } from 'react-native-safe-area-context';

import type { Twin } from '../util/twin';

/** What both twins of `safe_area_metrics` export. */
export interface SafeAreaMetricsTwin {
  /** The window's insets and frame before the first frame, where the platform knows them. */
  initialSafeAreaMetrics(): Metrics | null;
}

export type SafeAreaMetricsModule = Twin<SafeAreaMetricsTwin, typeof import('./safe_area_metrics')>;
