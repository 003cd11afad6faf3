import type { RateWindow } from '../config.ts';
import { countEvents, pruneEvents, recordEvent } from '../db/rate_events.ts';
import type { Services } from '../services.ts';
import { tooManyRequests } from '../http/api_error.ts';
import { subjectHash } from './codes.ts';

/** Longest window in use; older events are pruned now and then. */
const KEEP_MS = 2 * 24 * 60 * 60 * 1000;
let eventsSincePrune = 0;

/** A limit on one kind of event per subject. Counters live in the database, so every process sees them. */
export class RateLimit {
  constructor(
    private readonly services: Services,
    private readonly kind: string,
    private readonly window: RateWindow,
  ) {}

  private bucket(subject: string): string {
    return `${this.kind}:${subjectHash(subject)}`;
  }

  /** Throws the 429 failure when the subject has used up its window. */
  async assertOpen(subject: string): Promise<void> {
    const since = this.services.now() - this.window.windowMs;
    if (await countEvents(this.services.db, this.bucket(subject), since) >= this.window.max) throw tooManyRequests();
  }

  async hit(subject: string): Promise<void> {
    const now = this.services.now();
    await recordEvent(this.services.db, this.bucket(subject), now);
    if (++eventsSincePrune >= 500) {
      eventsSincePrune = 0;
      await pruneEvents(this.services.db, now - KEEP_MS);
    }
  }

  /** Check and count in one step: for limits on attempts rather than on failures. */
  async take(subject: string): Promise<void> {
    await this.assertOpen(subject);
    await this.hit(subject);
  }
}

export function accountLimits(services: Services) {
  const l = services.config.limits;
  return {
    loginUser: new RateLimit(services, 'login-user', l.loginFailuresPerUser),
    loginAddress: new RateLimit(services, 'login-address', l.loginFailuresPerAddress),
    sendCode: new RateLimit(services, 'send-code', l.sendCodePerEmail),
    sendCodeDaily: new RateLimit(services, 'send-code-day', l.sendCodePerEmailDaily),
    resetUser: new RateLimit(services, 'reset-user', l.resetPerUser),
    registerAddress: new RateLimit(services, 'register-address', l.registerPerAddress),
  };
}
export type AccountLimits = ReturnType<typeof accountLimits>;
