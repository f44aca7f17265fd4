import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { settings } from '@/services/settings';
import { createServer, type Devserver } from '../../../devserver/src/server';

export type TestDevserver = {
  /** Where it listens, e.g. http://127.0.0.1:40123. */
  readonly url: string;
  /** Calls one of its endpoints (a development one such as /dev/resources, or the API) directly. */
  post: (path: string, body: unknown) => Promise<unknown>;
};

// Node's own HTTP: under jest the global fetch is the app runtime's, which has no network here.
function postJson(url: string, body: unknown): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const sent = request(url, { method: 'POST', headers: { 'Content-Type': 'application/json' } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        try {
          resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')));
        } catch (error: unknown) {
          reject(error);
        }
      });
    });
    sent.on('error', reject);
    sent.end(JSON.stringify(body));
  });
}

/**
 * For a test file whose screens talk to the real devserver: starts it in this process on a fresh
 * temporary database before the file's tests and points the app's client at it; stops it and removes
 * the database afterwards. Before every test the database is seeded again, so tests do not see each
 * other's sign-ups, logins or money.
 */
export function setUpDevserver(): TestDevserver {
  let running: { server: Devserver; url: string; dir: string } | undefined;
  const started = () => {
    if (!running) throw new Error('the devserver starts in beforeAll');
    return running;
  };
  const post = (path: string, body: unknown) => postJson(`${started().url}${path}`, body);

  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'mealio-screen-'));
    const server = await createServer({ dbPath: join(dir, 'devserver.db'), dev: true });
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const address = server.app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    running = { server, url: `http://127.0.0.1:${port}`, dir };
    settings.apiBaseUrl = running.url;
  });
  afterAll(async () => {
    if (!running) return;
    await running.server.close();
    rmSync(running.dir, { recursive: true, force: true });
  });
  beforeEach(async () => {
    await post('/dev/reset', {});
  });

  return {
    get url() {
      return started().url;
    },
    post,
  };
}
