import { test as base, expect, type Page } from '@playwright/test';
import { STANDIN_ORIGIN, STANDIN_PORT } from './ports';

export { expect, STANDIN_ORIGIN, STANDIN_PORT };
export type { Page };

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

function isLocal(url: string): boolean {
  try {
    const u = new URL(url);
    if (u.protocol === 'data:' || u.protocol === 'blob:' || u.protocol === 'about:') return true;
    return LOCAL_HOSTS.has(u.hostname);
  } catch {
    return false;
  }
}

/** Throws when the page asked a host off this machine or raised an uncaught error. */
export function expectStayedLocal(foreignRequests: string[], errors: string[]): void {
  expect(foreignRequests, 'requests to hosts other than localhost').toEqual([]);
  expect(errors, 'uncaught errors in the page').toEqual([]);
}

type Fixtures = {
  foreignRequests: string[];
  /** What this test's page asked of the web-service stand-in (e2e/standin.ts), in order. */
  standIn: { requests: URL[] };
};

/** A page that may talk to this machine only: any other request is blocked and fails the test. */
export const test = base.extend<Fixtures>({
  foreignRequests: async ({}, use) => {
    await use([]);
  },
  standIn: async ({ page }, use) => {
    const requests: URL[] = [];
    page.on('request', (req) => {
      const url = new URL(req.url());
      if (url.origin === STANDIN_ORIGIN) requests.push(url);
    });
    await use({ requests });
  },
  page: async ({ page, foreignRequests }, use) => {
    const errors = await keepLocal(page, foreignRequests);
    await use(page);
    expectStayedLocal(foreignRequests, errors);
  },
});

/** Blocks and records every request of `page` to a host off this machine; answers its page errors. */
export async function keepLocal(page: Page, foreignRequests: string[]): Promise<string[]> {
  await page.route(
    (url) => !isLocal(url.toString()),
    (route) => {
      foreignRequests.push(route.request().url());
      return route.abort('blockedbyclient');
    },
  );
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/** Opens the app and waits until React has drawn its first screen. */
export async function gotoApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.waitForFunction(() => {
    const root = document.getElementById('root');
    return !!root && root.childElementCount > 0 && (root.textContent ?? '').trim().length > 0;
  });
}
