import { settings } from '@/services/settings';
import { storedValues } from './memorySecureStore';
import { startTestServer, type TestServer } from './testServer';

/** The file's local server, reachable from the moment the hooks below have started it. */
export type LocalBackend = Pick<TestServer, 'requests' | 'respond' | 'url' | 'close'>;

/**
 * For a test file that talks to a real HTTP server on 127.0.0.1: starts one before the file's tests and
 * points the app's client at it (the client reads the address per request); before every test, forgets the
 * received requests, the secure store's values and every mock's calls. `observe` is noted on each request.
 */
export function setUpLocalBackend(observe?: () => unknown): LocalBackend {
  let server: TestServer | undefined;
  const started = (): TestServer => {
    if (!server) throw new Error('the local backend starts in beforeAll');
    return server;
  };

  beforeAll(async () => {
    server = await startTestServer(observe);
    settings.apiBaseUrl = server.url;
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    jest.clearAllMocks();
    storedValues.clear();
    started().requests.length = 0;
  });

  return {
    get url() {
      return started().url;
    },
    get requests() {
      return started().requests;
    },
    respond: (responder) => started().respond(responder),
    // Closing early (a test of a backend that went away) is fine: closing again after the file is harmless.
    close: () => started().close(),
  };
}
