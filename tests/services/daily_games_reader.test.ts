/*
 * Stores game rows in a real database and reads the dailies back as day, result and row count. An
 * attempt finished today is passed in separately and joined to the stored ones.
 */
import { describe, expect, test } from 'vitest';
import { readDailyGames, type FinishedDaily } from '../../src/services/daily_games_reader';
import { DatabaseService } from '../../src/services/database_service';
import { useTempPlatform } from '../support/temp_platform';

useTempPlatform();

/**
 * The list has eight rounds whatever n is; only the first n are marked submitted, so a reader that
 * took the list length would get 8 instead of n.
 */
const submitted = (n: number): string => JSON.stringify(Array.from({ length: 8 }, (_, i) => ({
  roundNumber: i + 1, guess: [4280193279, 4280193279, 4280193279, 4280193279], feedback: [2, 2, 2, 2], isSubmitted: i < n, submittedAt: null, playerType: 0,
})));

function daily(id: string, day: string, won: boolean, rounds: string): Record<string, string | number> {
  return { id, startedAt: `${day}T08:00:00.000`, answer: '[4280193279,4280193279,4280193279,4280193279]', rounds, won: won ? 1 : 0, colorCount: 6, allowRepetition: 1, gameMode: 0, dailyDate: day };
}

describe('readDailyGames', () => {
  test('reads the stored dailies with their rows from a real file, leaves other games out and adds today\'s finished attempt', async () => {
    const db = DatabaseService.instance;
    await db.insertGameRecord(daily('1', '2027-01-02', true, submitted(3)));
    // Unreadable rounds cost this game only its row count, which becomes null; its day and result
    // still count.
    await db.insertGameRecord(daily('2', '2027-01-03', false, 'not json'));
    await db.insertGameRecord({ ...daily('3', '2027-01-03', true, submitted(2)), dailyDate: null });
    const attempt: FinishedDaily = { day: '2027-01-04', won: true, rows: 1 };
    // The later stored day comes first and the attempt goes last. Record 3 is missing because its
    // dailyDate is null.
    expect(await readDailyGames('2027-01-04', attempt)).toEqual([
      { day: '2027-01-03', won: false, rows: null },
      { day: '2027-01-02', won: true, rows: 3 },
      { day: '2027-01-04', won: true, rows: 1 },
    ]);
    // An attempt of another day, or none finished, adds nothing.
    expect(await readDailyGames('2027-01-05', attempt)).toHaveLength(2);
    expect(await readDailyGames('2027-01-04', null)).toHaveLength(2);
  });
});
