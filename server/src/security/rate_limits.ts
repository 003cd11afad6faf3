import type { RateWindow } from '../config.ts';
import { pruneSlots, releaseSlot, takeSlot } from '../db/rate_events.ts';
import type { Services } from '../services.ts';
import { tooManyRequests } from '../http/api_error.ts';
import { subjectHash } from './codes.ts';

/** Ended windows are pruned now and then, a day after their end. */
const KEEP_MS = 24 * 60 * 60 * 1000;
let slotsSincePrune = 0;

/**
 * A limit on one kind of attempt per subject. The slot is taken before the work, atomically in the database, so
 * a burst of simultaneous requests and every process on one database see one count; a caller whose outcome
 * should not count (a right password, a mail that could not go out) gives the slot back.
 */
export class RateLimit {
  constructor(
    private readonly services: Services,
    private readonly kind: string,
    private readonly window: RateWindow,
  ) {}

  private bucket(subject: string): string {
    return `${this.kind}:${subjectHash(subject)}`;
  }

  /** Takes a slot, or null when the subject has used up its window (nothing counted then). */
  async tryTake(subject: string): Promise<number | null> {
    const now = this.services.now();
    const used = await takeSlot(this.services.db, this.bucket(subject), this.window.max, this.window.windowMs, now);
    if (++slotsSincePrune >= 500) {
      slotsSincePrune = 0;
      await pruneSlots(this.services.db, now - KEEP_MS);
    }
    return used;
  }

  /** Takes a slot or throws the 429 failure; returns the slots used in the window with this one. */
  async take(subject: string): Promise<number> {
    const used = await this.tryTake(subject);
    if (used === null) throw tooManyRequests();
    return used;
  }

  async release(subject: string): Promise<void> {
    await releaseSlot(this.services.db, this.bucket(subject), this.services.now());
  }
}

/** Takes a slot of every limit in order; when one is full, the slots already taken are given back. */
export async function takeAll(pairs: ReadonlyArray<readonly [RateLimit, string]>): Promise<void> {
  const taken: Array<readonly [RateLimit, string]> = [];
  for (const pair of pairs) {
    if (await pair[0].tryTake(pair[1]) === null) {
      for (const [limit, subject] of taken) await limit.release(subject);
      throw tooManyRequests();
    }
    taken.push(pair);
  }
}

export async function releaseAll(pairs: ReadonlyArray<readonly [RateLimit, string]>): Promise<void> {
  for (const [limit, subject] of pairs) await limit.release(subject);
}

/** Counts failures of every address against one user name; unbounded, it only sets the back-off. */
const NAME_COUNT: RateWindow = { max: 1_000_000_000, windowMs: 15 * 60_000 };

export function accountLimits(services: Services) {
  const l = services.config.limits;
  return {
    // Per user name and address together: a stranger's failures do not lock the owner out from elsewhere.
    loginUser: new RateLimit(services, 'login-user-address', l.loginFailuresPerUser),
    loginAddress: new RateLimit(services, 'login-address', l.loginFailuresPerAddress),
    loginName: new RateLimit(services, 'login-name', { ...NAME_COUNT, windowMs: l.loginFailuresPerUser.windowMs }),
    sendCode: new RateLimit(services, 'send-code', l.sendCodePerEmail),
    sendCodeDaily: new RateLimit(services, 'send-code-day', l.sendCodePerEmailDaily),
    sendCodeAddress: new RateLimit(services, 'send-code-address', l.sendCodePerAddress),
    resetUser: new RateLimit(services, 'reset-user', l.resetPerUser),
    registerAddress: new RateLimit(services, 'register-address', l.registerPerAddress),
  };
}
export type AccountLimits = ReturnType<typeof accountLimits>;

/**
 * The wait before judging a login for a name that failed `used` times in its window from all addresses together:
 * none up to the per-address limit, then doubling every further limit's worth, never above `maxMs`, so a flood
 * slows every guess at the name but the owner always gets in.
 */
export function loginBackoffMs(used: number, perAddressMax: number, maxMs: number): number {
  if (used <= perAddressMax || maxMs <= 0) return 0;
  const steps = Math.floor((used - perAddressMax - 1) / perAddressMax);
  return Math.min(maxMs, 100 * 2 ** Math.min(steps, 20));
}
