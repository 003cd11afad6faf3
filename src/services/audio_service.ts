import type { NpcGameResult } from '../models/game';
import { PlacementSound, VoiceGender } from '../models/settings';
import type { AudioPlayer, AudioSource } from '../platform/platform';
import { platform } from '../platform/platform';
import { whenPainted } from '../platform/after_paint';
import { linkAudioSettings } from './audio_settings_link';
import { log } from './log';
import { TtsService, concatBytes } from './tts_service';
import { clipBookFor } from './voice_clips';
import type { VoiceStyleType } from './voice_style_type';

const effectsPath = 'assets/audio/effects/';
const voicePath = 'assets/audio/voice/';
const mergedFileName = 'merged_voice.mp3';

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

  /** Drops this and the speech announcer's instance so the next use starts afresh on the installed platform. */
  static resetForTests(): void {
    AudioService._instance = null;
    TtsService.resetForTests();
  }

  soundEnabled = true;
  voiceEnabled = true;
  useTts = true;
  voiceGender: VoiceGender = VoiceGender.female;
  placementSound: PlacementSound = PlacementSound.ding;
  private _languageCode = 'zh';
  private readonly _ttsService = TtsService.instance;
  // Created on first use, so the service can exist before a platform is installed.
  private _effectPlayerInstance: AudioPlayer | null = null;
  private _voicePlayerInstance: AudioPlayer | null = null;
  /** Bumped by every clip announcement; an older one that is overtaken while loading gives way. */
  private _mergeGeneration = 0;
  /** Stopping, rewriting the merged file and starting its playback happen one announcement at a time. */
  private _mergeQueue: Promise<unknown> = Promise.resolve();
  /**
   * Clip bytes already read, by path, for the platform they were read from: every row's announcement
   * joins the same few clips again, and reading them anew each time is main-thread work after every Submit.
   * A read that failed is not kept, so it is tried again.
   */
  private readonly _clips = new Map<string, Promise<Uint8Array | null>>();
  private _clipsOf: unknown = null;

  private constructor() {}

  get languageCode(): string {
    return this._languageCode;
  }

  get voiceStyle(): VoiceStyleType {
    return this._ttsService.voiceStyle;
  }

  async setLanguageCode(code: string): Promise<void> {
    this._languageCode = code === 'zh_Hant' ? 'zh' : code;
    await this._ttsService.setLanguageCode(this._languageCode);
  }

  async setVoiceStyle(voice: VoiceStyleType): Promise<void> {
    this._ttsService.voiceStyle = voice;
  }

  async playGameStart(): Promise<void> {
    await this._playEffect('game_start.mp3');
  }

  async playGameWin(): Promise<void> {
    await this._playEffect('game_win.mp3');
  }

  async playGameLose(): Promise<void> {
    await this._playEffect('game_lose.mp3');
  }

  async playPlacement(): Promise<void> {
    if (this.placementSound === PlacementSound.none) return;
    await this._playEffect(`${this.placementSound.name}.mp3`);
  }

  // The announcements start from the tap that judged a row: their clips are read, joined and written
  // once the judged row has been drawn, so that work does not hold back the row's frame.
  async announceRoundResult(correct: number, partial: number): Promise<void> {
    if (!this.voiceEnabled) return;
    await whenPainted();
    if (this.useTts && (await this._ttsService.prepareAndSpeakRoundResult(correct, partial))) return;
    await this._playMergedVoiceFiles(clipBookFor(this._languageCode)?.round(correct, partial) ?? []);
  }

  async announceGameResult(won: boolean, durationMs: number): Promise<void> {
    if (!this.voiceEnabled) return;
    await whenPainted();
    if (this.useTts && (await this._ttsService.prepareAndSpeakGameResult(won, durationMs))) return;
    await this._playMergedVoiceFiles(clipBookFor(this._languageCode)?.game(won, durationMs) ?? []);
  }

  async announceNpcGameResult(result: NpcGameResult, durationMs: number): Promise<void> {
    if (!this.voiceEnabled) return;
    await whenPainted();
    if (this.useTts && (await this._ttsService.prepareAndSpeakNpcResult(result, durationMs))) return;
    await this._playMergedVoiceFiles(clipBookFor(this._languageCode)?.npc(result, durationMs) ?? []);
  }

  /**
   * The NPC flow awaits this until the announcement has been heard; returns the
   * synthesised file's name when speech was used, else null (clips, or speech
   * that could not be synthesised and was announced with clips instead).
   */
  async synthesizeAndPlayRoundResult(correct: number, partial: number): Promise<string | null> {
    if (!this.voiceEnabled) return null;
    if (this.useTts) {
      const fileName = await this._ttsService.synthesizeRoundResult(correct, partial);
      if (fileName !== null) {
        await this._ttsService.playSynthesizedAudio(fileName);
        return fileName;
      }
    }
    await this._playMergedVoiceFiles(clipBookFor(this._languageCode)?.round(correct, partial) ?? []);
    return null;
  }

  /** Cuts off any effect still sounding and starts this one; the end is not awaited. */
  private async _playEffect(fileName: string): Promise<void> {
    if (!this.soundEnabled) return;
    try {
      const player = this._effectPlayer();
      await player.stop();
      void player.play({ kind: 'asset', path: effectsPath + fileName }).catch(() => undefined);
    } catch (e) {
      log('AudioService', `Effect ${fileName} failed: ${errorName(e)}`);
    }
  }

  /** Chains the clips into "merged_voice.mp3" by plain byte concatenation and plays it to its end. */
  private async _playMergedVoiceFiles(clips: readonly string[]): Promise<void> {
    if (!this.voiceEnabled || clips.length === 0) return;
    const generation = ++this._mergeGeneration;
    try {
      const parts: Uint8Array[] = [];
      for (const clip of clips) {
        const bytes = await this._loadVoiceFileBytes(clip);
        if (bytes !== null) parts.push(bytes);
      }
      if (parts.length === 0) return;
      const merged = concatBytes(parts);
      const playback = await this._exclusive(async (): Promise<{ ended: Promise<unknown> } | null> => {
        if (generation !== this._mergeGeneration) return null;
        const directory = platform().tempDirectory;
        const player = this._voicePlayer();
        // The earlier announcement stops before its file is rewritten under it.
        await player.stop();
        await directory.write(mergedFileName, merged);
        const source: AudioSource = { kind: 'file', directory, fileName: mergedFileName };
        return { ended: player.play(source) };
      });
      await playback?.ended;
    } catch (e) {
      log('AudioService', `Clip announcement failed: ${errorName(e)}`);
    }
  }

  /** The clip in the current language's folder; a clip it lacks is left out, never taken from another language. */
  private _loadVoiceFileBytes(clip: string): Promise<Uint8Array | null> {
    const source = platform();
    if (this._clipsOf !== source) {
      this._clips.clear();
      this._clipsOf = source;
    }
    const path = `${voicePath}${this.voiceGender.name}/${this._languageCode}/${clip}`;
    let bytes = this._clips.get(path);
    if (bytes === undefined) {
      bytes = loadAsset(path);
      this._clips.set(path, bytes);
      void bytes.then((b) => {
        if (b === null && this._clips.get(path) === bytes) this._clips.delete(path);
      });
    }
    return bytes;
  }

  private _exclusive<T>(task: () => Promise<T>): Promise<T> {
    const run = this._mergeQueue.then(task);
    this._mergeQueue = run.catch(() => undefined);
    return run;
  }

  private _effectPlayer(): AudioPlayer {
    return (this._effectPlayerInstance ??= platform().createAudioPlayer());
  }

  private _voicePlayer(): AudioPlayer {
    return (this._voicePlayerInstance ??= platform().createAudioPlayer());
  }
}

async function loadAsset(path: string): Promise<Uint8Array | null> {
  try {
    return await platform().loadAsset(path);
  } catch {
    return null;
  }
}

function errorName(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

// The settings and language holders set the service through the link once this code is loaded.
linkAudioSettings(() => AudioService.instance);
