/**
 * The phone apps show the app's page from an origin of their own: `capacitor://localhost` on
 * iOS, `https://localhost` on Android. Their calls to `/api/...` are cross-origin, so the service
 * allows exactly those two origins there; every other origin, and every answer outside `/api/`,
 * gets no CORS header at all (browsers then keep the answer from the calling page).
 */
import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

export const NATIVE_APP_ORIGINS: readonly string[] = ['capacitor://localhost', 'https://localhost'];

/** How long a browser may keep a preflight's answer. */
const PREFLIGHT_MAX_AGE_S = 86400;

export async function registerNativeAppCors(app: FastifyInstance): Promise<void> {
  await app.register(cors, {
    delegator: (request, callback) =>
      callback(
        null,
        request.url.startsWith('/api/')
          ? {
              origin: [...NATIVE_APP_ORIGINS],
              methods: ['GET', 'POST'],
              allowedHeaders: ['Content-Type'],
              maxAge: PREFLIGHT_MAX_AGE_S,
            }
          : { origin: false },
      ),
  });
}
