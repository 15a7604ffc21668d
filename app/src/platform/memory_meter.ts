interface HermesStats {
  js_allocatedBytes?: number;
  js_mallocSizeEstimate?: number;
}

interface Engines {
  HermesInternal?: { getInstrumentedStats?: () => HermesStats };
  process?: { memoryUsage?: () => { heapUsed: number; external: number } };
}

/**
 * The JS heap in use now, in bytes, where the engine reports it: Hermes on phones (its heap and the
 * large strings it keeps outside it), Node under the tests; undefined elsewhere (browsers).
 */
export function heapBytesInUse(): number | undefined {
  const engines = globalThis as Engines;
  const stats = engines.HermesInternal?.getInstrumentedStats?.();
  if (stats?.js_allocatedBytes !== undefined) {
    return stats.js_allocatedBytes + (stats.js_mallocSizeEstimate ?? 0);
  }
  const usage = engines.process?.memoryUsage?.();
  return usage === undefined ? undefined : usage.heapUsed + usage.external;
}
