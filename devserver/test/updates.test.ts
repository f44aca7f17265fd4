// The devserver as an Expo Updates v1 server, through HTTP: signed multipart manifests, asset hashes, the runtime
// filter and the refusals. A fresh key pair per run; the development certificate is never the one in the repo.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { X509Certificate, createHash, verify } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, type Devserver } from '../src/server';
import { loadSigner, parseSfvDictionary } from '../src/updates/signing';
import { readMultipart, verifiesAgainst } from '../../scripts/release/manifestCheck';
import { publishUpdate } from '../../scripts/release/updateStore';

/**
 * Both the default of publish() and the default request header, so "older" and "newest" compete to
 * answer the same request.
 */
const RUNTIME = '1.1.0';
/**
 * Created at load, because the keys below are written into it. Keys, exports, store and databases
 * all live here, so after() can remove everything with one call.
 */
const work = mkdtempSync(join(tmpdir(), 'mealio-updates-'));
const store = join(work, 'store');

/**
 * Runs the expo-updates command line tool synchronously, looked up under the current directory, so
 * the tests have to start where node_modules is. The key is returned as a path because loadSigner
 * takes one. The certificate comes back twice: parsed for node's verify, and as PEM text for
 * verifiesAgainst.
 */
function generateKeys(): { keyPath: string; certificate: X509Certificate; certificatePem: string } {
  execFileSync(
    join(process.cwd(), 'node_modules', '.bin', 'expo-updates'),
    [
      'codesigning:generate',
      ...['--key-output-directory', join(work, 'keys')],
      ...['--certificate-output-directory', join(work, 'certs')],
      ...['--certificate-validity-duration-years', '1'],
      ...['--certificate-common-name', 'Mealio test'],
    ],
    { stdio: 'pipe' },
  );
  const certificatePem = readFileSync(join(work, 'certs', 'certificate.pem'), 'utf8');
  return {
    keyPath: join(work, 'keys', 'private-key.pem'),
    certificate: new X509Certificate(certificatePem),
    certificatePem,
  };
}

/** A small `expo export` output for one platform: a bundle and one picture. */
function fakeExport(name: string, platform: 'android' | 'ios', code: string): string {
  const dist = join(work, name);
  // Relative to the export directory, since the same string is both the place of the file and its
  // entry in metadata.json.
  const bundle = `_expo/static/js/${platform}/index-${name}.hbc`;
  mkdirSync(join(dist, '_expo/static/js', platform), { recursive: true });
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, bundle), code);
  writeFileSync(
    join(dist, 'assets', '0123456789abcdef0123456789abcdef'),
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2]),
  );
  // The picture's file name has no extension. Its type is known only from ext, which the manifest
  // test expects back as ".png" and "image/png".
  const files = { bundle, assets: [{ path: 'assets/0123456789abcdef0123456789abcdef', ext: 'png' }] };
  writeFileSync(
    join(dist, 'metadata.json'),
    JSON.stringify({ version: 0, bundler: 'metro', fileMetadata: { [platform]: files } }),
  );
  return dist;
}

/**
 * The name is written into the bundle, for example `var update = "newest";`, so exports differ in
 * their code while the picture is the same in each. The export directory stays in place
 * afterwards, and the republishing test reads it again.
 */
function publish(name: string, platform: 'android' | 'ios', at: string, runtimeVersion = RUNTIME) {
  return publishUpdate({
    distDir: fakeExport(name, platform, `var update = ${JSON.stringify(name)};`),
    storeDir: store,
    platform,
    runtimeVersion,
    expoClient: { name: 'Mealio', slug: 'mealio' },
    // A fixed clock lets the manifest test compare createdAt with an exact time.
    now: () => new Date(at),
  });
}

/**
 * Port 0 makes the system pick a free port, so a second server can run beside the shared one.
 * address() may also be a string or null, hence the check before its port is read.
 */
async function listen(server: Devserver): Promise<string> {
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address();
  return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
}

/**
 * What an Android client that expects a signature sends. The extra headers are spread last, so a
 * test replaces a default by naming it, but it can't remove one this way.
 */
