// Runs test files with node's own test runner, each run in a process of its own, up to `workers`
// runs at a time, and prints the closing "<label>: N passed, N failed" line that `npm test` adds
// up. A run is a whole file, or with `eachTest` one top-level test of a file (for files whose
// tests share nothing but their set-up, so that a long file does not hold up the end). With
// several workers, each run's report is printed whole once it ends.
import { spawn } from 'node:child_process';
import { availableParallelism, loadavg } from 'node:os';

// Node 20 reports the tests a name pattern leaves out as skipped; later versions leave them out.
const NOT_RUN = 'test name does not match pattern';

function node(args, { cwd, env, live }) {
  const started = Date.now();
  let out = '';
  const child = spawn(process.execPath, ['--import', 'tsx', '--test', ...args], {
    cwd,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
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

/** The names of a file's top-level tests, loaded with a name pattern that runs none of them. */
async function testNames(file, options) {
  const run = await node(['--test-reporter=tap', '--test-name-pattern=^$', file], options);
  if (run.code !== 0) return [];
  const names = [...run.out.matchAll(/^# Subtest: (.*)$/gm)].map((m) =>
    m[1].replace(/\\(.)/g, '$1'),
  );
  return [...new Set(names)];
}

const exactly = (name) => `^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`;

/** The counts of one run, from the closing lines of node's spec reporter. */
function counts(out, code) {
  const count = (name) => Number(out.match(new RegExp(`^ℹ ${name} (\\d+)$`, 'm'))?.[1] ?? 0);
  const failed = count('fail');
  const leftOut = out.split('\n').filter((line) => line.includes(NOT_RUN)).length;
  return {
    passed: count('pass'),
    // A run that ends badly with no failed test (it did not load, it was killed) counts as one.
    failed: failed + (code !== 0 && failed === 0 ? 1 : 0),
    skipped: Math.max(0, count('skipped') - leftOut) + count('todo'),
  };
}

/** A run's report without the tests its name pattern left out, nor its own closing counts. */
function report(out) {
  return out
    .split('\n')
    .filter((line) => !line.includes(NOT_RUN) && !/^ℹ /.test(line))
    .join('\n');
}

/**
 * How many runs to start at once, at most `wanted`: one a core left idle by what already runs
 * on the machine (tests that wait on timers fail when starved of CPU), and never fewer than
 * `least`.
 */
export function workersFor(wanted, least = 1) {
  const idle = availableParallelism() - Math.round(loadavg()[0]);
  return Math.max(least, Math.min(wanted, idle));
}

/**
 * `files` run in that order as workers free up; `workerEnv(i)` adds the variables of worker i
 * (0-based) to `env`, for what workers must not share, such as a server's port. `eachTest` is
 * a flag, or a function of a file saying whether its tests run one a process.
 */
export async function runNodeTests(
  label,
  files,
  { cwd, env, workers = 1, workerEnv = () => ({}), eachTest = false },
) {
  const live = workers === 1 && eachTest === false;
  const split = typeof eachTest === 'function' ? eachTest : () => eachTest;
  const listed = await Promise.all(
    files.map((file) => (split(file) ? testNames(file, { cwd, env, live: false }) : [])),
  );
  const runs = [];
  for (const [i, file] of files.entries()) {
    const names = listed[i];
    // A file whose tests cannot be listed runs whole, to show why.
    if (names.length === 0) runs.push({ file, title: file, args: [file] });
    for (const name of names) {
      runs.push({
        file,
        title: `${file}: ${name}`,
        args: [`--test-name-pattern=${exactly(name)}`, file],
      });
    }
  }

  const total = { passed: 0, failed: 0, skipped: 0 };
  const slowest = [];
  if (workers > 1) console.log(`${label}: ${runs.length} runs, ${workers} at a time`);
  let ok = true;
  async function work(worker) {
    for (let next = runs.shift(); next !== undefined; next = runs.shift()) {
      const options = { cwd, env: { ...env, ...workerEnv(worker) }, live };
      const run = await node(['--test-reporter=spec', ...next.args], options);
      const result = counts(run.out, run.code);
      if (!live) process.stdout.write(report(run.out).trimEnd() + '\n');
      slowest.push({ title: next.title, seconds: run.seconds });
      total.passed += result.passed;
      total.failed += result.failed;
      total.skipped += result.skipped;
      if (run.code !== 0) ok = false;
    }
  }
  await Promise.all(Array.from({ length: Math.max(1, workers) }, (_, i) => work(i)));

  slowest.sort((a, b) => b.seconds - a.seconds);
  for (const { title, seconds } of slowest.slice(0, 5)) {
    console.log(`${label}: ${title} took ${seconds.toFixed(1)} s`);
  }
  const { passed, failed, skipped } = total;
  console.log(
    `${label}: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`,
  );
  return ok;
}
