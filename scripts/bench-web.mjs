// The web build's JavaScript: every chunk, and the scripts a new visitor's browser fetches until
// the first screen (the first onboarding page) shows; then the time to that screen, as the median
// of cold loads, side by side with a baseline build when one is given (runs alternate between
// the two, so both see the same machine load).
// Usage: node scripts/bench-web.mjs [dist] [baseline-dist]
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchChromium, serveBuild } from './benchBrowser.mjs';

const dist = process.argv[2] || 'dist';
const baseline = process.argv[3];
const runs = Number(process.env.RUNS || 7);

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
const sizes = (file) => {
  const body = readFileSync(file);
  return { raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
};

function jsFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return jsFiles(full);
    return name.endsWith('.js') ? [full] : [];
  });
}

function printChunks(dir) {
  let raw = 0;
  let gzip = 0;
  const rows = jsFiles(dir).map((file) => {
    const s = sizes(file);
    raw += s.raw;
    gzip += s.gzip;
    return { name: relative(dir, file).replace(/^_expo\/static\/js\/web\//, ''), ...s };
  });
  rows.sort((a, b) => b.gzip - a.gzip);
  console.log(`JavaScript of ${dir}: ${kib(raw)} raw, ${kib(gzip)} gzip in ${rows.length} scripts`);
  for (const r of rows)
    console.log(`  ${r.name.padEnd(56)} ${kib(r.raw).padStart(12)} raw ${kib(r.gzip).padStart(11)} gzip`);
}

/** One cold load: ms to the first onboarding page, and the scripts fetched until then. */
async function coldLoad(browser, build) {
  const context = await browser.newContext({ viewport: { width: 400, height: 860 } });
  const page = await context.newPage();
  const scripts = new Set();
  let shown = false;
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (!shown && url.pathname.endsWith('.js')) scripts.add(url.pathname);
  });
  const start = Date.now();
  await page.goto(build.origin);
  await page.getByRole('button', { name: 'Get started' }).waitFor({ state: 'visible', timeout: 60_000 });
  const ms = Date.now() - start;
  shown = true;
  await context.close();
  return { ms, scripts: [...scripts] };
}

printChunks(dist);

const browser = await launchChromium();
const builds = [await serveBuild(dist), ...(baseline ? [await serveBuild(baseline)] : [])];
const results = new Map(builds.map((b) => [b.dir, { times: [], scripts: [] }]));
try {
  for (let i = 0; i < runs; i += 1) {
    for (const build of i % 2 === 0 ? builds : [...builds].reverse()) {
      const { ms, scripts } = await coldLoad(browser, build);
      const r = results.get(build.dir);
      r.times.push(ms);
      r.scripts = scripts;
    }
  }
} finally {
  await browser.close();
  for (const b of builds) b.stop();
}

for (const build of builds) {
  const { times, scripts } = results.get(build.dir);
  let raw = 0;
  let gzip = 0;
  for (const path of scripts) {
    const s = sizes(join(build.dir, path));
    raw += s.raw;
    gzip += s.gzip;
  }
  times.sort((a, b) => a - b);
  console.log(
    `First screen of ${build.dir}: ${scripts.length} scripts, ${kib(raw)} raw, ${kib(gzip)} gzip; ` +
      `shown in median ${times[Math.floor(times.length / 2)]} ms over ${runs} cold loads (${times.join(', ')} ms)`,
  );
}
