// Which test files a step of `npm test` runs. A step whose folder is missing or holds no tests fails the
// run: a suite that quietly vanished must not read as green.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** `{files}` (sorted, joined to `dir`), or `{error}` saying why there is nothing to run. */
export function findTestFiles(dir, suffix, { recursive = false } = {}) {
  if (!existsSync(dir) || !statSync(dir).isDirectory()) return { error: `${dir}/ is missing` };
  const files = readdirSync(dir, { recursive })
    .map(String)
    .filter((name) => name.endsWith(suffix) && !name.split(/[\\/]/).includes('node_modules'))
    .sort()
    .map((name) => join(dir, name));
  return files.length > 0 ? { files } : { error: `${dir}/ holds no *${suffix} files` };
}
