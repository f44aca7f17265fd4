// Publishing an `expo export` output into an update store: `<store>/<runtimeVersion>/<id>/`, the layout the
// devserver's update server reads (any server that serves this layout will do).
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export type ReleasePlatform = 'android' | 'ios';

type ExportMetadata = {
  fileMetadata?: Partial<
    Record<ReleasePlatform, { bundle: string; assets: { path: string; ext: string }[] }>
  >;
};

export type PublishInput = {
  distDir: string;
  storeDir: string;
  platform: ReleasePlatform;
  runtimeVersion: string;
  /** The public app config (`expo config --type public`), served as the manifest's `extra.expoClient`. */
  expoClient: Record<string, unknown>;
  now?: () => Date;
};

export type Published = { id: string; directory: string; createdAt: string; isNew: boolean };

export function readExportMetadata(distDir: string): ExportMetadata {
  return JSON.parse(readFileSync(join(distDir, 'metadata.json'), 'utf8')) as ExportMetadata;
}

// The same bytes give the same id, so publishing one export twice does not make a second update.
function contentId(
  distDir: string,
  input: PublishInput,
  files: { bundle: string; assets: { path: string }[] },
) {
  const digest = createHash('sha256').update(`${input.runtimeVersion}\0${input.platform}\0`);
  for (const path of [files.bundle, ...files.assets.map((asset) => asset.path)]) {
    digest.update(`${path}\0`).update(readFileSync(join(distDir, path)));
  }
  const hex = digest.digest('hex').slice(0, 32).split('');
  hex[12] = '8'; // a UUID of the custom-content kind (RFC 9562 version 8)
  hex[16] = ((Number.parseInt(hex[16], 16) & 0x3) | 0x8).toString(16);
  const text = hex.join('');
  return `${text.slice(0, 8)}-${text.slice(8, 12)}-${text.slice(12, 16)}-${text.slice(16, 20)}-${text.slice(20)}`;
}

/** Copies the export into the store; the directory appears complete or not at all. */
export function publishUpdate(input: PublishInput): Published {
  const files = readExportMetadata(input.distDir).fileMetadata?.[input.platform];
  if (!files) throw new Error(`the export in ${input.distDir} has no ${input.platform} bundle`);
  const id = contentId(input.distDir, input, files);
  const runtimeDir = join(input.storeDir, input.runtimeVersion);
  const directory = join(runtimeDir, id);
  if (existsSync(join(directory, 'published.json'))) {
    const { createdAt } = JSON.parse(readFileSync(join(directory, 'published.json'), 'utf8')) as {
      createdAt: string;
    };
    return { id, directory, createdAt, isNew: false };
  }
  mkdirSync(runtimeDir, { recursive: true });
  const staging = join(runtimeDir, `.${id}.partial`);
  rmSync(staging, { recursive: true, force: true });
  cpSync(input.distDir, staging, { recursive: true });
  const createdAt = (input.now ?? (() => new Date()))().toISOString();
  writeFileSync(join(staging, 'published.json'), JSON.stringify({ createdAt, expoClient: input.expoClient }));
  rmSync(directory, { recursive: true, force: true });
  renameSync(staging, directory);
  return { id, directory, createdAt, isNew: true };
}
