// The development switch that makes the next API answers misbehave, so the app's failure paths can be walked.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { API } from './context';

export const CHAOS_MODES = ['malformed', 'slow', 'error500', 'drop'] as const;
export type ChaosMode = (typeof CHAOS_MODES)[number];

/** Longer than the app's 10 s request time-out, so a slow answer reaches the app as no answer at all. */
export const DEFAULT_SLOW_MS = 12_000;
export const MAX_SLOW_MS = 120_000;
export const MAX_CHAOS_COUNT = 10_000;

/** Marks every answer the switch made, so tests can tell them from real server errors. */
export const CHAOS_HEADER = 'x-mealio-chaos';

/**
 * HTTP 200 and a success envelope, but data of the wrong shape: a list where a record stands, and in it a
 * record whose usual members have the wrong types, a null and a text.
 */
export const MALFORMED_BODY = {
  code: 200,
  msg: 'success',
  data: [{ list: 'none', count: 'many', results: {}, id: [], name: 7, token: {} }, null, 'chaos'],
};

export const chaosRequest = z.union([
  z.object({ mode: z.literal('off') }).strict(),
  z
    .object({
      mode: z.enum(CHAOS_MODES),
      count: z.number().int().min(1).max(MAX_CHAOS_COUNT),
      delayMs: z.number().int().min(0).max(MAX_SLOW_MS).optional(),
    })
    .strict(),
]);

export interface ChaosState {
  mode: ChaosMode | 'off';
  remaining: number;
  delayMs: number;
}

export interface ChaosSwitch {
  set(request: z.infer<typeof chaosRequest>): ChaosState;
  /** Back to normal answers; slow answers still waiting are sent now. */
  clear(): void;
  state(): ChaosState;
  /** Answers an API request the switched way while answers are left; true when the request was taken over. */
  intercept(req: FastifyRequest, reply: FastifyReply): Promise<boolean>;
  /** Ends the pending slow answers at once (server close). */
  release(): void;
}

export function createChaosSwitch(): ChaosSwitch {
  let current: ChaosState = { mode: 'off', remaining: 0, delayMs: DEFAULT_SLOW_MS };
  const pending = new Set<() => void>();

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        pending.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      pending.add(done);
    });

  /** Takes one answer off the count; the mode that answer gets. */
  const take = (): ChaosMode | undefined => {
    if (current.mode === 'off' || current.remaining <= 0) return undefined;
    const mode = current.mode;
    current = { ...current, remaining: current.remaining - 1 };
    if (current.remaining === 0) current = { ...current, mode: 'off' };
    return mode;
  };

  const release = () => {
    for (const done of [...pending]) done();
  };
  const clear = () => {
    current = { mode: 'off', remaining: 0, delayMs: DEFAULT_SLOW_MS };
    release();
  };

  return {
    set(request) {
      if (request.mode === 'off') clear();
      else
        current = {
          mode: request.mode,
          remaining: request.count,
          delayMs: request.delayMs ?? DEFAULT_SLOW_MS,
        };
      return current;
    },
    clear,
    state: () => current,
    async intercept(req, reply) {
      // Preflights are the browser's, not the app's answers; failing them would only test CORS.
      if (req.method === 'OPTIONS' || !req.routeOptions.url?.startsWith(`${API}/`)) return false;
      const { delayMs } = current;
      const mode = take();
      if (mode === undefined) return false;
      reply.header(CHAOS_HEADER, mode);
      switch (mode) {
        case 'malformed':
          await reply.status(200).send(MALFORMED_BODY);
          return true;
        case 'error500':
          await reply.status(500).send({ code: 500, msg: '服务器异常，请联系客服', data: null });
          return true;
        case 'drop':
          reply.hijack();
          req.raw.socket.destroy();
          return true;
        case 'slow':
          // The real answer follows the delay (when the client still waits for it).
          await wait(delayMs);
          return false;
      }
    },
    release,
  };
}
