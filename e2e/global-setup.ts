// One devserver for the whole run: a fresh temporary database and the exported web app on a free port.
import { existsSync, mkdtempSync, readFileSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { DEVSERVER_COMMAND, devserverArgs } from '../scripts/lib/devserverArgs.mjs';
import { exportWeb } from '../scripts/lib/exportWeb.mjs';
import { DEVSERVER_READY, freePort, startChild, stopChild, waitForLine } from '../scripts/lib/processes.mjs';
import { publishServerInfo } from './serverInfo';

const ROOT = resolve(__dirname, '..');

// The tests serve the app from a devserver on a free port, so the export must talk to its serving origin.
function isOriginExport(dir: string): boolean {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  if (!existsSync(join(dir, 'index.html')) || !existsSync(jsDir)) return false;
  return readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .some((name) => /apiBaseUrl\\?":\\?"origin\\?"/.test(readFileSync(join(jsDir, name), 'utf8')));
}

/** The export named by E2E_WEB_DIST when it is an app using its origin; otherwise a fresh export. */
async function webDist(tempDir: string): Promise<string> {
  const given = process.env.E2E_WEB_DIST;
  if (given) {
    const dir = resolve(ROOT, given);
    if (isOriginExport(dir)) return dir;
    console.warn(
      `E2E_WEB_DIST=${given} is not a web export made with EXPO_PUBLIC_API_BASE_URL=origin; exporting one instead`,
    );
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
