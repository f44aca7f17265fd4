// The Expo Updates v1 server: the manifest endpoint the app's `updates.url` names, and the update files.
// Public (no login). Bad protocol headers get 400, an unservable protocol or media type 406, never a 5xx.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { absolute } from '../context';
import { assetType, BUNDLE_TYPE, buildManifest, multipartManifest } from '../updates/manifest';
import { loadSigner, parseSfvDictionary, SIGNING_ALG, type Signer } from '../updates/signing';
import {
  isServedFile,
  newestUpdate,
  readUpdate,
  RUNTIME_VERSION,
  type UpdatePlatform,
} from '../updates/store';

/**
 * Answers update checks from request headers and serves the files of stored updates. The options
 * are built once and handed to registerUpdateRoutes, whose two handlers share the same store
 * directory. On a manifest request, readRequest either yields a checked request or the first
 * refusal; the newest update for that runtime version and platform is then compared with the one
 * the client already runs. What follows is a 204, a multipart answer or a JSON one, the latter two
 * signed when the client asked for it. The asset route takes no protocol headers and finds a file
 * by runtime version, update id and path.
 */
export interface UpdateServerOptions {
  /** The update store: `<dir>/<runtimeVersion>/<id>/`. */
  dir: string;
  /** Signs manifests; without it only requests that expect no signature are served. */
  signer?: Signer;
}

/**
 * The store next to the database (`.data/updates/` by default) or MEALIO_UPDATES_DIR, and the signing key at
 * MEALIO_UPDATES_KEY (a PEM file kept outside the repository), when set.
 */
export function updateOptionsFromEnv(dbPath: string, env = process.env): UpdateServerOptions {
  // An in-memory database has no directory of its own, so the store then falls back to .data under
  // the working directory. A database at /srv/app/dev.db gives /srv/app/updates.
  const base = dbPath === ':memory:' ? join(process.cwd(), '.data') : dirname(resolve(dbPath));
  // An empty variable counts as unset here and for the key below.
  const dir = env.MEALIO_UPDATES_DIR ? resolve(env.MEALIO_UPDATES_DIR) : join(base, 'updates');
  return { dir, signer: env.MEALIO_UPDATES_KEY ? loadSigner(env.MEALIO_UPDATES_KEY) : undefined };
}

const PROTOCOL_HEADERS = {
  'expo-protocol-version': '1',
  'expo-sfv-version': '0',
  'cache-control': 'private, max-age=0',
};

/**
 * readRequest's result is told apart by the presence of `status`, so Request must not gain a field
 * of that name.
 */
type Refusal = { status: 400 | 406; msg: string };
type Request = { platform: UpdatePlatform; runtimeVersion: string; multipart: boolean; signed: boolean };

/**
 * Node lower-cases incoming header names, so `name` has to be given in lower case. Repeated values
 * are folded into one comma-separated string.
 */
const header = (req: FastifyRequest, name: string): string | undefined => {
  const value = req.headers[name];
  return Array.isArray(value) ? value.join(',') : value;
};

// Which of our two answer forms the accept header allows; undefined when it allows neither.
function answerForm(accept: string | undefined): 'multipart' | 'json' | undefined {
  // A client that states no preference gets the multipart form.
  if (accept === undefined || accept.trim() === '') return 'multipart';
  // Parameters after the semicolon are dropped and the order of the list does not matter:
  // "application/json, multipart/mixed;q=0.5" is answered with multipart.
  const types = accept.split(',').map((part) => part.split(';')[0].trim().toLowerCase());
  if (types.includes('multipart/mixed') || types.includes('*/*') || types.includes('multipart/*'))
    return 'multipart';
  if (types.some((type) => ['application/expo+json', 'application/json', 'application/*'].includes(type)))
    return 'json';
  return undefined;
}

/**
 * Returns undefined when the request may go on. A server with a key insists on the header, and a
 * server without one turns the header away, so signed and unsigned service never mix.
 */
function signatureRefusal(expect: string | undefined, signer: Signer | undefined): Refusal | undefined {
  if (expect === undefined) {
    return signer
      ? { status: 400, msg: 'this server serves signed updates only: send expo-expect-signature' }
      : undefined;
  }
  const members = parseSfvDictionary(expect);
  if (!members) return { status: 400, msg: 'expo-expect-signature is not a structured-field dictionary' };
  const keyId = members.get('keyid');
  const alg = members.get('alg');
  // The algorithm is checked only when the client names one; leaving it out is accepted.
  if (alg && alg.value !== SIGNING_ALG) return { status: 400, msg: `unsupported signing algorithm` };
  // Has to come before the key id comparison, which reads signer.keyId.
  if (!signer) return { status: 400, msg: 'this server has no signing key' };
  // A client that names no key means "root".
  if ((keyId?.value ?? 'root') !== signer.keyId) return { status: 400, msg: 'unknown signing key id' };
  return undefined;
}

