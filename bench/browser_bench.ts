// What the benchmarks that time the web build in the browser share: the app built for a
// stand-in on a free port, with the browser tests' harness pointed at it, and the figures.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { closeBrowser } from '../e2e/harness';
import { freePort } from '../scripts/free_port.mjs';
import { buildWebApp } from './web_build';

/** Builds the app, runs `body` against it with the harness, then closes the browser. */
export async function withWebApp(name: string, body: () => Promise<void>): Promise<void> {
  const apiPort = await freePort();
  process.env.E2E_API_PORT = String(apiPort);
  const work = mkdtempSync(join(tmpdir(), `varnabel-${name}-`));
  const buildDir = join(work, 'web');
  process.env.E2E_BUILD_DIR = buildDir;
  try {
    await buildWebApp(apiPort, buildDir);
    await body();
  } finally {
    await closeBrowser();
    rmSync(work, { recursive: true, force: true });
  }
}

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
