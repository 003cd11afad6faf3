import { createRequire } from 'node:module';
import type nodemailerModule from 'nodemailer';
import type { MailConfig } from '../config.ts';

// Loaded only by a server that sends mail: most never do, and the package is a few megabytes of every process.
const load = createRequire(import.meta.url);

export interface Mailer {
  /** Sends one plain-text message; rejects when the mail server refuses it. */
  send(to: string, subject: string, text: string): Promise<void>;
  close(): void;
}

export function createMailer(config: MailConfig): Mailer {
  const nodemailer = load('nodemailer') as typeof nodemailerModule;
  const transport = nodemailer.createTransport({
    host: config.host,
    port: config.port,
    secure: config.secure,
    auth: config.user ? { user: config.user, pass: config.password ?? '' } : undefined,
    // Never let nodemailer write message contents (codes, addresses) to a log.
    logger: false,
    debug: false,
  });
  return {
    async send(to, subject, text) {
      await transport.sendMail({ from: config.from, to, subject, text });
    },
    close: () => transport.close(),
  };
}
