// Runs test files with node's own test runner, each file in a process of its own, up to
// `workers` files at a time, and prints the closing "<label>: N passed, N failed" line that
// `npm test` adds up. With several workers, each file's report is printed whole once it ends.
import { spawn } from 'node:child_process';

/** The counts of one file's run, from the closing lines of node's spec reporter. */
function counts(out, code) {
  const count = (name) => Number(out.match(new RegExp(`^ℹ ${name} (\\d+)$`, 'm'))?.[1] ?? 0);
  const failed = count('fail');
  return {
    passed: count('pass'),
    // A file that ends badly with no failed test (it did not load, it was killed) counts as one.
    failed: failed + (code !== 0 && failed === 0 ? 1 : 0),
    skipped: count('skipped') + count('todo'),
  };
}

function runFile(file, { cwd, env, live }) {
  const started = Date.now();
  let out = '';
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-reporter=spec', file],
    { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  child.stdout.on('data', (chunk) => {
    out += chunk;
    if (live) process.stdout.write(chunk);
  });
  child.stderr.on('data', (chunk) => {
    if (live) process.stderr.write(chunk);
    else out += chunk;
  });
  return new Promise((done) =>
    child.on('close', (code) => done({ out, code, seconds: (Date.now() - started) / 1000 })),
  );
}

/**
 * `files` run in that order as workers free up; `workerEnv(i)` adds the variables of worker i
 * (0-based) to `env`, for what workers must not share, such as a server's port.
 */
export async function runNodeTests(
  label,
  files,
  { cwd, env, workers = 1, workerEnv = () => ({}) },
) {
  const queue = [...files];
  const total = { passed: 0, failed: 0, skipped: 0 };
  const live = workers === 1;
  let ok = true;

  async function work(worker) {
    for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
      const run = await runFile(file, { cwd, env: { ...env, ...workerEnv(worker) }, live });
      const result = counts(run.out, run.code);
      if (!live) process.stdout.write(run.out);
      console.log(`${label}: ${file} took ${run.seconds.toFixed(1)} s`);
      total.passed += result.passed;
      total.failed += result.failed;
      total.skipped += result.skipped;
      if (run.code !== 0) ok = false;
    }
  }
  await Promise.all(Array.from({ length: Math.max(1, workers) }, (_, i) => work(i)));

  const { passed, failed, skipped } = total;
  console.log(
    `${label}: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`,
  );
  return ok;
}
