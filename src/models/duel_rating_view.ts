/** A player's duel rating as the app shows it, from the server's `rating` message and the rating replies. */
export interface DuelRatingView {
  rating: number;
  deviation: number;
  /** How much the last rated duel moved the rating (0 before the first). */
  change: number;
  games: number;
  /** Too few rated duels yet for the rating to be sure; kept off the rated board. */
  provisional: boolean;
}

export class RatingFormatError extends Error {}

function num(v: unknown, min: number, max: number, what: string): number {
  if (typeof v !== 'number' || !Number.isFinite(v) || v < min || v > max) throw new RatingFormatError(`${what} out of range`);
  return v;
}

/** Reads a rating from a server reply or message; throws `RatingFormatError` for anything it cannot show. */
export function parseRatingView(v: unknown): DuelRatingView {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new RatingFormatError('rating is not an object');
  const o = v as Record<string, unknown>;
  if (typeof o.provisional !== 'boolean') throw new RatingFormatError('provisional is not true or false');
  return {
    rating: num(o.rating, 0, 5000, 'rating'),
    deviation: num(o.deviation, 0, 1000, 'deviation'),
    change: num(o.change, -5000, 5000, 'change'),
    games: Math.trunc(num(o.games, 0, 1e9, 'games')),
    provisional: o.provisional,
  };
}

/** The rating as a whole number, the way players quote it. */
export const ratingText = (r: number) => String(Math.round(r));
/** The change with its sign: "+12", "−8", "±0". */
export const ratingChangeText = (c: number) => {
  const n = Math.round(c);
  return n > 0 ? `+${n}` : n < 0 ? `−${-n}` : '±0';
};
