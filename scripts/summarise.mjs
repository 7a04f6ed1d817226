// Adds up the jest and Playwright result files into one closing line.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2];
let passed = 0;
let failed = 0;
let skipped = 0;
for (const name of readdirSync(dir)) {
  let data;
  try {
    data = JSON.parse(readFileSync(join(dir, name), 'utf8'));
  } catch {
    failed += 1; // a runner that crashed before writing its results
    continue;
  }
  if (name.startsWith('jest')) {
    passed += data.numPassedTests;
    failed += data.numFailedTests + (data.numRuntimeErrorTestSuites ?? 0);
    skipped += data.numPendingTests;
  } else if (data.stats) {
    passed += data.stats.expected;
    failed += data.stats.unexpected + (data.stats.flaky ?? 0);
    skipped += data.stats.skipped;
  }
}
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
