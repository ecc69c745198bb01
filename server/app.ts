/** Builds the web service: the app's files and the /api calls. */
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyServerOptions } from 'fastify';
import { registerFormParser } from './bodyParsers.js';
import { registerJsonCompression } from './contentEncoding.js';
import { defaultServerOptions, type ServerOptions } from './config.js';
import { openDatabase } from './db.js';
import { createMailer } from './mailer.js';
import { RateLimiter, TokenBucket } from './rateLimit.js';
import { createRetention } from './retention.js';
import { registerAppVersion } from './routes/appVersion.js';
import { registerFiles } from './routes/files.js';
import { registerLog } from './routes/log.js';
import { registerPinRecover } from './routes/pinRecover.js';
import { badRequest, notFound } from './routes/reply.js';
import { registerStats } from './routes/stats.js';
import { registerSecurityHeaders, SECURITY_HEADERS } from './securityHeaders.js';
import { registerNativeAppCors } from './cors.js';
import { trustProxyOption } from './trustedProxies.js';

export type { ServerOptions } from './config.js';

/** Request bodies beyond this are refused with 413 (the log call, the largest, needs a few kilobytes). */
export const BODY_LIMIT = 32 * 1024;

/** Report calls allowed per client address are counted over this window. */
const REPORT_WINDOW_MS = 60 * 1000;

/**
 * Request log lines carry the method and path only: query strings are the
 * callers' fields (digests, addresses) and have no place in a log. For the
 * same reason the framework's own "route not found" line, which quotes the
 * whole address, is replaced by a handler of ours.
 */
function loggerOptions(enabled: boolean, stream: ServerOptions['logStream']): FastifyServerOptions['logger'] {
  if (!enabled) return false;
  return {
    level: 'info',
    ...(stream ? { stream } : {}),
    serializers: {
      req: (req: { method: string; url: string }) => ({ method: req.method, path: req.url.split('?')[0] }),
    },
  };
}

/**
 * Node looks for connections past their header or request limit on a timer
 * (every 30 s unless told): without a quicker pace a slow request would
 * outlive its limit by up to that much.
 */
function connectionsCheckingInterval({ headersTimeoutMs, requestTimeoutMs }: ServerOptions): number {
  return Math.max(10, Math.min(1000, Math.floor(Math.min(headersTimeoutMs, requestTimeoutMs) / 4)));
}

export async function createServer(overrides: Partial<ServerOptions> = {}): Promise<FastifyInstance> {
  const options: ServerOptions = { ...defaultServerOptions(), ...overrides };

  const app = Fastify({
    logger: loggerOptions(options.logger, options.logStream),
    bodyLimit: BODY_LIMIT,
    trustProxy: trustProxyOption(options.trustProxy),
    // A client that sends its request slowly (a byte now and then) is answered 408 and cut off
    requestTimeout: options.requestTimeoutMs,
    keepAliveTimeout: options.keepAliveTimeoutMs,
    http: {
      headersTimeout: options.headersTimeoutMs,
      requestTimeout: options.requestTimeoutMs,
      connectionsCheckingInterval: connectionsCheckingInterval(options),
    },
    // Fields are checked by the routes; reject JSON that tries to reach object prototypes
    onProtoPoisoning: 'error',
    onConstructorPoisoning: 'error',
    // Undecodable addresses are refused before any route or hook runs
    frameworkErrors: (_error, _request, reply) => {
      // The reply here is typed for every possible route schema; it is a plain reply
      badRequest((reply as FastifyReply).headers(SECURITY_HEADERS), 'malformed request address');
    },
  });

  const db = openDatabase(options.dbPath);
  const mailer = createMailer({
    smtpUrl: options.smtpUrl,
    mailFrom: options.mailFrom,
    db,
    log: app.log,
    now: options.now,
  });
  const { pinRecoverLimit: limit, pinRecoverWindowMs: windowMs, now } = options;
  const retention = createRetention(db, options.retention, now);
  const sweep = () => {
    const removed = retention.sweep();
    if (removed.report || removed.log || removed.outbox) app.log.info({ removed }, 'old rows deleted');
  };
  sweep();
  // Sweeps are quick; the timer must not keep a closing process alive
  const sweeper = setInterval(sweep, options.pruneIntervalMs).unref();

  app.addHook('onClose', async () => {
    clearInterval(sweeper);
    mailer.close();
    db.close();
  });

  registerSecurityHeaders(app);
  await registerNativeAppCors(app);
  registerFormParser(app);
  registerJsonCompression(app);
  app.setNotFoundHandler(async (_request, reply) => notFound(reply));

  const intake = {
    db,
    now,
    perClient: new TokenBucket(options.reportLimit, REPORT_WINDOW_MS, now),
    retention,
  };
  registerAppVersion(app, options.appVersionFile, options.appVersion);
  registerStats(app, intake);
  registerLog(app, intake);
  registerPinRecover(app, {
    mailer,
    byClient: new RateLimiter(limit, windowMs, now),
    byEmail: new RateLimiter(limit, windowMs, now),
  });
  registerFiles(app, { distDir: options.distDir, remoteAssetsDir: options.remoteAssetsDir });

  await app.ready();
  return app;
}