const protocolHeaders = (extra: Record<string, string> = {}): Record<string, string> => ({
  'expo-protocol-version': '1',
  'expo-platform': 'android',
  'expo-runtime-version': RUNTIME,
  accept: 'multipart/mixed,application/expo+json,application/json',
  'expo-expect-signature': 'sig, keyid="main", alg="rsa-v1_5-sha256"',
  ...extra,
});

const keys = generateKeys();
let server: Devserver;
let base: string;
/**
 * Both are filled in by before(), so they are still undefined while the describe bodies run. Read
 * them only inside a test or a function called from one.
 */
let older: ReturnType<typeof publish>;
let newest: ReturnType<typeof publish>;

before(async () => {
  older = publish('older', 'android', '2026-01-01T00:00:00.000Z');
  newest = publish('newest', 'android', '2026-02-01T00:00:00.000Z');
  // This update and the next are dated after "newest" but differ in platform or runtime. If either
  // filter were dropped, a later update could be offered to the default request.
  publish('ios-only', 'ios', '2026-03-01T00:00:00.000Z');
  publish('other-runtime', 'android', '2026-04-01T00:00:00.000Z', '2.0.0');
  const broken = publish('broken', 'android', '2026-05-01T00:00:00.000Z', '3.0.0');
  // Removes the bundle after publishing, so the rest of the update stays in the store without it.
  // It has runtime 3.0.0 to itself and so can't disturb the other tests. Without force, rmSync
  // throws if the directory isn't there, which exposes a changed store layout during setup.
  rmSync(join(broken.directory, '_expo'), { recursive: true });
  server = await createServer({
    dbPath: join(work, 'test.db'),
    dev: true,
    updates: { dir: store, signer: loadSigner(keys.keyPath) },
  });
  base = await listen(server);
});
after(async () => {
  // The server closes first because its database file lies in the directory removed next.
  await server.close();
  rmSync(work, { recursive: true, force: true });
});

/**
 * Keeps the body as raw bytes, because signatures are checked over exactly what was sent. A 204
 * gives an empty buffer.
 */
async function manifestRequest(headers: Record<string, string>) {
  const res = await fetch(`${base}/updates/manifest`, { headers });
  return { res, body: Buffer.from(await res.arrayBuffer()) };
}

type ManifestJson = {
  id: string;
  runtimeVersion: string;
  launchAsset: ManifestAssetJson;
  assets: ManifestAssetJson[];
};
type ManifestAssetJson = {
  key: string;
  url: string;
  hash: string;
  contentType: string;
  fileExtension?: string;
};

/**
 * Reads the first part of a multipart answer. A plain JSON answer has no parts and is parsed
 * directly in its own test.
 */
function manifestOf({ res, body }: { res: Response; body: Buffer }): ManifestJson {
  const [part] = readMultipart(res.headers.get('content-type') ?? '', body);
  return JSON.parse(part.body.toString('utf8')) as ManifestJson;
}

/**
 * Shared by the 200, 204 and refusal tests: these headers have to be there whatever the outcome.
 */
function assertProtocolHeaders(res: Response) {
  assert.equal(res.headers.get('expo-protocol-version'), '1');
  assert.equal(res.headers.get('expo-sfv-version'), '0');
  assert.equal(res.headers.get('cache-control'), 'private, max-age=0');
}

