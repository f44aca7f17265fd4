/*
 * Stops the process group of the server that findServerInfo reports, by SIGTERM first and SIGKILL
 * after at most about five seconds, then deletes its temporary directory.
 */
import { rmSync } from 'node:fs';

import { signalGroup } from '../scripts/lib/processes.mjs';
import { findServerInfo } from './serverInfo';

export default async function globalTeardown(): Promise<void> {
  const info = findServerInfo();
  if (!info) return;
  const { pid, tempDir } = info;
  if (pid > 0) {
    signalGroup(pid, 'SIGTERM');
    await waitUntilGone(pid, 5000);
    signalGroup(pid, 'SIGKILL');
  }
  rmSync(tempDir, { recursive: true, force: true });
}

async function waitUntilGone(pid: number, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      // Signal 0 delivers nothing; it only probes the group, and a throw counts as gone.
      process.kill(-pid, 0);
    } catch {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