/**
 * The checks run in a fixed order and the first failure is the one reported. A missing protocol
 * version is a malformed request (400), while a version other than 1 is well formed but not served
 * (406).
 */
function readRequest(req: FastifyRequest, signer: Signer | undefined): Request | Refusal {
  const protocol = header(req, 'expo-protocol-version');
  if (protocol === undefined) return { status: 400, msg: 'expo-protocol-version is missing' };
  if (protocol.trim() !== '1') return { status: 406, msg: 'only protocol version 1 is served' };
  const platform = header(req, 'expo-platform');
  if (platform !== 'android' && platform !== 'ios')
    return { status: 400, msg: 'expo-platform must be android or ios' };
  const runtimeVersion = header(req, 'expo-runtime-version') ?? '';
  // The version is matched here before newestUpdate uses it to look in the store.
  if (!RUNTIME_VERSION.test(runtimeVersion)) return { status: 400, msg: 'bad expo-runtime-version' };
  const form = answerForm(header(req, 'accept'));
  if (!form) return { status: 406, msg: 'accept allows no manifest form this server sends' };
  const expect = header(req, 'expo-expect-signature');
  const refusal = signatureRefusal(expect, signer);
  if (refusal) return refusal;
  // `signed` can be true only after signatureRefusal has passed, which means a signer exists.
  return { platform, runtimeVersion, multipart: form === 'multipart', signed: expect !== undefined };
}

/**
 * The HTTP status is repeated as `code` in the body, next to the message.
 */
const refuse = (reply: FastifyReply, { status, msg }: Refusal) =>
  reply.status(status).send({ code: status, msg, data: null });

export function registerUpdateRoutes(app: FastifyInstance, options: UpdateServerOptions): void {
  const { dir, signer } = options;

  app.get('/updates/manifest', async (req, reply) => {
    // Set before validation so that refusals and the 204 carry the protocol headers too.
    reply.headers(PROTOCOL_HEADERS);
    const request = readRequest(req, signer);
    if ('status' in request) return refuse(reply, request);
    const update = newestUpdate(dir, request.runtimeVersion, request.platform);
    // The client's id is trimmed and lower-cased, but the comparison below is exact, so only a
    // lower-case stored id can match.
    const current = header(req, 'expo-current-update-id')?.trim().toLowerCase();
    const manifest =
      update && update.id !== current ? buildManifest(update, request.platform, absolute(req)) : undefined;
    // Reached when the store has nothing for this runtime version and platform, or when the client
    // already runs the newest update.
    if (!manifest) return reply.status(204).send();
    const sign = request.signed ? signer : undefined;
    if (request.multipart) {
      const { contentType, body } = multipartManifest(manifest, sign);
      return reply.type(contentType).send(body);
    }
    // Serialised once into a buffer because the signature must cover exactly the bytes that are
    // sent.
    const body = Buffer.from(JSON.stringify(manifest), 'utf8');
    if (sign) reply.header('expo-signature', sign.signatureHeader(body));
    return reply.type('application/expo+json').send(body);
  });

  app.get<{ Params: { runtime: string; id: string; '*': string } }>(
    '/updates/assets/:runtime/:id/*',
    async (req, reply) => {
      const { runtime, id, '*': path } = req.params;
      const update = readUpdate(dir, runtime, id);
      // The path comes from the URL, so isServedFile has to accept it before it is joined to the
      // update's directory below.
      if (!update || !isServedFile(update, path))
        return reply.status(404).send({ code: 404, msg: '更新文件不存在', data: null });
      let bytes: Buffer;
      try {
        // A listed file that cannot be read, for instance because it was deleted meanwhile, ends
        // as a 404 like an unknown one.
        bytes = readFileSync(join(update.directory, path));
      } catch {
        return reply.status(404).send({ code: 404, msg: '更新文件不存在', data: null });
      }
      // The URL names no platform, so the assets of all platforms in the update are searched. A
      // served file that is not among them gets the bundle type. The answer may be cached for a
      // year as immutable, so the contents under an existing update id must not be changed;
      // publish a new id instead.
      const asset = Object.values(update.files)
        .flatMap((files) => files?.assets ?? [])
        .find((entry) => entry.path === path);
      // Patches (A-IM: bsdiff) are not offered: the whole file always comes back with 200.
      return reply
        .type(asset ? assetType(asset.ext) : BUNDLE_TYPE)
        .header('cache-control', 'public, max-age=31536000, immutable')
        .send(bytes);
    },
  );
}
