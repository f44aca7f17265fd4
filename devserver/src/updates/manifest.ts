// The Expo Updates v1 manifest of a published update, and the multipart body that carries it.
import { randomBytes } from 'node:crypto';
import { basename, join } from 'node:path';
import { fileSha256, type PublishedUpdate, type UpdatePlatform } from './store';
import type { Signer } from './signing';

const ASSET_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  ttf: 'font/ttf',
  otf: 'font/otf',
  woff: 'font/woff',
  woff2: 'font/woff2',
  json: 'application/json',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  wav: 'audio/wav',
};

export const BUNDLE_TYPE = 'application/javascript';

export function assetType(ext: string): string {
  return ASSET_TYPES[ext.toLowerCase()] ?? 'application/octet-stream';
}

export interface ManifestAsset {
  key: string;
  contentType: string;
  url: string;
  hash: string;
  fileExtension?: string;
}

export interface Manifest {
  id: string;
  createdAt: string;
  runtimeVersion: string;
  launchAsset: ManifestAsset;
  assets: ManifestAsset[];
  metadata: Record<string, string>;
  extra: { expoClient: Record<string, unknown> };
}

/** Where the asset route serves a file of an update. */
export function assetPath(update: PublishedUpdate, file: string): string {
  return `/updates/assets/${encodeURIComponent(update.runtimeVersion)}/${update.id}/${file}`;
}

/** The manifest for one platform; undefined when a file it names is missing from the store. */
export function buildManifest(
  update: PublishedUpdate,
  platform: UpdatePlatform,
  absoluteUrl: (path: string) => string,
): Manifest | undefined {
  const files = update.files[platform];
  if (!files) return undefined;
  const describe = (file: string, key: string, contentType: string): ManifestAsset | undefined => {
    const hash = fileSha256(join(update.directory, file));
    return hash === undefined
      ? undefined
      : { key, contentType, url: absoluteUrl(assetPath(update, file)), hash };
  };
  const launchAsset = describe(files.bundle, `bundle-${basename(files.bundle)}`, BUNDLE_TYPE);
  if (!launchAsset) return undefined;
  const assets: ManifestAsset[] = [];
  for (const asset of files.assets) {
    // expo-asset finds a file by its md5 name, which `expo export` uses as the file name.
    const described = describe(asset.path, basename(asset.path), assetType(asset.ext));
    if (!described) return undefined;
    assets.push({ ...described, fileExtension: `.${asset.ext}` });
  }
  return {
    id: update.id,
    createdAt: update.createdAt,
    runtimeVersion: update.runtimeVersion,
    launchAsset,
    assets,
    metadata: {},
    extra: { expoClient: update.expoClient },
  };
}

export interface MultipartBody {
  contentType: string;
  body: Buffer;
}

/** One `manifest` part, signed over the exact bytes sent when a signer is given. CRLF throughout, as iOS expects. */
export function multipartManifest(manifest: Manifest, signer: Signer | undefined): MultipartBody {
  const boundary = `mealio-${randomBytes(12).toString('hex')}`;
  const json = Buffer.from(JSON.stringify(manifest), 'utf8');
  const headers = [
    'content-type: application/json; charset=utf-8',
    'content-disposition: inline; name="manifest"',
    ...(signer ? [`expo-signature: ${signer.signatureHeader(json)}`] : []),
  ];
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\n${headers.join('\r\n')}\r\n\r\n`, 'utf8'),
    json,
    Buffer.from(`\r\n--${boundary}--\r\n`, 'utf8'),
  ]);
  return { contentType: `multipart/mixed; boundary=${boundary}`, body };
}
