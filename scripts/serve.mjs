#!/usr/bin/env node
// Serves the exported web build: static files, with index.html for any other path.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

const args = process.argv.slice(2);
/**
 * Returns the argument right after the flag, so a flag wins over the environment variable, which
 * wins over the built-in default.
 */
const opt = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : fallback;
};
const root = resolve(opt('dir', process.env.E2E_DIST || 'dist'));
const port = Number(opt('port', process.env.PORT || 8080));
const host = opt('host', '127.0.0.1');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/**
 * Maps a request path to an existing file, or null for a malformed escape, a missing file or a
 * directory. A request for "/" lands on the root folder, so it gives null too and the caller
 * serves index.html.
 */
async function fileFor(urlPath) {
  let path;
  try {
    path = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  // Joining happens after decoding, so an encoded ".." is already resolved when the prefix is
  // compared. The separator in that check keeps a sibling such as dist-old from matching dist.
  const full = normalize(join(root, path));
  // Never serve outside the build folder.
  if (full !== root && !full.startsWith(root + sep)) return null;
  try {
    const s = await stat(full);
    if (s.isFile()) return full;
  } catch {
    // fall through
  }
  return null;
}

createServer(async (req, res) => {
  const file = (await fileFor(req.url || '/')) ?? join(root, 'index.html');
  try {
    // Reading comes before the headers, so a failed read, such as a missing index.html, can still
    // answer 404.
    const body = await readFile(file);
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] || 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    res.end(body);
  } catch {
    res.writeHead(404);
    res.end('not found');
  }
}).listen(port, host, () => {
  console.log(`Pagewrens is served on http://localhost:${port} (from ${root})`);
});
