/**
 * POST /api/pinRecover: mails the PIN behind a digest to the address stored
 * with it. Limited per client address and per e-mail address, so that it
 * cannot be used to flood an inbox. The PIN, its digest and the address are
 * never logged.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { isValidEmail, MAX_EMAIL_LENGTH } from '../emailAddress.js';
import { readFields, type FieldRules } from '../fields.js';
import type { Mailer } from '../mailer.js';
import { findPin } from '../pinLookup.js';
import { pinMailText } from '../pinMailText.js';
import type { RateLimiter } from '../rateLimit.js';
import { badRequest } from './reply.js';

const FIELDS: FieldRules = {
  key: { type: 'text', max: 64, required: true },
  email: { type: 'text', max: MAX_EMAIL_LENGTH, required: true },
  lang: { type: 'text', max: 8 },
};

/** Small bodies only: the three fields fit in well under this. */
export const PIN_RECOVER_BODY_LIMIT = 2048;

export interface PinRecoverOptions {
  mailer: Mailer;
  byClient: RateLimiter;
  byEmail: RateLimiter;
}

function tooManyRequests(reply: FastifyReply, retryAfterMs: number): FastifyReply {
  return reply
    .code(429)
    .header('retry-after', Math.ceil(retryAfterMs / 1000))
    .send({ statusCode: 429, error: 'Too Many Requests', message: 'too many PIN recovery requests, try again later' });
}

export function registerPinRecover(app: FastifyInstance, { mailer, byClient, byEmail }: PinRecoverOptions): void {
  app.post('/api/pinRecover', { bodyLimit: PIN_RECOVER_BODY_LIMIT }, async (request, reply) => {
    const client = byClient.take(request.ip);
    if (!client.allowed) return tooManyRequests(reply, client.retryAfterMs);

    const fields = readFields(request.body, FIELDS);
    if (!fields.ok) return badRequest(reply, fields.error);
    const { key, email, lang } = fields.values as { key: string; email: string; lang?: string };
    if (!isValidEmail(email)) return badRequest(reply, 'field "email" is not a valid e-mail address');
    const pin = await findPin(key);
    if (pin === undefined) return badRequest(reply, 'field "key" is not a PIN digest');

    const address = byEmail.take(email.trim().toLowerCase());
    if (!address.allowed) return tooManyRequests(reply, address.retryAfterMs);

    const { subject, text } = pinMailText(lang ?? 'en', pin);
    try {
      const delivery = await mailer.send({ to: email, subject, text });
      request.log.info({ delivery }, 'PIN recovery mail handled');
    } catch (err) {
      // SMTP errors quote the recipient: log only their codes
      const { code, responseCode } = (err ?? {}) as { code?: unknown; responseCode?: unknown };
      request.log.error({ code, responseCode }, 'PIN recovery mail could not be sent');
      return reply
        .code(502)
        .send({ statusCode: 502, error: 'Bad Gateway', message: 'the mail could not be sent, try again later' });
    }
    return { ok: true };
  });
}
