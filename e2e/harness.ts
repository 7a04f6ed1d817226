import { test as base, expect, type Page } from '@playwright/test';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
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

/** A page that may talk to this machine only: any other request is blocked and fails the test. */
export const test = base.extend<{ foreignRequests: string[] }>({
  foreignRequests: async ({}, use) => {
    await use([]);
  },
  page: async ({ page, foreignRequests }, use) => {
    await page.route(
      (url) => !isLocal(url.toString()),
      (route) => {
        foreignRequests.push(route.request().url());
        return route.abort('blockedbyclient');
      },
    );
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await use(page);
    expect(foreignRequests, 'requests to hosts other than localhost').toEqual([]);
    expect(errors, 'uncaught errors in the page').toEqual([]);
  },
});

/** Opens the app and waits until React has drawn its first screen. */
export async function gotoApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.waitForFunction(() => {
    const root = document.getElementById('root');
    return !!root && root.childElementCount > 0 && (root.textContent ?? '').trim().length > 0;
  });
}

export type StandInRoute = (url: URL, req: IncomingMessage) => unknown | undefined | Promise<unknown>;

/** A local stand-in of a web service on STANDIN_PORT, answering JSON from the route (undefined = 404). */
export async function startStandIn(route: StandInRoute): Promise<{ requests: URL[]; close(): Promise<void> }> {
  const requests: URL[] = [];
  const server: Server = createServer(async (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', STANDIN_ORIGIN);
    requests.push(url);
    const headers = { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' };
    try {
      const body = await route(url, req);
      if (body === undefined) {
        res.writeHead(404, headers);
        res.end('{}');
      } else {
        res.writeHead(200, headers);
        res.end(JSON.stringify(body));
      }
    } catch {
      res.writeHead(500, headers);
      res.end('{}');
    }
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(STANDIN_PORT, '127.0.0.1', () => resolve());
  });
  return {
    requests,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
