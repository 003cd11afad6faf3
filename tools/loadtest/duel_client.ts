/**
 * A scripted duel player over a real socket, for the server tests and the load test:
 * it reads every frame through the app's own parser and plays codes that agree with
 * all pegs so far, so it always breaks the code within the duel's rows.
 */
import WebSocket from 'ws';
import {
  duelColorCount, duelSocketPath, encodeDuelMessage, parseServerMessage,
  type DuelClientMessage, type DuelRow, type DuelServerMessage,
} from '../../src/models/duel_protocol.ts';
import { GameLogic, pegScore } from '../../src/services/game_logic.ts';

type Of<T extends DuelServerMessage['type']> = Extract<DuelServerMessage, { type: T }>;

export class DuelClient {
  readonly received: DuelServerMessage[] = [];
  private readonly waiters: Array<{ test: (m: DuelServerMessage) => boolean; resolve: (m: DuelServerMessage) => void }> = [];
  private cursor = 0;
  closeCode: number | null = null;
  readonly closed: Promise<number>;

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (data) => {
      const message = parseServerMessage(String(data));
      this.received.push(message);
      const waiter = this.waiters.findIndex((w) => w.test(message));
      if (waiter >= 0) this.waiters.splice(waiter, 1)[0]!.resolve(message);
    });
    this.closed = new Promise((resolve) => socket.on('close', (code) => {
      this.closeCode = code;
      resolve(code);
    }));
  }

  /** Opens a socket to the server at `baseUrl` (http://host:port), with a room code for a proxy to route by. */
  static async connect(baseUrl: string, room: string | null = null, headers: Record<string, string> = {}): Promise<DuelClient> {
    const url = new URL(duelSocketPath, baseUrl.replace(/^http/, 'ws'));
    if (room) url.searchParams.set('room', room);
    const socket = new WebSocket(url, { headers });
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    return new DuelClient(socket);
  }

  /** Connects and signs in; resolves with the first answer to the hello. */
  static async signIn(
    baseUrl: string, token: string, room: string | null = null, headers: Record<string, string> = {},
  ): Promise<{ client: DuelClient; first: DuelServerMessage }> {
    const client = await DuelClient.connect(baseUrl, room, headers);
    client.send({ v: 1, type: 'hello', token, utcOffset: 0 });
    return { client, first: await client.next() };
  }

  send(message: DuelClientMessage): void {
    this.socket.send(encodeDuelMessage(message));
  }

  sendRaw(text: string | Buffer): void {
    this.socket.send(text);
  }

  /** The next message not yet taken (of the given types, when named; earlier others are passed over). */
  next(): Promise<DuelServerMessage>;
  next<T extends DuelServerMessage['type']>(...types: T[]): Promise<Of<T>>;
  next(...types: string[]): Promise<DuelServerMessage> {
    const test = (m: DuelServerMessage) => types.length === 0 || types.includes(m.type);
    while (this.cursor < this.received.length) {
      const m = this.received[this.cursor++]!;
      if (test(m)) return Promise.resolve(m);
    }
    return new Promise((resolve) => {
      this.waiters.push({
        test,
        resolve: (m) => {
          this.cursor = this.received.length;
          resolve(m);
        },
      });
    });
  }

  close(): void {
    this.socket.close();
  }
}

const allCodes: readonly (readonly number[])[] = GameLogic.generateAllPossibleCombinations(true, duelColorCount).map((code) => code.map((c) => c.index));

/** correct * 8 + partial, as the engine scores a row. */
const scoreOf = (code: readonly number[], guess: readonly number[]) =>
  pegScore(code[0]!, code[1]!, code[2]!, code[3]!, guess[0]!, guess[1]!, guess[2]!, guess[3]!);

/** The codes that agree with every judged row. */
export function candidatesAfter(candidates: readonly (readonly number[])[], rows: readonly DuelRow[]): (readonly number[])[] {
  const judged = rows.filter((r) => r.colors !== null);
  return candidates.filter((code) => judged.every((r) => scoreOf(code, r.colors!) === r.correct * 8 + r.partial));
}

/** The first code that agrees with every judged row. */
export function consistentGuess(rows: readonly DuelRow[]): number[] {
  return [...(candidatesAfter(allCodes, rows)[0] ?? allCodes[0]!)];
}

export interface PlayOptions {
  /** Sees the time from each guess to its pegs, in ms. */
  onRow?: (ms: number) => void;
  /** Time to wait before each guess, in ms (a player thinking). */
  thinkMs?: () => number;
}

/** Plays rows until the duel ends, each a code that agrees with all pegs so far. */
export async function playToEnd(client: DuelClient, options: PlayOptions = {}): Promise<Of<'end'>> {
  let candidates = allCodes as (readonly number[])[];
  let row = 1;
  for (;;) {
    const colors = [...(candidates[0] ?? allCodes[0]!)];
    const think = options.thinkMs?.() ?? 0;
    if (think > 0) await new Promise((resolve) => setTimeout(resolve, think));
    const sent = performance.now();
    client.send({ v: 1, type: 'guess', row, colors });
    const reply = await client.next('pegs', 'end');
    if (reply.type === 'end') return reply;
    options.onRow?.(performance.now() - sent);
    row += 1;
    if (reply.solved) return client.next('end');
    candidates = candidatesAfter(candidates, [reply.mine]);
  }
}
