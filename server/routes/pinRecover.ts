/**
 * POST /api/pinRecover: mails the PIN behind a digest to the address stored
 * with it. Limited per client address and per e-mail address, so that it
 * cannot be used to flood an inbox. The PIN, its digest and the address are
 * never logged.
 */
import type { FastifyInstance } from 'fastify';
import { isValidEmail, MAX_EMAIL_LENGTH, singleMailbox } from '../emailAddress.js';
import { readFields, type FieldRules } from '../fields.js';
import type { Mailer } from '../mailer.js';
import { findPin } from '../pinLookup.js';
import { pinMailText } from '../pinMailText.js';
import type { RateLimit } from '../rateLimit.js';
import { badRequest, tooManyRequests } from './reply.js';

const FIELDS: FieldRules = {
  key: { type: 'text', max: 64, required: true },
  email: { type: 'text', max: MAX_EMAIL_LENGTH, required: true },
  lang: { type: 'text', max: 8 },
};

/** Small bodies only: the three fields fit in well under this. */
export const PIN_RECOVER_BODY_LIMIT = 2048;

export interface PinRecoverOptions {
  mailer: Mailer;
  byClient: RateLimit;
  byEmail: RateLimit;
}

const TOO_MANY = 'too many PIN recovery requests, try again later';

export function registerPinRecover(app: FastifyInstance, { mailer, byClient, byEmail }: PinRecoverOptions): void {
  app.post('/api/pinRecover', { bodyLimit: PIN_RECOVER_BODY_LIMIT }, async (request, reply) => {
    const client = byClient.take(request.ip);
    if (!client.allowed) return tooManyRequests(reply, client.retryAfterMs, TOO_MANY);

    const fields = readFields(request.body, FIELDS);
    if (!fields.ok) return badRequest(reply, fields.error);
    const { key, email, lang } = fields.values as { key: string; email: string; lang?: string };
    if (!isValidEmail(email)) return badRequest(reply, 'field "email" is not a valid e-mail address');
    // A quoted local part can wrap a whole list: only what reaches one mailbox is taken
    const mailbox = singleMailbox(email);
    if (mailbox === undefined) return badRequest(reply, 'field "email" must name a single mailbox');
    const pin = await findPin(key);
    if (pin === undefined) return badRequest(reply, 'field "key" is not a PIN digest');

    const address = byEmail.take(mailbox.toLowerCase());
    if (!address.allowed) return tooManyRequests(reply, address.retryAfterMs, TOO_MANY);

    const { subject, text } = pinMailText(lang ?? 'en', pin);
    try {
      const delivery = await mailer.send({ to: mailbox, subject, text });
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
