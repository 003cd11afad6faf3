import { NpcGameResult } from '../models/game';
import type { AudioPlayer, FileDirectory, TimerHandle } from '../platform/platform';
import { platform } from '../platform/platform';
import type { AudioChunk, TtsChunk } from '../speech/chunks';
import type { CommunicateOptions } from '../speech/communicate';
import { log } from './log';
import { VoiceStyleType } from './voice_style_type';

/** Whole minutes and the remaining whole seconds (0..59) of a duration in milliseconds; never negative. */
export function minutesAndSeconds(durationMs: number): { minutes: number; seconds: number } {
  const total = Number.isFinite(durationMs) && durationMs > 0 ? Math.floor(durationMs / 1000) : 0;
  return { minutes: Math.floor(total / 60), seconds: total % 60 };
}

type TextLanguage = 'en' | 'ja' | 'fr' | 'zh';

/** English, Japanese and French have their own texts; every other language is announced in Chinese. */
function textLanguageOf(languageCode: string): TextLanguage {
  return languageCode === 'en' || languageCode === 'ja' || languageCode === 'fr' ? languageCode : 'zh';
}

const frPlural = (n: number, word: string): string => (n > 1 ? `${word}s` : word);

export function roundResultText(languageCode: string, correct: number, partial: number): string {
  switch (textLanguageOf(languageCode)) {
    case 'en':
      return `${correct} correct, ${partial} partial.`;
    case 'ja':
      return `${correct} 個全正解、${partial} 個部分正解`;
    case 'fr':
      return `${correct} ${frPlural(correct, 'correct')}, ${partial} ${frPlural(partial, 'partiel')}.`;
    case 'zh':
      return `${correct} 个全对，${partial} 个半对`;
  }
}

export function gameResultText(languageCode: string, won: boolean, durationMs: number): string {
  const { minutes: m, seconds: s } = minutesAndSeconds(durationMs);
  switch (textLanguageOf(languageCode)) {
    case 'en':
      return won
        ? `Congratulations! You won! Time: ${m} minutes ${s} seconds.`
        : `Sorry, you lost. Time: ${m} minutes ${s} seconds.`;
    case 'ja':
      return won
        ? `おめでとうございます！勝利しました！時間: ${m} 分 ${s} 秒`
        : `残念でした。失敗しました！時間: ${m} 分 ${s} 秒`;
    case 'fr':
      return won
        ? `Bravo ! Vous avez gagné ! Temps : ${m} minutes ${s} secondes.`
        : `Dommage, vous avez perdu. Temps : ${m} minutes ${s} secondes.`;
    case 'zh':
      return won ? `恭喜你，成功了！用时 ${m} 分 ${s} 秒` : `遗憾，失败了！用时 ${m} 分 ${s} 秒`;
  }
}

export function npcResultText(languageCode: string, result: NpcGameResult, durationMs: number): string {
  const { minutes: m, seconds: s } = minutesAndSeconds(durationMs);
  const language = textLanguageOf(languageCode);
  if (result === NpcGameResult.draw) {
    return {
      en: "It's a draw. Neither you nor the NPC got it right.",
      ja: '引き分けです。プレイヤーもNPCも当たりませんでした。',
      fr: "Match nul. Ni vous ni le PNJ n'avez trouvé.",
      zh: '平局，玩家和NPC都没有猜中。',
    }[language];
  }
  const playerWon = result === NpcGameResult.playerWin;
  switch (language) {
    case 'en':
      return playerWon
        ? `Congratulations! You won against NPC! Time: ${m} minutes ${s} seconds.`
        : `Sorry, NPC won. Time: ${m} minutes ${s} seconds.`;
    case 'ja':
      return playerWon
        ? `おめでとうございます！NPCに勝利しました！時間: ${m} 分 ${s} 秒`
        : `残念でした。NPCが勝利しました。時間: ${m} 分 ${s} 秒`;
    case 'fr':
      return playerWon
        ? `Bravo ! Vous avez battu le PNJ ! Temps : ${m} minutes ${s} secondes.`
        : `Dommage, le PNJ a gagné. Temps : ${m} minutes ${s} secondes.`;
    case 'zh':
      return playerWon ? `恭喜你，玩家获胜！用时 ${m} 分 ${s} 秒` : `遗憾，NPC获胜！用时 ${m} 分 ${s} 秒`;
  }
}

/**
 * Speaks announcements with synthesised speech: words them in the announcement
 * language, has them synthesised into a temporary "tts_" file, plays it and
 * deletes it. Nothing here throws towards the caller; the speaking operations
 * resolve to false when no speech could be synthesised, so the caller can fall
 * back to the recorded clips.
 */
export class TtsService {
  private static _instance: TtsService | null = null;

  static get instance(): TtsService {
    return (TtsService._instance ??= new TtsService());
  }

  /** Drops the instance so the next use starts afresh on the installed platform. */
  static resetForTests(): void {
    TtsService._instance = null;
  }

  /** The chosen voice; speaking still picks a voice of the text's language. */
  voiceStyle: VoiceStyleType = VoiceStyleType.zhCNFemale;
  /** Passed to every speech client: where it connects and its time limits; tests point it at a local stand-in. */
  communicateOptions: CommunicateOptions = {};
  /** A synthesis that has not finished by then counts as failed, so no announcement waits for ever. */
  synthesisTimeoutMs = 15_000;

  private _languageCode = 'zh';
  private _player: AudioPlayer | null = null;
  private _lastStamp = 0;

  private constructor() {}

  get languageCode(): string {
    return this._languageCode;
  }

