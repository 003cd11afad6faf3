import { vi } from 'vitest';
import type { GameColor } from '../../src/models/color';
import { GameSettings } from '../../src/models/settings';
import { GameProvider, type GameProviderOptions } from '../../src/providers/game_provider';
import { AudioService } from '../../src/services/audio_service';
import { GameLogic } from '../../src/services/game_logic';
import { setLogSink } from '../../src/services/log';
import { code } from './codes';

export type AudioCall = [method: string, ...args: unknown[]];

const audioMethods = [
  'playGameStart', 'playGameWin', 'playGameLose', 'announceRoundResult', 'announceGameResult',
  'announceNpcGameResult', 'synthesizeAndPlayRoundResult',
] as const;

/** Records what the controller asks the audio service for, instead of playing it. */
export function recordAudio(): AudioCall[] {
  const calls: AudioCall[] = [];
  const audio = AudioService.instance;
  for (const m of audioMethods) {
    vi.spyOn(audio, m).mockImplementation(async (...args: unknown[]) => {
      calls.push([m, ...args]);
      return null as never;
    });
  }
  return calls;
}

/** Lets background writes (microtasks and file I/O) finish without moving fake time. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
}

export class GameHarness {
  readonly game: GameProvider;
  readonly audio = recordAudio();
  readonly logs: string[] = [];
  notifications = 0;

  constructor(settings: Partial<Parameters<GameSettings['copyWith']>[0]> = {}, options: GameProviderOptions = {}) {
    setLogSink((line) => this.logs.push(line));
    this.game = new GameProvider(GameSettings.defaults.copyWith(settings), options);
    this.game.addListener(() => this.notifications++);
  }

  /** Starts a game whose hidden code is `answer` (drawn through the shared random source). */
  start(mode = this.game.gameMode, answer?: string): this {
    if (answer !== undefined) {
      const wanted = code(answer);
      let k = 0;
      GameLogic.setRandomForTests({ nextInt: (max) => Math.min(wanted[k++ % 4].index, max - 1) });
    }
    this.game.startNewGame({ mode });
    GameLogic.setRandomForTests(null);
    return this;
  }

  place(text: string): this {
    code(text).forEach((c: GameColor, i) => this.game.selectColor(i, c));
    return this;
  }

  play(text: string): boolean {
    this.place(text);
    return this.game.submitGuess();
  }

  async advance(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
  }

  calls(method: string): unknown[][] {
    return this.audio.filter((c) => c[0] === method).map((c) => c.slice(1));
  }
}
