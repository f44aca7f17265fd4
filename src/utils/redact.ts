// Diagnostic lines may quote a request or a stored value; credentials never reach the console.

const MASK = '[已隐去]';

// In order: a bearer header, a named credential ("access_token=…", "password: …", JSON included), a web
// token (three base64url parts), and any long run of letters and digits that reads as a key or token.
const PATTERNS: readonly RegExp[] = [
  /\bBearer\s+[^\s"',;]+/gi,
  /\b((?:(?:access|refresh|id)_?)?token|access|refresh|authorization|password|passwd|secret|sign|api_?key)(["']?\s*[:=]\s*["']?)[^\s"',;&}]+/gi,
  /\beyJ[\w-]+\.[\w-]+\.[\w-]+/g,
  /\b(?=[\w-]*\d)(?=[\w-]*[a-zA-Z])[\w-]{24,}\b/g,
];

/** The text with everything that looks like a token, key or password replaced by a mask. */
export function redactSecrets(text: string): string {
  return PATTERNS.reduce(
    (out, pattern, index) =>
      index === 1
        ? out.replace(pattern, (_match, name: string, sep: string) => `${name}${sep}${MASK}`)
        : out.replace(pattern, MASK),
    text,
  );
}
