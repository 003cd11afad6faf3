/** The daily challenge's fixed rules, whatever the player's settings: 4 balls, 6 colours, repeats, 8 rows, no hints. */
export const dailyRules = { maxRounds: 8, colorCount: 6, allowRepetition: true } as const;
