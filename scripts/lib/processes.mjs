// Child-process helpers shared by `npm start`, `npm run preview` and the browser-test setup.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

/** A TCP port that was free on 127.0.0.1 a moment ago. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Whether something already listens on the port (so a start can fail with a clear message). */
export function isPortTaken(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(true));
    server.listen(port, () => server.close(() => resolve(false)));
  });
}

/**
 * Starts a command in its own process group (npx → tsx → node chains die together) and copies its
 * output, line by line with a label, to ours unless `quiet` is set.
 */
export function startChild(label, command, args, { env = {}, quiet = false, cwd = process.cwd() } = {}) {
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  child.label = label;
  child.lines = [];
  const listeners = new Set();
  child.onLine = (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  for (const stream of [child.stdout, child.stderr]) {
    let pending = '';
    stream.setEncoding('utf8');
    stream.on('data', (chunk) => {
      pending += chunk;
      const parts = pending.split(/\r?\n/);
      pending = parts.pop() ?? '';
      for (const line of parts) {
        child.lines.push(line);
        if (child.lines.length > 200) child.lines.shift();
        if (!quiet) process.stdout.write(`[${label}] ${line}\n`);
        for (const listener of listeners) listener(line);
      }
    });
  }
  child.exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
  return child;
}

function describeExit({ code, signal }) {
  return signal ? `was killed by ${signal}` : `exited with code ${code}`;
}

/** Resolves with the first output line matching `pattern`; rejects when the child ends first or time runs out. */
export function waitForLine(child, pattern, timeoutMs) {
  return new Promise((resolve, reject) => {
    const found = child.lines.find((line) => pattern.test(line));
    if (found !== undefined) return resolve(found);
    const timer = setTimeout(
      () => finish(new Error(`${child.label} printed no line matching ${pattern} within ${timeoutMs} ms`)),
      timeoutMs,
    );
    const stopListening = child.onLine((line) => {
      if (pattern.test(line)) finish(null, line);
    });
    child.exited.then((exit) =>
      finish(new Error(`${child.label} ${describeExit(exit)} before it was ready`)),
    );
    function finish(error, line) {
      clearTimeout(timer);
      stopListening();
      if (error) reject(error);
      else resolve(line);
    }
  });
}

/** Polls a URL until it answers with any HTTP status; rejects when the child ends first or time runs out. */
export async function waitForUrl(child, url, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  let hasExited = false;
  let exit;
  child.exited.then((value) => {
    hasExited = true;
    exit = value;
  });
  while (Date.now() < deadline) {
    if (hasExited) throw new Error(`${child.label} ${describeExit(exit)} before ${url} answered`);
    try {
      await fetch(url, { signal: AbortSignal.timeout(5000) });
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

/** Ends the child's whole process group: SIGTERM, then SIGKILL after a grace period. */
export async function stopChild(child, graceMs = 5000) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  signalGroup(child.pid, 'SIGTERM');
  const timer = setTimeout(() => signalGroup(child.pid, 'SIGKILL'), graceMs);
  await child.exited;
  clearTimeout(timer);
  // The leader may be gone while a grandchild still holds the port.
  signalGroup(child.pid, 'SIGKILL');
}

/** Sends a signal to a process group by its leader's id; an already-ended group is not an error. */
export function signalGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
  } catch (error) {
    if (error.code !== 'ESRCH') throw error;
  }
}

/** Runs a command to its end with its output shown (or kept, when `quiet`); rejects on a non-zero exit. */
export async function runToEnd(label, command, args, options = {}) {
  const child = startChild(label, command, args, options);
  const exit = await child.exited;
  if (exit.code !== 0) {
    const tail = options.quiet ? `\n${child.lines.slice(-40).join('\n')}` : '';
    throw new Error(`${label} ${describeExit(exit)}${tail}`);
  }
}

/** The devserver's one readiness line. */
export const DEVSERVER_READY = /^Mealio devserver listening on (http:\/\/localhost:\d+)/;
