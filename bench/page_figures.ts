// Figures shared by the benchmarks that time the web build in the browser.

/**
 * The page's clock, as text for a probe script: epoch ms with the page clock's fraction,
 * comparable with the server's on this machine.
 */
export const PAGE_CLOCK = 'const clock = () => performance.timeOrigin + performance.now();';

export function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

export function median(samples: number[]): number {
  return percentile(
    [...samples].sort((a, b) => a - b),
    50,
  );
}

export function figures(samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  return `median ${percentile(sorted, 50).toFixed(2)} ms  p99 ${percentile(sorted, 99).toFixed(2)} ms  max ${sorted[sorted.length - 1].toFixed(2)} ms`;
}
