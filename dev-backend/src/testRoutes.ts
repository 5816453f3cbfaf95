import type { FastifyInstance } from 'fastify';

import type { Ctx } from './context';

// A module of its own, importing nothing at run time: the route modules register here while they load, whichever
// module was loaded first.
type TestRouteRegistrar = (api: FastifyInstance, ctx: Ctx) => void;
export const extraTestRoutes: TestRouteRegistrar[] = [];

/** Feature areas add their own seeding routes here (test mode only). */
export function addTestRoutes(registrar: TestRouteRegistrar): void {
  extraTestRoutes.push(registrar);
}
