// One devserver for the whole run: a fresh temporary database and the exported web app on a free port.
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { DEVSERVER_COMMAND, devserverArgs } from '../scripts/lib/devserverArgs.mjs';
import { exportWeb } from '../scripts/lib/exportWeb.mjs';
import { DEVSERVER_READY, freePort, startChild, stopChild, waitForLine } from '../scripts/lib/processes.mjs';
import { publishServerInfo } from './serverInfo';

const ROOT = resolve(__dirname, '..');

/** The export named by E2E_WEB_DIST when it holds an app; otherwise a fresh export into the temp dir. */
async function webDist(tempDir: string): Promise<string> {
  const given = process.env.E2E_WEB_DIST;
  if (given) {
    const dir = resolve(ROOT, given);
    if (existsSync(join(dir, 'index.html'))) return dir;
    console.warn(`E2E_WEB_DIST=${given} holds no index.html; exporting the web app instead`);
  }
  const dir = join(tempDir, 'web');
  console.log('exporting the web app for the browser tests…');
  await exportWeb(dir, { quiet: true });
  return dir;
}

export default async function globalSetup(): Promise<void> {
  const tempDir = mkdtempSync(join(tmpdir(), 'mealio-e2e-'));
  const web = await webDist(tempDir);
  const port = await freePort();
  const devserver = startChild(
    'devserver',
    'npx',
    [...DEVSERVER_COMMAND, ...devserverArgs({ port, db: join(tempDir, 'devserver.db'), web })],
    { cwd: ROOT, quiet: true },
  );
  try {
    const line = await waitForLine(devserver, DEVSERVER_READY, 60_000);
    const baseUrl = DEVSERVER_READY.exec(line)?.[1] ?? `http://localhost:${port}`;
    publishServerInfo({ baseUrl, pid: devserver.pid ?? 0, tempDir });
  } catch (error) {
    await stopChild(devserver);
    throw new Error(`${(error as Error).message}\n${devserver.lines.slice(-30).join('\n')}`);
  }
}
