#!/usr/bin/env node
// Runs a command beside the Firebase Auth emulator (firebase-tools) and the Cloud Firestore
// emulator (the Google Cloud CLI's jar, started directly: firebase-tools wants Java 21 for it),
// each on a free port chosen now, then stops both.
//
//   node scripts/emulators.mjs [--auth-only] -- <command> [args...]
//
// The command gets FIREBASE_AUTH_EMULATOR_HOST, FIRESTORE_EMULATOR_HOST (only when the Firestore
// emulator runs) and EMULATOR_PROJECT_ID. Without the jar or Java it prints one line and runs
// the command with the Auth emulator alone. EMULATOR_PORTS ("9100-9199") sets the port range;
// FIRESTORE_EMULATOR_JAR points at the jar when the Google Cloud CLI is elsewhere.
import { spawn, spawnSync } from 'node:child_process';
import { createWriteStream, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const PROJECT_ID = 'demo-pagewren';
const HOST = '127.0.0.1';

const argv = process.argv.slice(2);
const split = argv.indexOf('--');
const options = split >= 0 ? argv.slice(0, split) : [];
const command = split >= 0 ? argv.slice(split + 1) : argv;
if (command.length === 0) {
  console.error('usage: node scripts/emulators.mjs [--auth-only] -- <command> [args...]');
  process.exit(2);
}
const authOnly = options.includes('--auth-only');

const [low, high] = (process.env.EMULATOR_PORTS || '9100-9199').split('-').map(Number);
const taken = new Set();

function portIsFree(port) {
  return new Promise((done) => {
    const server = createServer();
    server.once('error', () => done(false));
    server.listen(port, HOST, () => server.close(() => done(true)));
  });
}

/** A free port of the range, starting at a random place so parallel runs rarely meet. */
async function freePort() {
  const size = high - low + 1;
  const start = Math.floor(Math.random() * size);
  for (let i = 0; i < size; i += 1) {
    const port = low + ((start + i) % size);
    if (taken.has(port)) continue;
    // Reserved before the check: both emulators pick their ports at the same time.
    taken.add(port);
    if (await portIsFree(port)) return port;
    taken.delete(port);
  }
  throw new Error(`no free port in ${low}-${high}`);
}

const work = mkdtempSync(join(tmpdir(), 'pagewren-emulators-'));
const children = [];

function start(name, cmd, args, cwd) {
  const log = join(work, `${name}.log`);
  const out = createWriteStream(log);
  // Its own process group, so the stop reaches the emulator's own children too.
  const child = spawn(cmd, args, {
    cwd,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, CI: '1' },
  });
  child.stdout.pipe(out);
  child.stderr.pipe(out);
  const entry = { name, child, log, exited: false };
  child.once('exit', () => (entry.exited = true));
  children.push(entry);
  return entry;
}

async function waitUntilUp(entry, url, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (entry.exited) break;
    try {
      const answer = await fetch(url);
      if (answer.status < 500) return true;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  return false;
}

/** Up, and still ours a moment later (not another run's server that took the port first). */
async function startedOn(entry, url, timeoutMs) {
  if (!(await waitUntilUp(entry, url, timeoutMs))) return false;
  await new Promise((r) => setTimeout(r, 300));
  return !entry.exited;
}

function stopAll() {
  for (const { child, exited } of children) {
    if (exited) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // gone already
    }
  }
}

async function stopAllAndWait() {
  stopAll();
  const deadline = Date.now() + 5000;
  while (children.some((c) => !c.exited) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 100));
  for (const { child, exited } of children) {
    if (!exited) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // gone already
      }
    }
  }
  rmSync(work, { recursive: true, force: true });
}

function fail(entry, what) {
  console.error(`${what} did not start; its output:`);
  try {
    console.error(readFileSync(entry.log, 'utf8').slice(-4000));
  } catch {
    // no output
  }
}

