// The logged-in start of the browser tests' `startAs: 'demo'`: consent and the demo user's tokens stored in
// localStorage before the app's first script runs.
import type { BrowserContextOptions } from '@playwright/test';

type StorageState = Exclude<BrowserContextOptions['storageState'], string | undefined>;

async function post(baseUrl: string, path: string, body: unknown = {}): Promise<unknown> {
  const answer = await fetch(`${baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`POST ${path} answered ${answer.status}: ${await answer.text()}`);
  return answer.json();
}

export async function demoStorage(baseUrl: string): Promise<StorageState> {
  const { code } = (await post(baseUrl, '/dev/wechat/authorize')) as { code?: unknown };
  const answer = (await post(baseUrl, '/h5/v1/api/user/wechat-mp-login/', { code })) as {
    data?: { token?: { access?: unknown; refresh?: unknown } };
  };
  const token = answer.data?.token;
  if (typeof token?.access !== 'string' || typeof token.refresh !== 'string')
    throw new Error(`the demo login answered no tokens: ${JSON.stringify(answer)}`);
  // The keys of src/state/storage.ts, held as plain text on web.
  const localStorage = [
    { name: 'AGREE_POLICY', value: 'true' },
    { name: 'ACCESS_TOKEN', value: token.access },
    { name: 'REFRESH_TOKEN', value: token.refresh },
  ];
  return { cookies: [], origins: [{ origin: baseUrl, localStorage }] };
}
