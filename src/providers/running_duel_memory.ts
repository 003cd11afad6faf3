import { duelCodePattern } from '../models/duel_protocol';
import { platform } from '../platform/platform';
import { log } from '../services/log';
import { duelReconnectMs } from './duel_connection';

/** Preference entry of the duel in play, kept so that the app, opened again, offers the way back. */
export const runningDuelKey = 'duel_running';

/** The duel in play as the app last had it in hand. */
export interface RememberedDuel {
  code: string;
  opponent: string;
  /** The account that plays it: another account signed in on the device is not offered it. */
  account: string | null;
  duelEndsAt: number;
  /** How long the server holds the seat after the app let go of it. */
  heldMs: number;
  /** When the app last had the duel in hand: the server holds the seat for the grace time after. */
  seenAt: number;
}

/** Stores the duel as seen now. */
export async function rememberRunningDuel(duel: Omit<RememberedDuel, 'seenAt'>): Promise<void> {
  try {
    await platform().preferences.setString(runningDuelKey, JSON.stringify({ ...duel, seenAt: platform().timers.now() }));
  } catch (e) {
    log('DuelProvider', `Running duel not stored: ${String(e)}`);
  }
}

export async function forgetRunningDuel(): Promise<void> {
  try {
    await platform().preferences.remove(runningDuelKey);
  } catch (e) {
    log('DuelProvider', `Running duel not removed: ${String(e)}`);
  }
}

/** The stored duel, or null when there is none; an unreadable entry is removed. */
export async function readRunningDuel(): Promise<RememberedDuel | null> {
  let text: string | null;
  try {
    text = await platform().preferences.getString(runningDuelKey);
  } catch (e) {
    log('DuelProvider', `Running duel unreadable: ${String(e)}`);
    return null;
  }
  if (text === null) return null;
  const duel = parseRememberedDuel(text);
  if (duel === null) await forgetRunningDuel();
  return duel;
}

export function parseRememberedDuel(text: string): RememberedDuel | null {
  let o: unknown;
  try {
    o = JSON.parse(text);
  } catch {
    return null;
  }
  if (o === null || typeof o !== 'object' || Array.isArray(o)) return null;
  const { code, opponent, account, duelEndsAt, heldMs, seenAt } = o as Partial<Record<keyof RememberedDuel, unknown>>;
  if (typeof code !== 'string' || !duelCodePattern.test(code) || typeof opponent !== 'string') return null;
  if (!Number.isFinite(duelEndsAt) || !Number.isFinite(seenAt) || !(account === null || typeof account === 'string')) return null;
  // Held no longer than the app itself tries to come back: a stored figure cannot keep the offer up for hours.
  const held = Number.isFinite(heldMs) ? Math.min(Math.max(0, heldMs as number), duelReconnectMs) : duelReconnectMs;
  return { code, opponent: opponent.slice(0, 64), account, duelEndsAt: duelEndsAt as number, heldMs: held, seenAt: seenAt as number };
}
