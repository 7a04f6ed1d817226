// Web build size (raw and gzip) and time from navigation to the first screen in
// headless Chromium, median of several cold loads. Usage: node scripts/bench-web.mjs [dist]
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { spawn, execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';

const dist = process.argv[2] || 'dist';
const runs = Number(process.env.RUNS || 7);

function jsFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return jsFiles(full);
    return name.endsWith('.js') ? [full] : [];
  });
}

let raw = 0;
let gz = 0;
for (const file of jsFiles(dist)) {
  const body = readFileSync(file);
  raw += body.length;
  gz += gzipSync(body, { level: 9 }).length;
}
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
console.log(`JavaScript: ${kib(raw)} raw, ${kib(gz)} gzip`);

const port = 4690;
const server = spawn('node', ['scripts/serve.mjs', '--dir', dist, '--port', String(port)], { stdio: 'ignore' });
await new Promise((r) => setTimeout(r, 500));
const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
const times = [];
try {
  for (let i = 0; i < runs; i += 1) {
    const context = await browser.newContext();
    const page = await context.newPage();
    const start = Date.now();
    await page.goto(`http://localhost:${port}/`);
    await page.waitForFunction(() => (document.getElementById('root')?.textContent ?? '').trim().length > 0);
    times.push(Date.now() - start);
    await context.close();
  }
} finally {
  await browser.close();
  server.kill();
}
times.sort((a, b) => a - b);
console.log(`First screen: median ${times[Math.floor(times.length / 2)]} ms over ${runs} cold loads (${times.join(', ')} ms)`);
