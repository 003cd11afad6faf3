/** A friend challenge as the server shows it to one of its two players. */
export interface ChallengeRowView {
  /**
   * Counted from 1, up to 20.
   */
  row: number;
  /** Palette indices; null while the colours are the other's and this player has not finished. */
  colors: number[] | null;
  /**
   * 0 to 4, as a row has four balls; `partial` has the same range.
   */
  correct: number;
  partial: number;
}

export interface ChallengeSide {
  started: boolean;
  finished: boolean;
  /**
   * Null whenever the reply holds anything but a boolean here, so test for `false` explicitly
   * rather than for a falsy value.
   */
  won: boolean | null;
  /**
   * Null when the reply gives null or leaves the field out; 0 is a valid time, so compare with
   * null.
   */
  ms: number | null;
  rows: ChallengeRowView[];
}

export interface Challenge {
  id: string;
  role: 'challenger' | 'friend';
  opponent: string;
  rules: { colorCount: number; allowRepetition: boolean; maxRows: number };
  expiresMs: number;
  expired: boolean;
  mine: ChallengeSide;
  theirs: ChallengeSide;
  /**
   * Four palette indices, or null when the reply has none.
   */
  answer: number[] | null;
  /**
   * A missing or unknown value also reads as null, unlike `role`, where it is an error.
   */
  winner: 'me' | 'them' | 'tie' | null;
}

/**
 * A class of its own, so that a caller can tell a malformed reply from other errors with
 * `instanceof`.
 */
export class ChallengeFormatError extends Error {}

type Json = Record<string, unknown>;
/**
 * Returning `never` lets it stand as the last branch of a conditional expression of any type. The
 * constant itself has no type annotation, so TypeScript does not narrow after a bare `bad(...)`
 * statement; that is why the values checked that way are cast later on.
 */
const bad = (what: string): never => {
  throw new ChallengeFormatError(`Malformed challenge: ${what}`);
};
/**
 * Arrays need their own test because `typeof []` is 'object' as well.
 */
const obj = (v: unknown, what: string): Json => (v !== null && typeof v === 'object' && !Array.isArray(v) ? v as Json : bad(what));
/**
 * Both bounds are inclusive. `Number.isInteger` turns away NaN, infinities and fractions, and
 * numeric text such as "3" fails the `typeof` test instead of being converted.
 */
const int = (v: unknown, min: number, max: number, what: string): number =>
  (typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max ? v : bad(what));
const colorsOf = (v: unknown): number[] => {
  if (!Array.isArray(v) || v.length !== 4) return bad('colours');
  return v.map((c) => int(c, 0, 9, 'colour'));
};

function sideOf(v: unknown): ChallengeSide {
  const o = obj(v, 'side');
  // Has to come before the `map` below, which relies on a real array; an empty list passes.
  if (!Array.isArray(o.rows) || o.rows.length > 20) bad('rows');
  return {
    started: o.started === true,
    finished: o.finished === true,
    won: typeof o.won === 'boolean' ? o.won : null,
    ms: o.ms === null || o.ms === undefined ? null : int(o.ms, 0, 8.64e8, 'ms'),
    rows: (o.rows as unknown[]).map((r) => {
      // One malformed row rejects the whole challenge. Hidden colours must be an explicit null: a
      // row without `colors` goes to `colorsOf` and throws, whereas a missing `answer` simply
      // counts as null.
      const row = obj(r, 'row');
      return {
        row: int(row.row, 1, 20, 'row'), colors: row.colors === null ? null : colorsOf(row.colors),
        correct: int(row.correct, 0, 4, 'correct'), partial: int(row.partial, 0, 4, 'partial'),
      };
    }),
  };
}

/** Reads a challenge from a server reply; throws `ChallengeFormatError` for anything it cannot show. */
export function parseChallenge(v: unknown): Challenge {
  const o = obj(v, 'challenge');
  const rules = obj(o.rules, 'rules');
  // Anchored at both ends, so the id is exactly 16 characters of letters, digits, "_" or "-".
  if (typeof o.id !== 'string' || !/^[A-Za-z0-9_-]{16}$/.test(o.id)) bad('id');
  if (o.role !== 'challenger' && o.role !== 'friend') bad('role');
  if (typeof o.opponent !== 'string') bad('opponent');
  const winner = o.winner === 'me' || o.winner === 'them' || o.winner === 'tie' ? o.winner : null;
  // Built field by field, so extra fields in the reply are dropped and the snake_case names end
  // here. A long `opponent` is cut to 100 UTF-16 units rather than refused, while numbers out of
  // range throw: a `color_count` of 10 passes, 11 does not.
  return {
    id: o.id as string,
    role: o.role as Challenge['role'],
    opponent: (o.opponent as string).slice(0, 100),
    rules: { colorCount: int(rules.color_count, 4, 10, 'colours'), allowRepetition: rules.allow_repetition === true, maxRows: int(rules.max_rows, 4, 20, 'rows') },
    expiresMs: int(o.expires_ms, 0, Number.MAX_SAFE_INTEGER, 'expiry'),
    expired: o.expired === true,
    mine: sideOf(o.mine),
    theirs: sideOf(o.theirs),
    answer: o.answer === null || o.answer === undefined ? null : colorsOf(o.answer),
    winner,
  };
}
