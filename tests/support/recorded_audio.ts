import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { beforeEach } from 'vitest';
import { openNodeSocket } from '../../src/platform/node/node_socket';
import { createRecordingAudioPlayer, RecordingAudioLog } from '../../src/platform/node/recording_audio_player';
import type { NodePlatformOptions } from '../../src/platform/node/node_platform';
import { AudioService } from '../../src/services/audio_service';
import { TtsService } from '../../src/services/tts_service';
import { useTempPlatform, type TempPlatform } from './temp_platform';

export const publicRoot = resolve(import.meta.dirname, '../../public');

export interface RecordedAudio {
  readonly env: TempPlatform;
  /** What every player of the running test's platform played. */
  readonly log: RecordingAudioLog;
}

/**
 * A temp platform whose players record instead of sounding, with real asset
 * reading and real sockets; the audio services start afresh in every test, with
 * speech pointed at a closed loopback port.
 */
export function withRecordedAudio(options: Omit<NodePlatformOptions, 'dataDir'> = {}): RecordedAudio {
  const log = new RecordingAudioLog();
  const env: TempPlatform = useTempPlatform({
    openSocket: openNodeSocket,
    ...options,
    createAudioPlayer: () => createRecordingAudioPlayer({ log, loadAsset: (path) => env.platform.loadAsset(path) }),
  });
  beforeEach(async () => {
    log.clear();
    AudioService.resetForTests();
    // Speech goes nowhere but loopback unless a test points it at a stand-in.
    TtsService.instance.communicateOptions = { url: await closedLoopbackUrl() };
    // The directories are created in the background; settle that before the test's end removes them.
    await Promise.all([env.platform.tempDirectory.list(), env.platform.documentsDirectory.list()]);
  });
  return { env, log };
}

/**
 * Names the clips a merged announcement was built from, as "gender/language/file",
 * by matching the bytes against every clip below the asset root.
 */
export class ClipDecoder {
  private readonly _clips: { name: string; bytes: Buffer }[] = [];

  constructor(assetRoot: string = publicRoot) {
    const voice = join(assetRoot, 'assets/audio/voice');
    if (!existsSync(voice)) return;
    for (const gender of readdirSync(voice)) {
      for (const language of readdirSync(join(voice, gender))) {
        for (const file of readdirSync(join(voice, gender, language))) {
          this._clips.push({ name: `${gender}/${language}/${file}`, bytes: readFileSync(join(voice, gender, language, file)) });
        }
      }
    }
    // Longest first, so a clip that happens to start like another is not mistaken for it.
    this._clips.sort((a, b) => b.bytes.length - a.bytes.length);
  }

  decode(data: Uint8Array | null): string[] {
    if (data === null) throw new Error('no bytes were played');
    const buffer = Buffer.from(data);
    const names: string[] = [];
    let at = 0;
    while (at < buffer.length) {
      const clip = this._clips.find((c) => buffer.subarray(at, at + c.bytes.length).equals(c.bytes));
      if (!clip) throw new Error(`bytes at ${at} are no known clip`);
      names.push(clip.name);
      at += clip.bytes.length;
    }
    return names;
  }
}

/** A ws:// URL on 127.0.0.1 where nothing listens: connections are refused at once. */
export async function closedLoopbackUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  await new Promise<void>((done) => server.close(() => done()));
  if (address === null || typeof address === 'string') throw new Error('no port');
  return `ws://127.0.0.1:${address.port}/tts`;
}
