/**
 * Outgoing mail. With an SMTP address the mail is sent; without one it is
 * kept in the outbox table, so that development and tests work offline.
 * Neither path logs the recipient or the text.
 */
import nodemailer from 'nodemailer';
import type { FastifyBaseLogger } from 'fastify';
import type { Db } from './db.js';

export interface OutgoingMail {
  /** One bare address (see `singleMailbox`), never a list. */
  to: string;
  subject: string;
  text: string;
}

export type Delivery = 'sent' | 'stored';

export interface Mailer {
  send(mail: OutgoingMail): Promise<Delivery>;
  close(): void;
}

export interface MailerOptions {
  smtpUrl: string;
  mailFrom: string;
  db: Db;
  log: FastifyBaseLogger;
  now: () => number;
}

function smtpMailer(smtpUrl: string, mailFrom: string): Mailer {
  const transport = nodemailer.createTransport(smtpUrl);
  return {
    async send(mail) {
      // As an address object the recipient is taken as it stands, not parsed as a list again
      const to = { name: '', address: mail.to };
      await transport.sendMail({ from: mailFrom, to, subject: mail.subject, text: mail.text });
      return 'sent';
    },
    close: () => transport.close(),
  };
}

function outboxMailer(db: Db, log: FastifyBaseLogger, now: () => number): Mailer {
  const insert = db.prepare(
    'INSERT INTO outbox (created_at, recipient, subject, body) VALUES (?, ?, ?, ?)',
  );
  return {
    async send(mail) {
      const { lastInsertRowid } = insert.run(now(), mail.to, mail.subject, mail.text);
      log.warn({ outboxId: Number(lastInsertRowid) }, 'mail not sent: SMTP_URL is not set, kept in the outbox table');
      return 'stored';
    },
    close: () => {},
  };
}

export function createMailer(options: MailerOptions): Mailer {
  return options.smtpUrl
    ? smtpMailer(options.smtpUrl, options.mailFrom)
    : outboxMailer(options.db, options.log, options.now);
}
