// npm test: typecheck, lint and format check, then the unit tests, the pure modules compared
// on Hermes and Node, and the browser e2e suite, closing with one line that adds them all up.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const dir = mkdtempSync(path.join(tmpdir(), 'kalvora-test-'));

function run(script, countsFile, args = []) {
  const env = { ...process.env };
  if (countsFile) env.KALVORA_COUNTS_FILE = countsFile;
  const extra = args.length > 0 ? ['--', ...args] : [];
  const result = spawnSync(npm, ['run', '--silent', script, ...extra], { stdio: 'inherit', env });
  return result.status === 0;
}

function counts(file) {
  if (!existsSync(file)) return { passed: 0, failed: 1, skipped: 0 };
  return JSON.parse(readFileSync(file, 'utf8'));
}

if (!run('check')) {
  console.log('\n0 passed, 1 failed');
  process.exit(1);
}
const appFile = path.join(dir, 'unit-app.json');
const serverFile = path.join(dir, 'unit-server.json');
const hermesFile = path.join(dir, 'hermes.json');
const e2eFile = path.join(dir, 'e2e.json');
// The app's projects and the demo service's in runs of their own: on a cold transform cache, a
// worker that had run both kinds of file was at times still busy when Jest ended the run.
const unitOk = [
  run('test:unit', appFile, ['--selectProjects', 'app', 'app (Android)']),
  run('test:unit', serverFile, ['--selectProjects', 'server']),
].every(Boolean);
const hermesOk = run('test:hermes', hermesFile);
const e2eOk = run('test:e2e', e2eFile);
const unit = [counts(appFile), counts(serverFile)].reduce((a, b) => ({
  passed: a.passed + b.passed,
  failed: a.failed + b.failed,
  skipped: a.skipped + b.skipped,
}));
const hermes = counts(hermesFile);
const e2e = counts(e2eFile);
const passed = unit.passed + hermes.passed + e2e.passed;
const failed = unit.failed + hermes.failed + e2e.failed;
const skipped = unit.skipped + hermes.skipped + e2e.skipped;
console.log(
  `\nunit: ${unit.passed} passed, ${unit.failed} failed; ` +
    `hermes: ${hermes.passed} passed, ${hermes.failed} failed; ` +
    `e2e: ${e2e.passed} passed, ${e2e.failed} failed`,
);
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(unitOk && hermesOk && e2eOk && failed === 0 ? 0 : 1);
