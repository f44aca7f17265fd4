// The update store: `<root>/<runtimeVersion>/<id>/` holds one `expo export` output (metadata.json, the bundle,
// assets/) plus published.json ({createdAt, expoClient}) written when it was published. Read-only here.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { z } from 'zod';

export type UpdatePlatform = 'android' | 'ios';

export const RUNTIME_VERSION = /^[A-Za-z0-9][A-Za-z0-9._:+-]{0,127}$/;
export const UPDATE_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
// A path inside an export: relative, no "..", no backslash or NUL.
const EXPORT_PATH = /^(?!.*(?:^|\/)\.\.?(?:\/|$))[A-Za-z0-9._/-]{1,300}$/;

const platformFiles = z.object({
  bundle: z.string().regex(EXPORT_PATH),
  assets: z.array(
    z.object({ path: z.string().regex(EXPORT_PATH), ext: z.string().regex(/^[A-Za-z0-9]{1,16}$/) }),
  ),
});
const metadataSchema = z.object({
  fileMetadata: z.object({ android: platformFiles.optional(), ios: platformFiles.optional() }),
});
const publishedSchema = z.object({
  createdAt: z.iso.datetime(),
  expoClient: z.record(z.string(), z.unknown()),
});

export type PlatformFiles = z.infer<typeof platformFiles>;

export interface PublishedUpdate {
  id: string;
  runtimeVersion: string;
  createdAt: string;
  directory: string;
  files: Partial<Record<UpdatePlatform, PlatformFiles>>;
  expoClient: Record<string, unknown>;
}

function readJson(path: string): unknown {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

function listDirectory(path: string): string[] {
  try {
    return readdirSync(path);
  } catch {
    return [];
  }
}

/** One published update, or undefined when the directory does not hold a complete, well-formed one. */
export function readUpdate(root: string, runtimeVersion: string, id: string): PublishedUpdate | undefined {
  if (!RUNTIME_VERSION.test(runtimeVersion) || !UPDATE_ID.test(id)) return undefined;
  const directory = join(root, runtimeVersion, id);
  const metadata = metadataSchema.safeParse(readJson(join(directory, 'metadata.json')));
  const published = publishedSchema.safeParse(readJson(join(directory, 'published.json')));
  if (!metadata.success || !published.success) return undefined;
  return {
    id,
    runtimeVersion,
    createdAt: published.data.createdAt,
    directory,
    files: metadata.data.fileMetadata,
    expoClient: published.data.expoClient,
  };
}

/** The latest update published for this runtime that carries a bundle for the platform. */
export function newestUpdate(
  root: string,
  runtimeVersion: string,
  platform: UpdatePlatform,
): PublishedUpdate | undefined {
  if (!RUNTIME_VERSION.test(runtimeVersion)) return undefined;
  let newest: PublishedUpdate | undefined;
  for (const id of listDirectory(join(root, runtimeVersion))) {
    const update = readUpdate(root, runtimeVersion, id);
    if (!update?.files[platform]) continue;
    if (!newest || Date.parse(update.createdAt) > Date.parse(newest.createdAt)) newest = update;
  }
  return newest;
}

/** Whether `path` is one of the files the update's metadata names (nothing else in its directory is served). */
export function isServedFile(update: PublishedUpdate, path: string): boolean {
  return Object.values(update.files).some(
    (files) => files?.bundle === path || files?.assets.some((asset) => asset.path === path),
  );
}

// Published directories do not change, but a re-published one may: the cache key carries size and mtime.
const hashes = new Map<string, string>();

/** base64url SHA-256 (unpadded, as the client checks it) of a file, or undefined when it cannot be read. */
export function fileSha256(path: string): string | undefined {
  try {
    const stat = statSync(path);
    if (!stat.isFile()) return undefined;
    const key = `${path}\0${stat.size}\0${stat.mtimeMs}`;
    const known = hashes.get(key);
    if (known) return known;
    const hash = createHash('sha256').update(readFileSync(path)).digest('base64url');
    hashes.set(key, hash);
    return hash;
  } catch {
    return undefined;
  }
}
