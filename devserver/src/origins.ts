// Which web origins may talk to the devserver from a browser: the app's own preview, wherever it is served.

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

/** A page on this machine (the Expo web server on any port, the preview, the browser tests). */
export function isLoopbackOrigin(origin: string): boolean {
  return LOOPBACK_ORIGIN.test(origin);
}

/** A page served by this devserver itself, reached under the host name the request names. */
export function isSameOrigin(origin: string, host: string | undefined): boolean {
  try {
    return host !== undefined && new URL(origin).host === host.toLowerCase();
  } catch {
    return false;
  }
}

export function isAllowedOrigin(origin: string, host: string | undefined): boolean {
  return isLoopbackOrigin(origin) || isSameOrigin(origin, host);
}
