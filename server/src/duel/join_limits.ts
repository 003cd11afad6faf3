import { DuelMessageError } from '../../../src/models/duel_protocol.ts';
import { RateLimit, takeAll } from '../security/rate_limits.ts';
import type { Services } from '../services.ts';

/** Invite codes are short: the tries at them are limited, per account and per client address, before any is looked up. */
export class JoinLimits {
  private readonly ofAccount: RateLimit;
  private readonly ofAddress: RateLimit;

  constructor(services: Services) {
    this.ofAccount = new RateLimit(services, 'duel-join-account', services.config.duel.joinsPerAccount);
    this.ofAddress = new RateLimit(services, 'duel-join-address', services.config.duel.joinsPerAddress);
  }

  async take(userId: number, address: string): Promise<void> {
    try {
      await takeAll([[this.ofAccount, String(userId)], [this.ofAddress, address]]);
    } catch {
      throw new DuelMessageError('rate_limited', 'Too many rooms tried');
    }
  }
}
