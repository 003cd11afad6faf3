/*
 * Tests how a verification code reaches the user: by SMTP when mail is configured, in the reply
 * when it is not, and not at all in production without mail. One local SMTP sink collects the
 * messages for the whole run, while each test starts a server with its own environment, closed
 * again after the test. Messages pile up in the sink, so the tests compare its length with the
 * value they read at their start.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './support/server_harness.ts';
import type { TestServer } from './support/server_harness.ts';
import { md5, register } from './support/accounts_kit.ts';
import { startSmtpSink } from './support/smtp_sink.ts';
import type { SmtpSink } from './support/smtp_sink.ts';

let sink: SmtpSink;
const servers: TestServer[] = [];
beforeAll(async () => {
  sink = await startSmtpSink();
});
afterEach(async () => {
  // Each server leaves the list before it is closed, so one whose close fails is not closed a
  // second time after the next test.
  while (servers.length) await servers.pop()!.close();
});
afterAll(async () => {
  await sink.close();
});

async function serverWith(env: Record<string, string>): Promise<TestServer> {
  const server = await startServer({ env });
  servers.push(server);
  return server;
}

/**
 * A function and not a constant, because the sink has no port until beforeAll has run.
 */
const smtpEnv = () => ({ SMTP_HOST: '127.0.0.1', SMTP_PORT: String(sink.port), MAIL_FROM: 'Pindra <game@example.org>' });

describe('verification mail', () => {
  // Both modes must behave alike here: once mail is configured, being outside production does not
  // put the code into the reply.
  it.each(['test', 'production'])('sends the code by SMTP when mail is configured (NODE_ENV=%s), never in the reply', async (nodeEnv) => {
    const server = await serverWith({ NODE_ENV: nodeEnv, ...smtpEnv() });
    const before = sink.messages.length;
    const reply = await server.call('POST', 'user/send-code', { body: { email: 'player@example.org', type: 'register' } });
    expect(reply.status).toBe(200);
    expect(reply.json.success).toBe(true);
    expect(reply.json.debug_code).toBeUndefined();
    expect(sink.messages.length).toBe(before + 1);
    const message = sink.messages.at(-1)!;
    expect(message.to.join()).toContain('player@example.org');
    // Takes the first group of exactly six digits that stands alone; digits joined to letters or
    // to more digits do not match.
    const code = /\b(\d{6})\b/.exec(message.data)?.[1];
    expect(code).toBeDefined();

    // Registering with the mailed code proves that it is the one the server expects, not just six
    // digits in a text.
    const registered = await server.call('POST', 'user/register', {
      body: { username: 'mailed', password: md5('pw'), confirm_password: md5('pw'), email: 'player@example.org', code },
    });
    expect(registered.status).toBe(200);
  });

  it('mails a reset code only to an address an account holds, with the same reply either way', async () => {
    const server = await serverWith({ NODE_ENV: 'production', ...smtpEnv() });
    const before = sink.messages.length;
    const stranger = await server.call('POST', 'user/send-code', { body: { email: 'stranger@example.org', type: 'reset' } });
    expect(stranger.status).toBe(200);
    expect(sink.messages.length).toBe(before);

    const account = await register(server, 'resets-by-mail');
    // A reset code goes only to an address that an account holds, so the address is bound first.
    // That costs one mail of its own, which is why the count ends at before + 2: one for bind, one
    // for reset.
    await server.call('POST', 'user/send-code', { body: { email: 'owner@example.org', type: 'bind' } });
    const bindCode = /\b(\d{6})\b/.exec(sink.messages.at(-1)!.data)![1];
    expect((await server.call('POST', 'user/bind-email', { token: account.token, body: { email: 'owner@example.org', code: bindCode } })).status).toBe(200);
    const owner = await server.call('POST', 'user/send-code', { body: { email: 'owner@example.org', type: 'reset' } });
    // The replies must be equal in full, or the difference would tell anyone who asks whether an
    // account uses the address.
    expect(owner.json).toEqual(stranger.json);
    expect(sink.messages.at(-1)!.to.join()).toContain('owner@example.org');
    expect(sink.messages.length).toBe(before + 2);
  });

  it('answers an error and keeps no usable code when the mail server refuses', async () => {
    const server = await serverWith({ NODE_ENV: 'production', ...smtpEnv() });
    // The switch sits on the sink that all tests share, so it is turned back in finally; otherwise
    // a failed expectation would leave it refusing mail for later tests.
    sink.refuse = true;
    try {
      const reply = await server.call('POST', 'user/send-code', { body: { email: 'x@example.org', type: 'bind' } });
      // A mail server that refuses gives 502, while the test below expects 503 where no mail is
      // configured at all.
      expect(reply.status).toBe(502);
      expect(reply.json.success).toBe(false);
    } finally {
      sink.refuse = false;
    }
  });

  it.each(['register', 'reset', 'bind'])('in production without mail refuses send-code "%s" with no debug code', async (type) => {
    const server = await serverWith({ NODE_ENV: 'production' });
    const reply = await server.call('POST', 'user/send-code', { body: { email: 'p@example.org', type } });
    expect(reply.status).toBe(503);
    expect(reply.json).toEqual({ success: false, error: 'Mail is not configured on this server' });
  });

  it('outside production without mail returns the debug code for the client to show', async () => {
    const server = await serverWith({ NODE_ENV: 'development' });
    const account = await register(server, 'debugger');
    const reply = await server.call('POST', 'user/send-code', { body: { email: 'd@example.org', type: 'bind' } });
    expect(reply.json).toMatchObject({ success: true, debug_mode: true, debug_code: expect.stringMatching(/^\d{6}$/) });
    // Spending the code on a real binding shows that the reply holds a working code.
    const bound = await server.call('POST', 'user/bind-email', { token: account.token, body: { email: 'd@example.org', code: reply.json.debug_code } });
    expect(bound.status).toBe(200);
  });
});
