/*
 * Registers one public GET route that checks two optional coordinates and then answers with what
 * currentResources builds from the database and the absolute-URL helper for the request.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { numberLike } from '../schemas';
import { API, PUBLIC, absolute, ok, parse, type Ctx } from '../context';
import { currentResources } from '../resources';

const coordinate = numberLike.optional();

export function registerResourceRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get(`${API}/resource/`, PUBLIC, async (req, reply) => {
    const query = parse(z.object({ latitude: coordinate, longitude: coordinate }), req.query, reply);
    if (!query) return reply;
    return ok(currentResources(ctx.db, absolute(req)));
  });
}
