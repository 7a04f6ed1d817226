// Adds up the jest and Playwright result files into one closing line. Further arguments name the
// steps that exited with an error ("label" or "label=result file"): one whose results show no
// failure (a type error, lint, a runner that could not start) counts as one failed test.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const [dir, ...failedSteps] = process.argv.slice(2);
let passed = 0;
let failed = 0;
let skipped = 0;
const failedIn = new Map();
for (const name of readdirSync(dir)) {
  let data;
  try {
    data = JSON.parse(readFileSync(join(dir, name), 'utf8'));
  } catch {
    failed += 1; // a runner that crashed before writing its results
    failedIn.set(name, 1);
    continue;
  }
  let fileFailed = 0;
  if (name.startsWith('jest')) {
    passed += data.numPassedTests;
    fileFailed = data.numFailedTests + (data.numRuntimeErrorTestSuites ?? 0);
    skipped += data.numPendingTests;
  } else if (data.stats) {
    passed += data.stats.expected;
    fileFailed = data.stats.unexpected + (data.stats.flaky ?? 0) + (data.errors?.length ?? 0);
    skipped += data.stats.skipped;
  }
  failed += fileFailed;
  failedIn.set(name, fileFailed);
}
for (const step of failedSteps) {
  const at = step.lastIndexOf('=');
  const label = at < 0 ? step : step.slice(0, at);
  const file = at < 0 ? null : step.slice(at + 1);
  if (file && (failedIn.get(file) ?? 0) > 0) continue;
  console.log(`failed outside its test results: ${label}`);
  failed += 1;
}
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
