// `npm test`: lint, type check, the unit tests (Jest), the build tests, then the browser tests;
// prints one closing total.
import { spawn } from 'node:child_process';

const steps = [
  ['lint', ['run', 'lint']],
  ['typecheck', ['run', 'typecheck']],
  ['unit', ['run', 'unit']],
  ['build', ['run', 'test:build']],
  ['e2e', ['run', 'e2e']],
];

let passed = 0;
let failed = 0;
let skipped = 0;
for (const [name, args] of steps) {
  let out = '';
  const child = spawn('npm', args, { stdio: ['ignore', 'pipe', 'inherit'] });
  child.stdout.on('data', (chunk) => {
    out += chunk;
    process.stdout.write(chunk);
  });
  const code = await new Promise((done) => child.on('close', done));
  const summary = out.match(/^\w+: (\d+) passed, (\d+) failed(?:, (\d+) skipped)?$/m);
  if (summary) {
    passed += Number(summary[1]);
    failed += Number(summary[2]);
    skipped += Number(summary[3] ?? 0);
  }
  if (code !== 0) {
    if (!summary || Number(summary[2]) === 0) failed += 1;
    console.log(`\n${name} failed`);
    console.log(
      `total: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`,
    );
    process.exit(1);
  }
}
console.log(`\ntotal: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
