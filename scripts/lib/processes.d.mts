/*
 * Types the helpers that start, watch and stop child processes. `startChild` returns the `Child`
 * that the wait and stop helpers take.
 */
import type { ChildProcess } from 'node:child_process';

export interface ChildExit {
  /**
   * Null when a signal ended the child, which `runToEnd` also counts as a failure.
   */
  code: number | null;
  signal: NodeJS.Signals | null;
}
export interface Child extends ChildProcess {
  label: string;
  /**
   * Keeps the latest 200 lines at most, stdout and stderr together.
   */
  lines: string[];
  exited: Promise<ChildExit>;
  /**
   * Returns the unsubscribe function; earlier lines are not replayed, so `waitForLine` searches
   * `lines` first.
   */
  onLine(listener: (line: string) => void): () => void;
}
export interface StartOptions {
  env?: Record<string, string>;
  quiet?: boolean;
  cwd?: string;
}

export function freePort(): Promise<number>;
export function isPortTaken(port: number): Promise<boolean>;
export function startChild(label: string, command: string, args: string[], options?: StartOptions): Child;
export function waitForLine(child: Child, pattern: RegExp, timeoutMs: number): Promise<string>;
export function waitForUrl(child: Child, url: string, timeoutMs: number): Promise<void>;
export function stopChild(child: Child, graceMs?: number): Promise<void>;
export function signalGroup(pid: number, signal: NodeJS.Signals): void;
export function runToEnd(
  label: string,
  command: string,
  args: string[],
  options?: StartOptions,
): Promise<void>;
export const DEVSERVER_READY: RegExp;
