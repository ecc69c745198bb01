/** GET /api/appVersion: the update notice when a newer version than the caller's is released. */
import type { FastifyInstance } from 'fastify';
import { readFields, type FieldRules } from '../fields.js';
import { readReleaseInfo, updateNotice, type ReleaseInfo } from '../releaseInfo.js';
import { badRequest } from './reply.js';

const FIELDS: FieldRules = {
  getexver: { type: 'text', max: 8 },
  v: { type: 'version', required: true },
  lang: { type: 'text', max: 8 },
};

export function registerAppVersion(app: FastifyInstance, appVersionFile: string, appVersion: string): void {
  app.get('/api/appVersion', async (request, reply) => {
    const fields = readFields(request.query, FIELDS);
    if (!fields.ok) return badRequest(reply, fields.error);
    const { v, lang } = fields.values as { v: string; lang?: string };

    let info: ReleaseInfo | undefined;
    try {
      info = await readReleaseInfo(appVersionFile, appVersion);
    } catch (err) {
      // A broken release file is the maker's fault: the app just sees "no update"
      request.log.error({ err }, 'cannot read the release file');
    }
    reply.header('cache-control', 'no-store');
    return updateNotice(info, v, lang || 'en') ?? {};
  });
}
