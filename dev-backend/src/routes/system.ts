/*
 * Tells the app whether a newer build exists, by comparing the caller's version code with a stored
 * latest build. Tests set that build through the test route, either for everyone or for one scope,
 * and until one is set the answer is that no update is available.
 */
import type { FastifyInstance } from 'fastify';

import { ok, type Ctx } from '../context';
import { addTestRoutes } from '../testRoutes';

export interface VersionState {
  /** Test mode: answers for requests carrying an X-Test-Scope header. */
  scoped: Map<string, VersionState['latest']>;
  /** The newest Android build; an update is offered when its code is above the caller's. */
  latest: {
    versionCode: number;
    versionName: string;
    forceUpdate: boolean;
    title?: string;
    releaseNotes?: string;
    downloadUrl?: string;
    apkUrl?: string;
  } | null;
}

const versionState = (ctx: Ctx) => ctx.area<VersionState>('version', () => ({ latest: null, scoped: new Map() }));

export function registerSystemRoutes(api: FastifyInstance, ctx: Ctx): void {
  api.get('/system/version', async (request) => {
    const query = request.query as { platform?: string; versionCode?: string };
    const current = Number(query.versionCode) || 0;
    const state = versionState(ctx);
    const scope = request.headers['x-test-scope'];
    // The has check matters because a scope may hold null, meaning no update for that scope;
    // testing the value alone would fall back to the shared build.
    const latest = typeof scope === 'string' && state.scoped.has(scope) ? state.scoped.get(scope)! : state.latest;
    // An equal code is not an update. A missing or non-numeric versionCode counts as 0.
    if (!latest || latest.versionCode <= current) {
      return ok({ updateAvailable: false, forceUpdate: false, versionCode: current, platform: query.platform ?? 'android' });
    }
    return ok({ updateAvailable: true, platform: query.platform ?? 'android', ...latest });
  });
}

addTestRoutes((api, ctx) => {
  api.post('/__test/version', async (request) => {
    const { scope, ...latest } = (request.body ?? {}) as NonNullable<VersionState['latest']> & { scope?: string };
    // A body with nothing besides scope clears the build.
    const value = Object.keys(latest).length ? (latest as VersionState['latest']) : null;
    if (scope) versionState(ctx).scoped.set(scope, value);
    else versionState(ctx).latest = value;
    return ok(value);
  });
});
