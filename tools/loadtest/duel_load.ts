/**
 * The duel line of the load test: many duels at once between scripted players over real
 * sockets, each guess timed until its pegs come back.
 */
import { DuelClient, playToEnd } from './duel_client.ts';

export interface DuelLoad {
  duels: number;
  finished: number;
  rows: number;
  p50: number;
  p99: number;
  max: number;
}

const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;

/** Plays `tokens.length / 2` duels at once through quick match on the server at `baseUrl`. */
export async function runDuelLoad(baseUrl: string, tokens: readonly string[], thinkMs?: () => number): Promise<DuelLoad> {
  const clients = await Promise.all(tokens.map(async (token) => {
    const { client, first } = await DuelClient.signIn(baseUrl, token);
    // A refused sign-in would otherwise wait for a match forever.
    if (first.type === 'error') throw new Error(`duel sign-in refused: ${first.code}`);
    return client;
  }));
  const latencies: number[] = [];
  let finished = 0;
  try {
    // Everyone asks for a match at once; each pair that forms starts playing while others still match.
    await Promise.all(clients.map(async (client) => {
      client.send({ v: 1, type: 'quick' });
      await client.next('state');
      await playToEnd(client, { onRow: (ms) => latencies.push(ms), thinkMs });
      finished += 1;
    }));
  } finally {
    for (const client of clients) client.close();
  }
  latencies.sort((a, b) => a - b);
  return { duels: tokens.length / 2, finished: finished / 2, rows: latencies.length, p50: quantile(latencies, 0.5), p99: quantile(latencies, 0.99), max: latencies.at(-1) ?? 0 };
}
