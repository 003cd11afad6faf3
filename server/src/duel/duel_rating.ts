import glicko2 from 'glicko2';

/** A player's Glicko-2 standing. */
export interface Standing {
  rating: number;
  deviation: number;
  volatility: number;
  /** Rated duels played. */
  games: number;
}

/**
 * The rating system's figures. A new account starts at the usual 1500 with the widest deviation (350), so its
 * first duels move it quickly; τ 0.5 sits in the middle of the range the system's author advises and keeps
 * a run of upsets from swinging the volatility much.
 */
export const ratingSystem = { rating: 1500, deviation: 350, volatility: 0.06, tau: 0.5 } as const;
/** Until this many rated duels, the rating is provisional and kept off the rated board. */
export const provisionalGames = 5;

export const newStanding = (): Standing => ({
  rating: ratingSystem.rating, deviation: ratingSystem.deviation, volatility: ratingSystem.volatility, games: 0,
});

export const isProvisional = (s: Pick<Standing, 'games'>) => s.games < provisionalGames;

/**
 * Both standings after one duel, which is one rating period of its own: the ratings move as soon as the
 * server has judged the duel. `score` is the first player's: 1 won, 0 lost, 0.5 drawn.
 */
export function rateDuel(first: Standing, second: Standing, score: 0 | 0.5 | 1): [Standing, Standing] {
  const system = new glicko2.Glicko2({ tau: ratingSystem.tau, rating: ratingSystem.rating, rd: ratingSystem.deviation, vol: ratingSystem.volatility });
  const a = system.makePlayer(first.rating, first.deviation, first.volatility);
  const b = system.makePlayer(second.rating, second.deviation, second.volatility);
  system.updateRatings([[a, b, score]]);
  const after = (p: typeof a, before: Standing): Standing => ({
    rating: p.getRating(), deviation: p.getRd(), volatility: p.getVol(), games: before.games + 1,
  });
  return [after(a, first), after(b, second)];
}
