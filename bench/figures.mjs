// Figures the benchmarks work out from what they measure.

/** The median of a list of numbers: the mean of the middle two for an even count. */
export function median(values) {
  if (!values.length) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The nearest-rank percentile (0 < p ≤ 100): the smallest value with at least p % of the list at or below it. */
export function percentile(values, p) {
  if (!values.length) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil((p / 100) * sorted.length) - 1)];
}

/**
 * The script responses among resource timing entries that were requested by `live` (page milliseconds): their
 * count, compressed bytes as sent and bytes once decoded.
 */
export function scriptBytesBefore(entries, live) {
  const scripts = entries.filter((e) => e.startTime <= live && new URL(e.name).pathname.endsWith('.js'));
  const total = (key) => scripts.reduce((sum, e) => sum + e[key], 0);
  return { files: scripts.length, bytes: total('encodedBodySize'), raw: total('decodedBodySize') };
}