function firestoreJar() {
  if (process.env.FIRESTORE_EMULATOR_JAR) return process.env.FIRESTORE_EMULATOR_JAR;
  const info = spawnSync('gcloud', ['info', '--format=value(installation.sdk_root)'], { encoding: 'utf8' });
  const root = info.status === 0 ? info.stdout.trim() : '';
  return root ? join(root, 'platform', 'cloud-firestore-emulator', 'cloud-firestore-emulator.jar') : '';
}

function javaWorks() {
  return spawnSync('java', ['-version'], { stdio: 'ignore' }).status === 0;
}

async function startFirestore() {
  const jar = firestoreJar();
  if (!jar || !existsSync(jar) || !javaWorks()) {
    const why = !jar
      ? 'the Google Cloud CLI (gcloud) is not installed'
      : !existsSync(jar)
        ? `${jar} is missing`
        : 'no java on PATH';
    console.log(`Firestore emulator not available (${why}): the Firestore tests are skipped.`);
    return null;
  }
  for (let attempt = 0; attempt < 3; attempt += 1) {
    const port = await freePort();
    const entry = start(
      'firestore',
      'java',
      [
        '-cp',
        jar,
        'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
        'start',
        `--host=${HOST}`,
        `--port=${port}`,
        `--websocket_port=${await freePort()}`,
        `--rules=${join(ROOT, 'firestore.rules')}`,
        `--project_id=${PROJECT_ID}`,
      ],
      ROOT,
    );
    if (await startedOn(entry, `http://${HOST}:${port}/`, 60000)) return `${HOST}:${port}`;
    if (!entry.exited) {
      fail(entry, 'The Firestore emulator');
      return null;
    }
  }
  throw new Error('The Firestore emulator exited at start three times (ports taken?)');
}

async function startAuth() {
  for (let attempt = 0; attempt < 3; attempt += 1) {
    const [port, hub, logging] = [await freePort(), await freePort(), await freePort()];
    const config = join(work, `firebase-${attempt}.json`);
    writeFileSync(
      config,
      JSON.stringify({
        emulators: {
          auth: { host: HOST, port },
          hub: { host: HOST, port: hub },
          logging: { host: HOST, port: logging },
          ui: { enabled: false },
          singleProjectMode: true,
        },
      }),
    );
    const bin = join(ROOT, 'node_modules', '.bin', 'firebase');
    const entry = start(
      'auth',
      bin,
      ['--config', config, 'emulators:start', '--only', 'auth', '--project', PROJECT_ID],
      work,
    );
    if (await startedOn(entry, `http://${HOST}:${port}/`, 90000)) return `${HOST}:${port}`;
    if (!entry.exited) {
      fail(entry, 'The Auth emulator');
      throw new Error('The Auth emulator did not start');
    }
  }
  throw new Error('The Auth emulator exited at start three times (ports taken?)');
}

let run = null;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    // A Ctrl-C in a terminal reaches the command too; a signal sent to this process alone does not.
    if (run && run.exitCode === null) run.kill('SIGTERM');
    stopAllAndWait().finally(() => process.exit(130));
  });
}

let code = 1;
try {
  process.env.FIREBASE_CLI_DISABLE_UPDATE_CHECK = 'true';
  const [firestoreHost, authHost] = await Promise.all([authOnly ? null : startFirestore(), startAuth()]);
  const env = { ...process.env, FIREBASE_AUTH_EMULATOR_HOST: authHost, EMULATOR_PROJECT_ID: PROJECT_ID };
  delete env.FIRESTORE_EMULATOR_HOST;
  if (firestoreHost) env.FIRESTORE_EMULATOR_HOST = firestoreHost;
  console.log(`emulators: auth ${authHost}${firestoreHost ? `, firestore ${firestoreHost}` : ''}`);
  run = spawn(command[0], command.slice(1), { stdio: 'inherit', env, cwd: process.cwd() });
  code = await new Promise((done) => {
    run.once('exit', (status, signal) => done(status ?? (signal ? 1 : 0)));
    run.once('error', (error) => {
      console.error(String(error));
      done(1);
    });
  });
} catch (error) {
  console.error(String(error?.message ?? error));
  code = 1;
} finally {
  await stopAllAndWait();
}
process.exit(code);
