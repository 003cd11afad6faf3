/**
 * The duel socket's messages for playing with people: the rating after a duel, the search for an opponent
 * near one's rating, and the rematch. Read through the parsers here, like every other frame.
 */
import { parseRatingView, RatingFormatError, type DuelRatingView } from './duel_rating_view';

export type DuelPlayClientMessage =
  /** On the result screen: offer the last opponent a new duel. */
  | { v: 1; type: 'rematch' }
  | { v: 1; type: 'rematchAnswer'; accept: boolean }
  /** The player left the result screen: any offer from or to them lapses. */
  | { v: 1; type: 'leaveResult' };

export type DuelPlayServerMessage =
  | { v: 1; type: 'rating'; standing: DuelRatingView }
  /** Quick match waits for a player whose rating is within `band` of `near`; `widening` while the band still grows. */
  | { v: 1; type: 'seeking'; near: number; band: number; widening: boolean }
  | { v: 1; type: 'rematchOffer'; from: string }
  | { v: 1; type: 'rematchSent' }
  | { v: 1; type: 'rematchDeclined' }
  /** The offer ended because a player left the result screen or the socket. */
  | { v: 1; type: 'rematchLapsed' };

export const playClientTypes = ['rematch', 'rematchAnswer', 'leaveResult'] as const;
export const playServerTypes = ['rating', 'seeking', 'rematchOffer', 'rematchSent', 'rematchDeclined', 'rematchLapsed'] as const;

type Json = Record<string, unknown>;

/** Reads one of the client messages above from its decoded object; returns null for a bad one. */
export function readPlayClientMessage(o: Json): DuelPlayClientMessage | null {
  const keys = Object.keys(o).filter((k) => k !== 'v' && k !== 'type');
  switch (o.type) {
    case 'rematch':
    case 'leaveResult':
      return keys.length === 0 ? { v: 1, type: o.type } : null;
    case 'rematchAnswer':
      return keys.length === 1 && typeof o.accept === 'boolean' ? { v: 1, type: 'rematchAnswer', accept: o.accept } : null;
    default:
      return null;
  }
}

const finite = (v: unknown, min: number, max: number) => typeof v === 'number' && Number.isFinite(v) && v >= min && v <= max;

/** Reads one of the server messages above from its decoded object; returns null for a bad one. */
export function readPlayServerMessage(o: Json): DuelPlayServerMessage | null {
  switch (o.type) {
    case 'rating':
      try {
        return { v: 1, type: 'rating', standing: parseRatingView(o.standing) };
      } catch (error) {
        if (error instanceof RatingFormatError) return null;
        throw error;
      }
    case 'seeking':
      if (!finite(o.near, 0, 5000) || !finite(o.band, 0, 5000) || typeof o.widening !== 'boolean') return null;
      return { v: 1, type: 'seeking', near: o.near as number, band: o.band as number, widening: o.widening };
    case 'rematchOffer':
      return typeof o.from === 'string' && o.from.length <= 64 ? { v: 1, type: 'rematchOffer', from: o.from } : null;
    case 'rematchSent':
    case 'rematchDeclined':
    case 'rematchLapsed':
      return { v: 1, type: o.type };
    default:
      return null;
  }
}
