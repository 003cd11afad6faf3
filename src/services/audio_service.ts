import type { NpcGameResult } from '../models/game';
import { PlacementSound, VoiceGender } from '../models/settings';
import { log } from './log';
import { VoiceStyleType } from './voice_style_type';

/**
 * Sound effects and spoken announcements. Every operation completes without
 * error: a failure inside is logged and swallowed, never thrown into the game.
 * Durations are milliseconds.
 */
export class AudioService {
  private static _instance: AudioService | null = null;

  static get instance(): AudioService {
    return (AudioService._instance ??= new AudioService());
  }

  soundEnabled = true;
  voiceEnabled = true;
  useTts = true;
  voiceGender: VoiceGender = VoiceGender.female;
  placementSound: PlacementSound = PlacementSound.ding;
  private _languageCode = 'zh';
  private _voiceStyle: VoiceStyleType = VoiceStyleType.zhCNFemale;

  get languageCode(): string {
    return this._languageCode;
  }

  get voiceStyle(): VoiceStyleType {
    return this._voiceStyle;
  }

  async setLanguageCode(code: string): Promise<void> {
    this._languageCode = code === 'zh_Hant' ? 'zh' : code;
  }

  async setVoiceStyle(voice: VoiceStyleType): Promise<void> {
    this._voiceStyle = voice;
  }

  async playGameStart(): Promise<void> {
    this._would('play game_start.mp3');
  }

  async playGameWin(): Promise<void> {
    this._would('play game_win.mp3');
  }

  async playGameLose(): Promise<void> {
    this._would('play game_lose.mp3');
  }

  async playPlacement(): Promise<void> {
    if (this.placementSound !== PlacementSound.none) this._would(`play ${this.placementSound.name}.mp3`);
  }

  async announceRoundResult(correct: number, partial: number): Promise<void> {
    this._would(`announce round ${correct} correct ${partial} partial`);
  }

  async announceGameResult(won: boolean, durationMs: number): Promise<void> {
    this._would(`announce game ${won ? 'won' : 'lost'} after ${Math.floor(durationMs / 1000)} s`);
  }

  async announceNpcGameResult(result: NpcGameResult, durationMs: number): Promise<void> {
    this._would(`announce ${result} after ${Math.floor(durationMs / 1000)} s`);
  }

  /** The NPC flow awaits this; returns the synthesised file's name when speech was used, else null. */
  async synthesizeAndPlayRoundResult(correct: number, partial: number): Promise<string | null> {
    this._would(`speak round ${correct} correct ${partial} partial`);
    return null;
  }

  private _would(what: string): void {
    log('AudioService', `would ${what}`);
  }
}