  /** Stores the language; keeps the current voice when it speaks it, else takes that language's first voice. */
  async setLanguageCode(code: string): Promise<void> {
    const mapped = code === 'zh_Hant' ? 'zh' : code;
    this._languageCode = mapped;
    const voices = VoiceStyleType.getVoicesForLanguage(mapped);
    if (voices.includes(this.voiceStyle)) return;
    this.voiceStyle = voices[0] ?? VoiceStyleType.enUSFemale;
  }

  prepareAndSpeakRoundResult(correct: number, partial: number): Promise<boolean> {
    return this._speakTextAndWait(roundResultText(this._languageCode, correct, partial));
  }

  prepareAndSpeakGameResult(won: boolean, durationMs: number): Promise<boolean> {
    return this._speakTextAndWait(gameResultText(this._languageCode, won, durationMs));
  }

  prepareAndSpeakNpcResult(result: NpcGameResult, durationMs: number): Promise<boolean> {
    return this._speakTextAndWait(npcResultText(this._languageCode, result, durationMs));
  }

  /** Synthesises the round announcement only; the name of the written file in the temp directory, or null. */
  synthesizeRoundResult(correct: number, partial: number): Promise<string | null> {
    return this._synthesizeText(roundResultText(this._languageCode, correct, partial));
  }

  /** Plays a file made by `synthesizeRoundResult`, waits for the end of playback, then deletes it. */
  async playSynthesizedAudio(fileName: string): Promise<void> {
    try {
      await this._playAndDelete(platform().tempDirectory, fileName);
    } catch (e) {
      log('TtsService', `Playback failed: ${errorName(e)}`);
    }
  }

  /** The voice preview: a sample round result in the current language. */
  speakRoundResult(): Promise<boolean> {
    return this._speakTextAndWait(roundResultText(this._languageCode, 3, 1));
  }

  /**
   * The voice that speaks text in the given language: the current one when it speaks it, else that
   * language's first; null when no voice speaks it (French), so nothing is said in another language.
   */
  voiceFor(languageCode: string): VoiceStyleType | null {
    const voices = VoiceStyleType.getVoicesForLanguage(textLanguageOf(languageCode));
    return voices.includes(this.voiceStyle) ? this.voiceStyle : voices[0] ?? null;
  }

  private async _speakTextAndWait(text: string): Promise<boolean> {
    if (text === '') return true;
    const fileName = await this._synthesizeText(text);
    if (fileName === null) return false;
    await this.playSynthesizedAudio(fileName);
    return true;
  }

  private async _synthesizeText(text: string): Promise<string | null> {
    if (text === '') return null;
    let directory: FileDirectory;
    try {
      directory = platform().tempDirectory;
    } catch (e) {
      log('TtsService', `No temporary directory: ${errorName(e)}`);
      return null;
    }
    const fileName = this._nextFileName();
    try {
      const voice = this.voiceFor(this._languageCode);
      if (voice === null) return null;
      // The speech client loads on first use, keeping it off the start-up path.
      const { Communicate } = await import('../speech/communicate');
      const communicate = new Communicate(text, voice.voiceName, this.communicateOptions);
      const audio = await this._collectAudio(communicate.stream());
      await directory.write(fileName, audio);
      return fileName;
    } catch (e) {
      log('TtsService', `Speech synthesis failed: ${errorName(e)}`);
      // A half-written file is of no use to anyone.
      await directory.delete(fileName).catch(() => undefined);
      return null;
    }
  }

  /** Reads the chunk stream to its end within the time limit; the audio bytes in order. */
  private async _collectAudio(stream: AsyncIterable<TtsChunk>): Promise<Uint8Array> {
    const timers = platform().timers;
    const iterator = stream[Symbol.asyncIterator]();
    let timer: TimerHandle | null = null;
    const timeout = new Promise<never>((_, reject) => {
      timer = timers.setTimeout(() => reject(new SynthesisTimeoutError()), this.synthesisTimeoutMs);
    });
    const parts: Uint8Array[] = [];
    try {
      for (;;) {
        const next = await Promise.race([iterator.next(), timeout]);
        if (next.done) break;
        if (next.value.kind === 'audio') parts.push((next.value as AudioChunk).data);
      }
    } catch (e) {
      // Cancelling closes the connection of a conversation that is still running.
      void Promise.resolve(iterator.return?.()).catch(() => undefined);
      throw e;
    } finally {
      if (timer !== null) timers.clearTimeout(timer);
    }
    return concatBytes(parts);
  }

  private async _playAndDelete(directory: FileDirectory, fileName: string): Promise<void> {
    try {
      const player = this._audioPlayer();
      await player.stop();
      await player.play({ kind: 'file', directory, fileName });
    } finally {
      // Whether it completed, was cut off by a newer announcement or failed, the file is done with.
      await directory.delete(fileName).catch(() => undefined);
    }
  }

  private _audioPlayer(): AudioPlayer {
    return (this._player ??= platform().createAudioPlayer());
  }

  /** "tts_" + milliseconds + ".mp3"; a stamp already used is moved on, so files never share a name. */
  private _nextFileName(): string {
    const stamp = Math.max(platform().timers.now(), this._lastStamp + 1);
    this._lastStamp = stamp;
    return `tts_${stamp}.mp3`;
  }
}

class SynthesisTimeoutError extends Error {
  constructor() {
    super('Speech synthesis did not finish in time');
    this.name = 'SynthesisTimeoutError';
  }
}

/** The parts joined into one byte array. */
export function concatBytes(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** The failure's class for the log; messages may carry addresses, so they are left out. */
function errorName(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}
