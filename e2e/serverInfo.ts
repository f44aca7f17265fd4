// What global setup hands to the tests and to teardown: the devserver's address, its process and temp dir.
export interface ServerInfo {
  baseUrl: string;
  pid: number;
  tempDir: string;
}

export function publishServerInfo(info: ServerInfo): void {
  process.env.MEALIO_E2E_SERVER = JSON.stringify(info);
}

/** Undefined when global setup did not get as far as starting the devserver. */
export function findServerInfo(): ServerInfo | undefined {
  const raw = process.env.MEALIO_E2E_SERVER;
  return raw ? (JSON.parse(raw) as ServerInfo) : undefined;
}

export function readServerInfo(): ServerInfo {
  const info = findServerInfo();
  if (!info)
    throw new Error(`MEALIO_E2E_SERVER is not set: run the browser tests through e2e/playwright.config.ts`);
  return info;
}
