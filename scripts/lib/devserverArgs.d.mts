/**
 * Types the option handling the npm scripts share: `parseServerOptions` turns argv into options,
 * and `devserverArgs` turns options back into flags for the devserver. `webPort` is in the result
 * only for callers that pass `withWebPort: true`.
 */
export interface ServerOptions {
  port: number;
  db: string;
  reset: boolean;
  /** Stores to seed; the devserver's own choice when absent. */
  stores?: number;
}
export interface StartOptions extends ServerOptions {
  webPort: number;
}

export const DEFAULT_PORT: number;
export const DEFAULT_DB: string;
export const DEFAULT_WEB_PORT: number;
export const DEVSERVER_COMMAND: string[];
export function parseServerOptions(argv: string[], options: { withWebPort: true }): StartOptions;
export function parseServerOptions(argv: string[], options?: { withWebPort?: false }): ServerOptions;
export function devserverArgs(options: {
  port: number;
  db: string;
  reset?: boolean;
  web?: string;
  stores?: number;
}): string[];