describe('the manifest of a published update', () => {
  test('is one signed multipart part whose signature verifies over the exact bytes against the certificate', async () => {
    const { res, body } = await manifestRequest(protocolHeaders());
    assert.equal(res.status, 200);
    assertProtocolHeaders(res);
    const parts = readMultipart(res.headers.get('content-type') ?? '', body);
    assert.equal(parts.length, 1);
    const [part] = parts;
    assert.equal(part.headers.get('content-disposition'), 'inline; name="manifest"');
    assert.match(part.headers.get('content-type') ?? '', /^application\/json/);
    const signature = parseSfvDictionary(part.headers.get('expo-signature') ?? '');
    assert.equal(signature?.get('keyid')?.value, 'main');
    const sig = Buffer.from(String(signature?.get('sig')?.value), 'base64');
    // Verified over the part as received. Parsing and serialising the JSON again could change
    // spacing or key order and break the signature.
    assert.equal(verify('RSA-SHA256', part.body, keys.certificate.publicKey, sig), true);
    const tampered = Buffer.from(part.body);
    // Flips the lowest bit of the last byte but one. The length stays the same, so only the
    // changed content can make the check fail.
    tampered[tampered.length - 2] ^= 1;
    assert.equal(verify('RSA-SHA256', tampered, keys.certificate.publicKey, sig), false);

    const manifest = JSON.parse(part.body.toString('utf8'));
    assert.equal(manifest.id, newest.id);
    assert.match(manifest.id, /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    assert.equal(manifest.createdAt, '2026-02-01T00:00:00.000Z');
    assert.equal(manifest.runtimeVersion, RUNTIME);
    assert.deepEqual(manifest.metadata, {});
    assert.deepEqual(manifest.extra, { expoClient: { name: 'Mealio', slug: 'mealio' } });
    assert.equal(manifest.launchAsset.contentType, 'application/javascript');
    assert.deepEqual(
      manifest.assets.map((a: ManifestAssetJson) => [a.key, a.fileExtension, a.contentType]),
      [['0123456789abcdef0123456789abcdef', '.png', 'image/png']],
    );
    // the same update keeps its id
    assert.equal(manifestOf(await manifestRequest(protocolHeaders())).id, newest.id);
  });

  test('names assets whose hashes match the bytes served, with their type, an immutable cache and full bodies', async () => {
    const manifest = manifestOf(await manifestRequest(protocolHeaders()));
    for (const asset of [manifest.launchAsset, ...manifest.assets]) {
      // A-IM says that the client would take a bsdiff patch. The server still has to answer 200
      // with the whole file, or the hash below would not match.
      const served = await fetch(asset.url, { headers: { 'A-IM': 'bsdiff' } });
      const bytes = Buffer.from(await served.arrayBuffer());
      assert.equal(served.status, 200);
      // Drops parameters such as a charset before comparing.
      assert.equal(served.headers.get('content-type')?.split(';')[0], asset.contentType);
      assert.equal(served.headers.get('cache-control'), 'public, max-age=31536000, immutable');
      // fetch unpacks compressed bodies, so the two lengths agree only when the file goes out as
      // it is.
      assert.equal(Number(served.headers.get('content-length')), bytes.length);
      // The manifest gives the SHA-256 as base64url without padding, so a plain base64 digest
      // would not compare equal.
      assert.equal(createHash('sha256').update(bytes).digest('base64url'), asset.hash);
    }
    // published.json is not among the manifest's assets, so it gets a 404 even under the update's
    // own path.
    const outside = await fetch(`${base}/updates/assets/${RUNTIME}/${newest.id}/published.json`);
    assert.equal(outside.status, 404);
  });

  test('goes as a JSON body with its signature in a header to a client that accepts only JSON', async () => {
    const { res, body } = await manifestRequest(protocolHeaders({ accept: 'application/expo+json' }));
    assert.equal(res.status, 200);
    const signature = res.headers.get('expo-signature') ?? '';
    assert.equal(verifiesAgainst(body, signature, keys.certificatePem), true);
    // A trailing space leaves the parsed JSON the same but has to break the signature: it covers
    // bytes, not values.
    assert.equal(
      verifiesAgainst(Buffer.concat([body, Buffer.from(' ')]), signature, keys.certificatePem),
      false,
    );
    assert.equal(JSON.parse(body.toString('utf8')).id, newest.id);
  });
});

// Runtime 2.0.0 was published for Android only and the iOS update has 1.1.0, so platform and
// runtime have to match together. The upper-case id shows that the running update is recognised
// whatever its letter case.
describe('no update', () => {
  // Lazy: the ids exist once the updates are published.
  const cases: [string, () => Record<string, string>][] = [
    ['another runtime with nothing published', () => ({ 'expo-runtime-version': '9.9.9' })],
    [
      'a platform with nothing published for its runtime',
      () => ({ 'expo-platform': 'ios', 'expo-runtime-version': '2.0.0' }),
    ],
    ['the newest update already running', () => ({ 'expo-current-update-id': newest.id.toUpperCase() })],
    ['an update whose bundle is gone from the store', () => ({ 'expo-runtime-version': '3.0.0' })],
  ];
  for (const [name, extra] of cases) {
    test(`${name}: 204 with the protocol headers`, async () => {
      const { res, body } = await manifestRequest(protocolHeaders(extra()));
      assert.equal(res.status, 204);
      assert.equal(body.length, 0);
      assertProtocolHeaders(res);
    });
  }

  // The current update id holds back the answer only when it names the newest update. Any older id
  // still gets the newest one.
  test('an older update running still gets the newest; another runtime gets its own', async () => {
    const fromOlder = await manifestRequest(protocolHeaders({ 'expo-current-update-id': older.id }));
    const other = await manifestRequest(protocolHeaders({ 'expo-runtime-version': '2.0.0' }));
    assert.equal(manifestOf(fromOlder).id, newest.id);
    assert.notEqual(manifestOf(other).id, newest.id);
    assert.equal(manifestOf(other).runtimeVersion, '2.0.0');
  });
});

// Uses the export directory left by before(), with an empty expoClient and a clock almost a year
// later. Neither makes a new update: the whole result equals the first one, apart from isNew.
test('publishing the same export again keeps the one update and its time', () => {
  const again = publishUpdate({
    distDir: join(work, 'newest'),
    storeDir: store,
    platform: 'android',
    runtimeVersion: RUNTIME,
    expoClient: {},
    now: () => new Date('2027-01-01T00:00:00.000Z'),
  });
  assert.deepEqual(again, { ...newest, isNew: false });
});

// An undefined value means that the header is left out. Missing or unreadable values expect 400,
// while an unsupported protocol version or accept type expects 406.
describe('refusals', () => {
  const cases: [string, Record<string, string | undefined>, number][] = [
    ['no protocol version', { 'expo-protocol-version': undefined }, 400],
    ['protocol version 0', { 'expo-protocol-version': '0' }, 406],
    ['no platform', { 'expo-platform': undefined }, 400],
    ['platform web', { 'expo-platform': 'web' }, 400],
    ['no runtime version', { 'expo-runtime-version': undefined }, 400],
    ['a runtime version that walks up', { 'expo-runtime-version': '../1.1.0' }, 400],
    ['an accept of text only', { accept: 'text/html' }, 406],
    ['an unsigned request for signed updates', { 'expo-expect-signature': undefined }, 400],
    ['another key id', { 'expo-expect-signature': 'sig, keyid="root", alg="rsa-v1_5-sha256"' }, 400],
    ['another algorithm', { 'expo-expect-signature': 'sig, keyid="main", alg="ecdsa"' }, 400],
    ['a malformed signature header', { 'expo-expect-signature': 'sig,, keyid=' }, 400],
  ];
  for (const [name, change, status] of cases) {
    test(`${name}: ${status}`, async () => {
      // The undefined entries have to be filtered out, because fetch would otherwise send the text
      // "undefined" as the header's value.
      const headers = Object.fromEntries(
        Object.entries({ ...protocolHeaders(), ...change }).filter(
          (entry): entry is [string, string] => entry[1] !== undefined,
        ),
      );
      const { res } = await manifestRequest(headers);
      assert.equal(res.status, status);
      assertProtocolHeaders(res);
    });
  }

  test('a server without a signing key refuses a request that expects a signature, and serves one that does not', async () => {
    // Shares the store with the main server, so it has the same newest update to offer, but has
    // its own database file and no signer.
    const unsigned = await createServer({
      dbPath: join(work, 'unsigned.db'),
      dev: true,
      updates: { dir: store },
    });
    const unsignedBase = await listen(unsigned);
    try {
      const expecting = await fetch(`${unsignedBase}/updates/manifest`, { headers: protocolHeaders() });
      assert.equal(expecting.status, 400);
      // Takes the signature header out of the defaults, which protocolHeaders() can't do by
      // itself.
      const { 'expo-expect-signature': _, ...plain } = protocolHeaders();
      const served = await fetch(`${unsignedBase}/updates/manifest`, { headers: plain });
      const [part] = readMultipart(
        served.headers.get('content-type') ?? '',
        Buffer.from(await served.arrayBuffer()),
      );
      assert.equal(part.headers.has('expo-signature'), false);
      assert.equal(JSON.parse(part.body.toString('utf8')).id, newest.id);
    } finally {
      // Closes even after a failed assertion, as a server left listening would keep the test
      // process alive.
      await unsigned.close();
    }
  });
});
