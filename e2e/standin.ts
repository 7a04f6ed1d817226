import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { join } from 'node:path';
import { dictionaryAnswer } from './dictionaryStandIn';

// One stand-in for every web service the build talks to, shared by all workers of a run: the
// answer depends only on the request, so parallel tests never need a server of their own.

const fixture = (dir: string, name: string): unknown =>
  JSON.parse(readFileSync(join(__dirname, 'fixtures', dir, name), 'utf8'));

/** The stand-in's answer to a request: a JSON body, or undefined for 404 (covers: no image). */
export function standInAnswer(url: URL): unknown {
  if (url.pathname === '/search.json') {
    return url.searchParams.get('q') === 'dune'
      ? fixture('bookSearch', 'search-dune.json')
      : fixture('bookSearch', 'search-empty.json');
  }
  return dictionaryAnswer(url);
}

export async function startStandInServer(port: number): Promise<{ close(): Promise<void> }> {
  const server: Server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const headers = { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' };
    try {
      const body = standInAnswer(new URL(req.url ?? '/', `http://127.0.0.1:${port}`));
      res.writeHead(body === undefined ? 404 : 200, headers);
      res.end(body === undefined ? '{}' : JSON.stringify(body));
    } catch {
      res.writeHead(500, headers);
      res.end('{}');
    }
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  return { close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}
