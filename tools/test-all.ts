// Every check and test of the project, with one plain closing line that sums them:
// "N passed, N failed". Static checks count one each; the test runner's tests count one each.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const reportFile = resolve(root, 'test-results/vitest.json');

interface Step {
  name: string;
  command: string[];
}

const CHECKS: Step[] = [
  { name: 'type check', command: ['npx', 'tsc', '--noEmit', '-p', 'tsconfig.json'] },
  { name: 'type check (tools)', command: ['npx', 'tsc', '--noEmit', '-p', 'tools/tsconfig.json'] },
  { name: 'lint', command: ['npx', 'eslint', '.'] },
  { name: 'content check', command: ['npx', 'tsx', 'tools/content/check.ts'] },
  { name: 'art check', command: ['npx', 'tsx', 'tools/art/check.ts'] },
  { name: 'sound check', command: ['npx', 'tsx', 'tools/sound/check.ts'] },
];

function run(step: Step): boolean {
  console.log(`\n▶ ${step.name}: ${step.command.join(' ')}`);
  const [command, ...args] = step.command as [string, ...string[]];
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  return result.status === 0;
}

interface VitestReport {
  numPassedTests: number;
  numFailedTests: number;
  numPendingTests: number;
  numTodoTests: number;
  numFailedTestSuites: number;
  success: boolean;
}

let passed = 0;
let failed = 0;
const failures: string[] = [];

for (const step of CHECKS) {
  if (run(step)) passed += 1;
  else {
    failed += 1;
    failures.push(step.name);
  }
}

// The app's web build, copied into both native projects, then their check; its own
// "N passed, N failed" adds to the sum.
if (run({ name: 'native build', command: ['npx', 'tsx', 'tools/native/build.ts'] })) {
  passed += 1;
  const check = spawnSync('npx', ['tsx', 'tools/native/check.ts'], { cwd: root, encoding: 'utf8' });
  console.log(`\n▶ native check: npx tsx tools/native/check.ts\n${check.stdout}${check.stderr}`);
  const counts = /^(\d+) passed, (\d+) failed$/m.exec(check.stdout);
  if (counts) {
    passed += Number(counts[1]);
    failed += Number(counts[2]);
  }
  if (!counts || check.status !== 0) {
    if (!counts) failed += 1;
    failures.push('native check');
  }
} else {
  failed += 1;
  failures.push('native build');
}

mkdirSync(resolve(root, 'test-results'), { recursive: true });
rmSync(reportFile, { force: true });
const testsOk = run({
  name: 'unit and browser tests',
  command: ['npx', 'vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${reportFile}`],
});
let skipped = 0;
if (existsSync(reportFile)) {
  const report = JSON.parse(readFileSync(reportFile, 'utf8')) as VitestReport;
  passed += report.numPassedTests;
  // A test file that cannot even load has no failed test of its own; count it as one.
  const brokenFiles = report.numFailedTests === 0 ? report.numFailedTestSuites : 0;
  failed += report.numFailedTests + brokenFiles;
  skipped = report.numPendingTests + report.numTodoTests;
  if (!testsOk && report.numFailedTests + brokenFiles === 0) failed += 1;
  if (!report.success) failures.push('tests');
} else {
  failed += 1;
  failures.push('tests (no report)');
}

if (failures.length > 0) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`);
process.exit(failed === 0 ? 0 : 1);
