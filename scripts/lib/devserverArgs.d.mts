export interface ServerOptions {
  port: number;
  db: string;
  reset: boolean;
}

export const DEFAULT_PORT: number;
export const DEFAULT_DB: string;
export const DEVSERVER_COMMAND: string[];
export function parseServerOptions(argv: string[]): ServerOptions;
export function devserverArgs(options: { port: number; db: string; reset?: boolean; web?: string }): string[];
