import { readItem, STORAGE_KEYS } from '@/state/storage';
import { showToast } from './toast';

const TEMPLATE_URL = /[?&]template_url=([^&#]*)/;
const EXTENSION = /\.([A-Za-z0-9]+)(?=[?#]|$)/;

function decoded(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** The image's own address: a poster address carries it URI-encoded in `template_url`. */
export function realImageAddress(address: string): string {
  const match = TEMPLATE_URL.exec(address);
  return match ? decoded(match[1]) : address;
}

/** The first run of letters and digits after a "." that ends the path; "jpg" when there is none. */
export function imageExtension(address: string): string {
  return EXTENSION.exec(realImageAddress(address))?.[1] ?? 'jpg';
}

/** Names differ by their millisecond time stamp, so overlapping saves never collide. */
export function targetFileName(extension: string, now: number): string {
  return `image_${now}.${extension}`;
}

/**
 * The headers of an image download: with `withAuth` the user's access token (an unreadable store counts as
 * none). Without a token it says "请登录后下载" and gives undefined: nothing may be downloaded.
 */
export async function imageDownloadHeaders(withAuth: boolean): Promise<Record<string, string> | undefined> {
  if (!withAuth) return {};
  const token = await readItem(STORAGE_KEYS.accessToken);
  if (!token) {
    showToast('请登录后下载');
    return undefined;
  }
  return { Authorization: `Bearer ${token}` };
}
