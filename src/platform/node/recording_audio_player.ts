import type { AudioPlayer, AudioSource, TimerHandle, Timers } from '../platform';
import { platform } from '../platform';

export type PlaybackOutcome = 'completed' | 'stopped' | 'failed';

/** One playback a recording player was asked for. */
export interface RecordingAudioEntry {
  readonly source: AudioSource;
  /** "assets/audio/..." for an asset, "<directory>/<file>" for a file. */
  readonly label: string;
  /** Platform time when `play` was called. */
  readonly startedAt: number;
  /** 'playing' until the playback ends. */
  outcome: PlaybackOutcome | 'playing';
  /** A file source's bytes as they were when playback started; null for assets or a missing file. */
  data: Uint8Array | null;
}

/** How long a source "sounds": milliseconds, or null to play until stopped. */
export type RecordingDuration = number | null | ((source: AudioSource, label: string) => number | null);

/**
 * What every recording player of one platform would have played, and how the
 * players behave: how long a playback lasts and which sources fail.
 */
export class RecordingAudioLog {
  readonly entries: RecordingAudioEntry[] = [];
  /** Default 0: a playback completes on the next macrotask. */
  duration: RecordingDuration = 0;
  private _failing: ((label: string) => boolean)[] = [];
  private _waiters: { count: number; resolve: () => void }[] = [];
  private _started = 0;

  static labelOf(source: AudioSource): string {
    return source.kind === 'asset' ? source.path : `${source.directory.name}/${source.fileName}`;
  }

  /** Makes every later playback whose label equals (or matches) the pattern fail. */
  failSource(pattern: string | RegExp): void {
    this._failing.push((label) => (typeof pattern === 'string' ? label === pattern : pattern.test(label)));
  }

  shouldFail(label: string): boolean {
    return this._failing.some((matches) => matches(label));
  }

  /** Forgets the entries and restores the default behaviour. */
  clear(): void {
    this.entries.length = 0;
    this.duration = 0;
    this._failing = [];
    this._waiters = [];
    this._started = 0;
  }

  durationOf(source: AudioSource, label: string): number | null {
    return typeof this.duration === 'function' ? this.duration(source, label) : this.duration;
  }

  /** Resolves once at least `count` playbacks have got going: their file read, their outcome possibly settled. */
  waitForEntries(count: number): Promise<void> {
    if (this._started >= count) return Promise.resolve();
    return new Promise((resolve) => this._waiters.push({ count, resolve }));
  }

  get labels(): string[] {
    return this.entries.map((e) => e.label);
  }

  /** Called by the players when `play` is called. */
  record(entry: RecordingAudioEntry): void {
    this.entries.push(entry);
  }

  /** Called by the players once a playback has got going. */
  markStarted(): void {
    this._started += 1;
    const ready = this._waiters.filter((w) => this._started >= w.count);
    this._waiters = this._waiters.filter((w) => this._started < w.count);
    for (const w of ready) w.resolve();
  }
}

export interface RecordingAudioPlayerOptions {
  /** Shared by the players of one platform. */
  log: RecordingAudioLog;
  /** Defaults to the installed platform's timers, looked up at each playback. */
  timers?: Timers;
  /** When given, an asset it cannot load fails as it would on a device. */
  loadAsset?: (path: string) => Promise<Uint8Array | null>;
}

interface Playback {
  readonly entry: RecordingAudioEntry;
  readonly resolve: (outcome: PlaybackOutcome) => void;
  timer: TimerHandle | null;
  timers: Timers | null;
}

/** An audio player that produces no sound and records what it would have played. */
export function createRecordingAudioPlayer(options: RecordingAudioPlayerOptions): AudioPlayer {
  const { log } = options;
  let current: Playback | null = null;

  const finish = (playback: Playback, outcome: PlaybackOutcome): void => {
    if (playback.entry.outcome !== 'playing') return;
    if (playback.timer !== null && playback.timers) playback.timers.clearTimeout(playback.timer);
    playback.entry.outcome = outcome;
    if (current === playback) current = null;
    playback.resolve(outcome);
  };

  const begin = async (playback: Playback): Promise<void> => {
    const { entry } = playback;
    const { source } = entry;
    let available = true;
    if (source.kind === 'file') {
      entry.data = await source.directory.read(source.fileName).catch(() => null);
      available = entry.data !== null;
    } else if (options.loadAsset) {
      available = (await options.loadAsset(source.path).catch(() => null)) !== null;
    }
    if (entry.outcome !== 'playing') return;
    if (!available || log.shouldFail(entry.label)) {
      finish(playback, 'failed');
      return;
    }
    const ms = log.durationOf(source, entry.label);
    if (ms === null) return;
    const timers = options.timers ?? platform().timers;
    playback.timers = timers;
    playback.timer = timers.setTimeout(() => finish(playback, 'completed'), Math.max(0, ms));
  };

  return {
    play(source) {
      if (current) finish(current, 'stopped');
      const timers = options.timers ?? platform().timers;
      const entry: RecordingAudioEntry = {
        source,
        label: RecordingAudioLog.labelOf(source),
        startedAt: timers.now(),
        outcome: 'playing',
        data: null,
      };
      return new Promise<PlaybackOutcome>((resolve) => {
        const playback: Playback = { entry, resolve, timer: null, timers: null };
        current = playback;
        log.record(entry);
        begin(playback)
          .catch(() => finish(playback, 'failed'))
          .finally(() => log.markStarted());
      });
    },
    async stop() {
      if (current) finish(current, 'stopped');
    },
    get isPlaying() {
      return current !== null;
    },
  };
}
