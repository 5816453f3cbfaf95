import type { FastifyInstance } from 'fastify';

import { ok, type Ctx } from '../context';
import { addTestRoutes } from '../testing';

export interface VersionState {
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

const versionState = (ctx: Ctx) => ctx.area<VersionState>('version', () => ({ latest: null }));

export function registerSystemRoutes(api: FastifyInstance, ctx: Ctx): void {
  api.get('/system/version', async (request) => {
    const query = request.query as { platform?: string; versionCode?: string };
    const current = Number(query.versionCode) || 0;
    const latest = versionState(ctx).latest;
    if (!latest || latest.versionCode <= current) {
      return ok({ updateAvailable: false, forceUpdate: false, versionCode: current, platform: query.platform ?? 'android' });
    }
    return ok({ updateAvailable: true, platform: query.platform ?? 'android', ...latest });
  });
}

addTestRoutes((api, ctx) => {
  api.post('/__test/version', async (request) => {
    versionState(ctx).latest = (request.body as VersionState['latest']) ?? null;
    return ok(versionState(ctx).latest);
  });
});
