import { GameLogic } from './game_logic';
import { apiService, type ApiService } from './api_service';
import { dailyCode, dailyRowsJson } from './daily';
import { DailyStore } from './daily_store';
import { log } from './log';

/**
 * What became of the day's result: sent (or the server had it already), nothing to send, not signed
 * in, no connection, refused by the server (never sent again), or another failure (tried again later).
 */
export type DailyPostOutcome = 'sent' | 'nothing' | 'signedOut' | 'offline' | 'refused' | 'failed';

/** Sends the finished daily game the server does not have yet. Never throws. */
export async function postPendingDailyResult(api: ApiService = apiService, store: DailyStore = DailyStore.instance): Promise<DailyPostOutcome> {
  const attempt = await store.loadLatest();
  if (attempt === null || attempt.finish === null) return 'nothing';
  if ((await store.postedDay()) === attempt.day) return 'nothing';
  if (api.authToken === null) return 'signedOut';
  const answer = dailyCode(attempt.day);
  const rows = dailyRowsJson(attempt.rows.map((r) => ({ guess: r.guess, feedback: GameLogic.calculateFeedback(answer, r.guess) })));
  const reply = await api.submitDailyResult({ date: attempt.day, rows, won: attempt.finish.won, seconds: attempt.finish.seconds });
  if (reply.success || reply.status === 409) {
    await store.markPosted(attempt.day);
    return 'sent';
  }
  if (reply.status === 401) return 'signedOut';
  if (reply.failure === 'network' || reply.failure === 'timeout') return 'offline';
  if (reply.status === 400) {
    // The server judged the rows and said no; sending the same rows again cannot change that.
    log('DailyResult', `result of ${attempt.day} refused: ${reply.error ?? ''}`);
    await store.markPosted(attempt.day);
    return 'refused';
  }
  log('DailyResult', `result of ${attempt.day} not sent: ${reply.error ?? ''}`);
  return 'failed';
}
