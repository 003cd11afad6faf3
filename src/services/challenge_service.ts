/*
 * Sends friend-challenge actions through the shared API client and turns the replies into parsed
 * challenges. Calls about a single challenge pass through `read`, which keeps the raw reply beside
 * the result so the failure's text and status stay available. No state is held here, so each call
 * reports what the server answered.
 */
import { parseChallenge, type Challenge } from '../models/challenge';
import { apiService, type ApiResponse } from './api_service';
import { log } from './log';

export interface ChallengeReply {
  reply: ApiResponse;
  /**
   * Null also when `reply.success` is true but the payload did not parse, so test this field
   * rather than `success` alone.
   */
  challenge: Challenge | null;
}

function read(reply: ApiResponse): ChallengeReply {
  if (!reply.success || reply.data === null) return { reply, challenge: null };
  try {
    return { reply, challenge: parseChallenge(reply.data.challenge) };
  } catch (e) {
    log('ChallengeService', e instanceof Error ? e.message : String(e));
    return { reply, challenge: null };
  }
}

/** The friend challenges on the game server: the server deals the code, judges every row and keeps the time. */
export const challengeService = {
  async create(friendName: string, rules: Challenge['rules']): Promise<ChallengeReply> {
    return read(await apiService.request('challenges', {
      body: { friend_name: friendName, color_count: rules.colorCount, allow_repetition: rules.allowRepetition, max_rows: rules.maxRows },
    }));
  },
  async get(id: string): Promise<ChallengeReply> {
    // Escaping keeps the id one path segment: "a/b" goes out as "a%2Fb".
    return read(await apiService.request(`challenges/${encodeURIComponent(id)}`, { method: 'GET' }));
  },
  async start(id: string): Promise<ChallengeReply> {
    // Without options, `request` sends a POST with no body.
    return read(await apiService.request(`challenges/${encodeURIComponent(id)}/start`));
  },
  async guess(id: string, row: number, colors: readonly number[]): Promise<ChallengeReply> {
    return read(await apiService.request(`challenges/${encodeURIComponent(id)}/guess`, { body: { row, colors: [...colors] } }));
  },
  /** The open challenges of the player, or an empty list when the server cannot say. */
  async open(): Promise<Challenge[]> {
    const reply = await apiService.request('challenges', { method: 'GET' });
    const list = reply.success && Array.isArray(reply.data?.challenges) ? reply.data.challenges as unknown[] : [];
    // Entries are parsed one by one: if one of three is malformed, the other two are still
    // returned.
    return list.flatMap((c) => {
      try {
        return [parseChallenge(c)];
      } catch {
        return [];
      }
    });
  },
};
