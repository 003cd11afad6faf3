import { NpcGameResult } from '../models/game';
import { minutesAndSeconds } from './tts_service';

/** The clip of a whole number: its decimal digits followed by "_.mp3". */
export const numberClip = (n: number): string => `${n}_.mp3`;

/** Which clips, in which order, say each announcement in one language. */
export interface ClipBook {
  round(correct: number, partial: number): string[];
  game(won: boolean, durationMs: number): string[];
  npc(result: NpcGameResult, durationMs: number): string[];
}

/** The Chinese clips are single words: "c 个全对 p 个半对", "恭喜你成功了 用时 m 分 s 秒". */
const chinese: ClipBook = {
  round: (c, p) => [numberClip(c), 'ge.mp3', 'quan.mp3', 'dui.mp3', numberClip(p), 'ge.mp3', 'ban.mp3', 'dui.mp3'],
  game: (won, ms) => [...(won ? ['gongxi.mp3', 'ni.mp3', 'chenggong.mp3', 'le.mp3'] : ['yihan.mp3', 'shibai.mp3']), ...chineseTime(ms)],
  npc: (result, ms) => {
    if (result === NpcGameResult.draw) return ['yihan.mp3', 'wanjia.mp3', 'he.mp3', 'npc.mp3', 'doumeiyou.mp3', 'caizhong.mp3'];
    const winner = result === NpcGameResult.playerWin ? 'wanjia.mp3' : 'npc.mp3';
    return ['gongxi.mp3', winner, 'huosheng.mp3', ...chineseTime(ms)];
  },
};

function chineseTime(ms: number): string[] {
  const { minutes, seconds } = minutesAndSeconds(ms);
  return ['yongshi.mp3', numberClip(minutes), 'fen.mp3', numberClip(seconds), 'miao.mp3'];
}

/**
 * English, Japanese and French share one set of phrase clips, each recorded in its
 * own language: "3 correct, 1 partial.", "You won! Time: 2 minutes 5 seconds.".
 */
const phrases: ClipBook = {
  round: (c, p) => [numberClip(c), 'correct.mp3', numberClip(p), 'partial.mp3'],
  game: (won, ms) => [won ? 'you_won.mp3' : 'you_lost.mp3', ...phraseTime(ms)],
  npc: (result, ms) => {
    if (result === NpcGameResult.draw) return ['draw.mp3'];
    return [result === NpcGameResult.playerWin ? 'player_won.mp3' : 'npc_won.mp3', ...phraseTime(ms)];
  },
};

function phraseTime(ms: number): string[] {
  const { minutes, seconds } = minutesAndSeconds(ms);
  return ['time.mp3', numberClip(minutes), 'minutes.mp3', numberClip(seconds), 'seconds.mp3'];
}

const books: Readonly<Record<string, ClipBook>> = { zh: chinese, en: phrases, ja: phrases, fr: phrases };

/**
 * The clip book of a clip folder's language ("zh", "en", "ja", "fr"); null for a language
 * with no recorded clips, which then announces nothing: another language's voice is
 * never used in its place.
 */
export function clipBookFor(languageCode: string): ClipBook | null {
  return books[languageCode] ?? null;
}
