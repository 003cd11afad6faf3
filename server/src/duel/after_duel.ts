import type { UserRow } from '../db/users.ts';
import type { GameRecord } from '../domain/record_format.ts';
import { judgedRecord } from '../domain/record_replay.ts';
import type { Services } from '../services.ts';
import type { DuelDecision } from './duel_match.ts';
import type { Room } from './duel_room.ts';
import { storeDuelRecord } from './duel_store.ts';
import { rateFinishedDuel } from './rating_keeper.ts';

/** Quick-match duels count for the rating; invite rooms are friendly games, so two accounts cannot trade rating by arrangement. */
export const isRated = (room: Pick<Room, 'invite' | 'rated'>) => room.rated ?? !room.invite;

/**
 * What follows a duel the server judged: both ratings move (when the duel was rated and both players saw the
 * board), and each player who is still connected hears their new rating.
 */
export async function rateRoom(services: Services, room: Room, decision: DuelDecision): Promise<void> {
  if (!isRated(room) || room.players.length !== 2 || !room.players.every((p) => p.sawBoard)) return;
  const [host, guest] = room.players as [Room['players'][number], Room['players'][number]];
  const views = await rateFinishedDuel(services, [host.user.id, guest.user.id], decision.winner);
  room.players.forEach((p, i) => p.peer?.send({ v: 1, type: 'rating', standing: views[i]! }));
}

/**
 * Keeps a finished duel: each record of a player who saw the board (as the server's own, so it counts),
 * then the ratings. Each step on its own, through `serially`, and a failure only logged: one player's
 * account being gone must cost the other nothing.
 */
export async function keepDuelEnd(
  services: Services, room: Room, decision: DuelDecision, results: readonly { user: UserRow; record: GameRecord }[],
  serially: <T>(step: () => Promise<T>) => Promise<T>, logError: (message: string) => void,
): Promise<void> {
  for (const { user, record } of results) {
    await serially(() => storeDuelRecord(services, user, judgedRecord(record, 'server', services.now()), (m) => logError(`room ${room.code}: ${m}`)));
  }
  try {
    await serially(() => rateRoom(services, room, decision));
  } catch (error) {
    logError(`duel ratings of room ${room.code} not stored: ${error instanceof Error ? error.message : String(error)}`);
  }
}
