import type { Page } from '@playwright/test';

/** ARGB values of the six daily colours, by name. */
export const colorValue: Readonly<Record<string, number>> = {
  blue: 0xff1e90ff, red: 0xffff4500, green: 0xff32cd32, yellow: 0xffffd700, pink: 0xffff69b4, white: 0xffffffff,
};

/** Peg indexes of a row against a code (0 correct, 1 partial, 2 empty), correct first. */
export function pegsOf(answer: readonly string[], guess: readonly string[]): number[] {
  let correct = 0;
  const restA: string[] = [], restG: string[] = [];
  guess.forEach((g, i) => {
    if (g === answer[i]) correct++;
    else {
      restA.push(answer[i]);
      restG.push(g);
    }
  });
  let partial = 0;
  for (const g of restG) {
    const at = restA.indexOf(g);
    if (at >= 0) {
      partial++;
      restA.splice(at, 1);
    }
  }
  return [...Array<number>(correct).fill(0), ...Array<number>(partial).fill(1), ...Array<number>(4 - correct - partial).fill(2)];
}

/** A stored game record of `rows` played against `answer`, as the history table keeps it. */
export function gameRecord(id: string, startedAt: string, answer: readonly string[], rows: readonly (readonly string[])[], extra: Record<string, unknown> = {}) {
  const won = rows.length > 0 && rows[rows.length - 1].join() === answer.join();
  return {
    id, startedAt, endedAt: startedAt.replace(/T(\d\d):/, (_, h: string) => `T${String((Number(h) + 1) % 24).padStart(2, '0')}:`),
    answer: JSON.stringify(answer.map((c) => colorValue[c])),
    rounds: JSON.stringify(rows.map((guess, i) => ({
      roundNumber: i + 1, guess: guess.map((c) => colorValue[c]), feedback: pegsOf(answer, guess), isSubmitted: true,
      submittedAt: startedAt.replace(/:00\.000$/, `:${String(10 + i * 5).padStart(2, '0')}.000`), playerType: 0,
    }))),
    won: won ? 1 : 0, colorCount: 6, allowRepetition: 1, gameMode: 0, humanDice: null, npcDice: null, whoStartsFirst: null, winner: null,
    ...extra,
  };
}

/** The day `offset` days from today on the page's clock ("2027-01-04"). */
export function dayFrom(page: Page, offset: number): Promise<string> {
  return page.evaluate((n) => {
    const d = new Date();
    d.setDate(d.getDate() + n);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  }, offset);
}

const miss = ['white', 'white', 'white', 'white'];
const code = ['blue', 'red', 'green', 'yellow'];

/** Stores a daily game of that many days ago: solved in `rows` rows, or lost with all eight. */
export async function storeDaily(page: Page, daysAgo: number, outcome: number | 'lost'): Promise<string> {
  const day = await dayFrom(page, -daysAgo);
  const rows = outcome === 'lost' ? Array.from({ length: 8 }, () => miss) : [...Array.from({ length: outcome - 1 }, () => miss), code];
  const record = gameRecord(`daily-${day}`, `${day}T08:00:00.000`, code, rows, { dailyDate: day });
  await page.evaluate(async (r) => window.__pindra!.database.insertGameRecord(r), record);
  return day;
}
