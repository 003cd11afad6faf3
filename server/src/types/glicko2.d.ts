// The glicko2 package ships plain JavaScript without types: the part of it the server uses.
declare module 'glicko2' {
  export interface GlickoSettings {
    tau?: number;
    rating?: number;
    rd?: number;
    vol?: number;
    volatility_algorithm?: 'oldprocedure' | 'newprocedure' | 'newprocedure_mod' | 'oldprocedure_simple';
  }
  export interface GlickoPlayer {
    getRating(): number;
    getRd(): number;
    getVol(): number;
  }
  export class Glicko2 {
    constructor(settings?: GlickoSettings);
    makePlayer(rating?: number, rd?: number, vol?: number): GlickoPlayer;
    /** Outcome for the first player: 1 won, 0 lost, 0.5 drawn. */
    updateRatings(matches: Array<[GlickoPlayer, GlickoPlayer, number]>): void;
  }
  const glicko2: { Glicko2: typeof Glicko2 };
  export default glicko2;
}
