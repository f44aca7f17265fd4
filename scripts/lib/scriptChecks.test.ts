/*
 * Runs the scripts from outside, each in a fresh node process: port refusals are judged by exit
 * code and printed message, the test-file search by the JSON it prints. The port tests share one
 * listener that stays open for their whole block. The search tests build their folders in a
 * temporary directory that is removed at the end.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { type Server, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..', '..');

/**
 * Joins both streams, so a message is found on either one. `find` parses this same text as JSON,
 * so its child must print nothing else. A child killed at the 15 s timeout has a null `code`.
 */
function node(args: string[]) {
  const result = spawnSync(process.execPath, args, { cwd: ROOT, encoding: 'utf8', timeout: 15_000 });
  return { code: result.status, out: `${result.stdout}${result.stderr}` };
}

function listen(): Promise<Server> {
  return new Promise((done) => {
    const server = createServer();
    // Port 0 lets the system pick a free port. No host is given, just as in `isPortTaken`, so both
    // bind the same address and the conflict shows.
    server.listen(0, () => done(server));
  });
}

function portOf(server: Server): number {
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

describe('npm start refuses a taken port before starting anything, and names the option that moves it', () => {
  let taken: Server;
  let free: number;
  beforeAll(async () => {
    taken = await listen();
    // Opened only to learn a free port number, then closed. `taken` is still listening meanwhile,
    // so the two numbers differ.
    const probe = await listen();
    free = portOf(probe);
    await new Promise((done) => probe.close(done));
  });
  afterAll(() => new Promise((done) => taken.close(done)));

  // Each row gives the busy port to one option and the open port to the other, so the message has
  // to name the right one.
  test.each([
    [
      'the web preview',
      (busy: number, open: number) => ['--port', String(open), '--web-port', String(busy)],
      '--web-port N',
    ],
    [
      'the devserver',
      (busy: number, open: number) => ['--port', String(busy), '--web-port', String(open)],
      '--port N',
    ],
  ])('%s', (what, args, option) => {
    const busy = portOf(taken);
    const { code, out } = node(['scripts/start.mjs', ...args(busy, free)]);
    expect(code).toBe(1);
    expect(out).toContain(`port ${busy} (${what}) is already in use`);
    expect(out).toContain(`npm start -- ${option}`);
  });

  // The empty value is dropped from the arguments, leaving `--web-port=` alone, which ends in
  // "needs a value"; 70000 is numeric but above 65535.
  test.each([
    ['--web-port', 'abc'],
    ['--web-port', '70000'],
    ['--web-port=', ''],
  ])('%s %s is refused', (flag, value) => {
    const { code, out } = node(['scripts/start.mjs', flag, ...(value ? [value] : [])]);
    expect(code).toBe(1);
    expect(out).toMatch(/--web-port (must be a whole number 1-65535|needs a value)/);
  });
});

describe('the test steps of npm test', () => {
  const dir = mkdtempSync(join(tmpdir(), 'mealio-steps-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  function find(folder: string, suffix: string): unknown {
    // With `-e` there is no script path, so the extra arguments start at `process.argv[1]`. The
    // relative import resolves from the working directory, `ROOT`.
    const script = `import { findTestFiles } from './scripts/lib/testFiles.mjs';
      console.log(JSON.stringify(findTestFiles(process.argv[1], process.argv[2], { recursive: true })));`;
    const { out } = node(['--input-type=module', '-e', script, folder, suffix]);
    return JSON.parse(out);
  }

  test('a missing folder or one without tests is an error, never an empty list', () => {
    mkdirSync(join(dir, 'empty'));
    writeFileSync(join(dir, 'empty', 'helper.ts'), '');
    expect(find(join(dir, 'missing'), '.test.ts')).toEqual({ error: `${join(dir, 'missing')}/ is missing` });
    expect(find(join(dir, 'empty'), '.test.ts')).toEqual({
      error: `${join(dir, 'empty')}/ holds no *.test.ts files`,
    });
  });

  test('the tests of a folder, nested ones included, in a stable order', () => {
    mkdirSync(join(dir, 'full', 'deep'), { recursive: true });
    for (const name of ['b.e2e.ts', 'a.e2e.ts', 'fixtures.ts', 'deep/c.e2e.ts'])
      writeFileSync(join(dir, 'full', name), '');
    // `fixtures.ts` lacks the suffix, and `deep/c.e2e.ts` comes last because relative paths are
    // sorted as plain text.
    expect(find(join(dir, 'full'), '.e2e.ts')).toEqual({
      files: ['a.e2e.ts', 'b.e2e.ts', 'deep/c.e2e.ts'].map((name) => join(dir, 'full', name)),
    });
  });
});
