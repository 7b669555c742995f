// `npm test`: the unit tests (Jest) first, with the machine to themselves: the app's suites,
// then the node-side ones, whose integration tests run against the stand-in in real time (a
// bid's 5 s window, delayed answers) and must not be starved by the rendering suites. Then three
// lanes side by side: lint and the type check, the build tests (each file's web exports), and the
// browser tests (which mostly wait on the app's own timers). Each step's report is printed whole
// in this order, then one closing total.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';

// The browser tests' share of the machine once the unit tests are done. Chosen here rather than
// from the load average, which still counts the unit tests for a minute after they end.
const e2eWorkers = process.env.E2E_WORKERS || String(Math.ceil(availableParallelism() * 0.6));

const first = [
  ['unit', ['run', 'unit', '--', '--selectProjects', 'app']],
  ['integration', ['run', 'unit', '--', '--selectProjects', 'node']],
];
const lanes = [
  [
    ['lint', ['run', 'lint']],
    ['typecheck', ['run', 'typecheck']],
  ],
  [['build', ['run', 'test:build']]],
  [['e2e', ['run', 'e2e'], { E2E_WORKERS: e2eWorkers }]],
];

function run([name, args, env = {}]) {
  const started = Date.now();
  const chunks = [];
  const child = spawn('npm', args, {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
  });
  child.stdout.on('data', (chunk) => chunks.push(['out', chunk]));
  child.stderr.on('data', (chunk) => chunks.push(['err', chunk]));
  return new Promise((done) =>
    child.on('close', (code) =>
      done({ name, code, chunks, seconds: (Date.now() - started) / 1000 }),
    ),
  );
}

// Each step's run, in the order of the lanes; a lane starts its next step when one ends.
const unitApp = run(first[0]);
const unitNode = unitApp.then(() => run(first[1]));
const runs = [unitApp, unitNode];
for (const lane of lanes) {
  let previous = unitNode;
  for (const step of lane) {
    const next = previous.then(() => run(step));
    runs.push(next);
    previous = next;
  }
}
let passed = 0;
let failed = 0;
let skipped = 0;
const failedSteps = [];
const took = [];
for (const pending of runs) {
  const { name, code, chunks, seconds } = await pending;
  for (const [stream, chunk] of chunks)
    (stream === 'out' ? process.stdout : process.stderr).write(chunk);
  const out = chunks
    .filter(([stream]) => stream === 'out')
    .map(([, chunk]) => chunk)
    .join('');
  const summary = out.match(/^\w+: (\d+) passed, (\d+) failed(?:, (\d+) skipped)?$/m);
  if (summary) {
    passed += Number(summary[1]);
    failed += Number(summary[2]);
    skipped += Number(summary[3] ?? 0);
  }
  if (code !== 0) {
    if (!summary || Number(summary[2]) === 0) failed += 1;
    failedSteps.push(name);
  }
  took.push(`${name} ${seconds.toFixed(0)} s`);
}

console.log(`\ntook: ${took.join(', ')}`);
for (const name of failedSteps) console.log(`${name} failed`);
console.log(`total: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failedSteps.length === 0 ? 0 : 1);
