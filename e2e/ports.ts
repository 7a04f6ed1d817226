import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** Where the e2e web build is served. */
export const APP_PORT = Number(process.env.E2E_APP_PORT || 4600);

/**
 * The web-service stand-in's port. scripts/e2e.sh picks a free one before it builds (the service
 * hosts are inlined into the build) and leaves it beside the build, so a run that skips the build
 * finds the port that build was made for.
 */
function standInPort(): number {
  if (process.env.E2E_STANDIN_PORT) return Number(process.env.E2E_STANDIN_PORT);
  const file = resolve(__dirname, '..', `${process.env.E2E_DIST || 'dist-e2e'}.standin-port`);
  try {
    return Number(readFileSync(file, 'utf8').trim());
  } catch {
    throw new Error(`No stand-in port: run the e2e tests through scripts/e2e.sh (missing ${file}).`);
  }
}

export const STANDIN_PORT = standInPort();
export const STANDIN_ORIGIN = `http://127.0.0.1:${STANDIN_PORT}`;
