import type { DuelPlayClientMessage } from '../models/duel_play_messages';
import type { DuelServerMessage } from '../models/duel_protocol';
import type { DuelRatingView } from '../models/duel_rating_view';

/** Where a rematch stands on the result screen. */
export type RematchState = 'none' | 'sent' | 'offered' | 'declined' | 'lapsed';

export interface Seeking {
  near: number;
  band: number;
  widening: boolean;
}

/**
 * The parts of a duel around the play itself: the search near the player's rating, the rating the duel
 * left, and the rematch offered on the result screen. The duel holder passes every message through here first.
 */
export class DuelAfter {
  private _rating: DuelRatingView | null = null;
  private _seeking: Seeking | null = null;
  private _rematch: RematchState = 'none';
  private _offerFrom = '';

  constructor(private readonly _send: (m: DuelPlayClientMessage) => void, private readonly _changed: () => void) {}

  /** The rating after the duel just ended, once the server sent it. */
  get rating(): DuelRatingView | null { return this._rating; }
  get seeking(): Seeking | null { return this._seeking; }
  get rematch(): RematchState { return this._rematch; }
  /** Who offers the rematch, while it is `offered`. */
  get offerFrom(): string { return this._offerFrom; }

  offerRematch(): void {
    if (this._rematch !== 'none' && this._rematch !== 'declined' && this._rematch !== 'lapsed') return;
    this._send({ v: 1, type: 'rematch' });
    this._rematch = 'sent';
    this._changed();
  }

  answerRematch(accept: boolean): void {
    if (this._rematch !== 'offered') return;
    this._send({ v: 1, type: 'rematchAnswer', accept });
    this._rematch = 'none';
    this._changed();
  }

  /** True when the message was one of these; the others go on to the duel holder. */
  take(m: DuelServerMessage): boolean {
    switch (m.type) {
      case 'rating': this._rating = m.standing; break;
      case 'seeking': this._seeking = { near: m.near, band: m.band, widening: m.widening }; break;
      case 'rematchOffer': this._rematch = 'offered'; this._offerFrom = m.from; break;
      case 'rematchSent': this._rematch = 'sent'; break;
      case 'rematchDeclined': this._rematch = 'declined'; break;
      case 'rematchLapsed': this._rematch = 'lapsed'; break;
      case 'state': case 'end': case 'welcome':
        // A new duel (or the end of one) starts the after-part afresh; the message still goes on.
        this._rematch = 'none';
        this._seeking = null;
        if (m.type !== 'end') return false;
        this._rating = null;
        return false;
      default: return false;
    }
    this._changed();
    return true;
  }
}
