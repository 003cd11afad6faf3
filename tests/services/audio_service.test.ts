/*
 * Tests sound effects and spoken results through a recording player that logs what was played,
 * with which bytes and how it ended. Clip announcements join several recordings into one merged
 * file; a decoder turns the logged bytes back into clip names, so the tests can compare whole
 * sentences. The service is a shared instance, and the tests set its switches before calling it.
 * Further groups use a reduced copy of the clip folders to see what happens when recordings are
 * missing, and a platform without the recording player. Speech is pointed at a closed local
 * address where a test needs it to fail.
 */
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NpcGameResult } from '../../src/models/game';
import { PlacementSound, VoiceGender } from '../../src/models/settings';
import { AudioService } from '../../src/services/audio_service';
import { TtsService } from '../../src/services/tts_service';
import { VoiceStyleType } from '../../src/services/voice_style_type';
import { ClipDecoder, closedLoopbackUrl, publicRoot, withRecordedAudio } from '../support/recorded_audio';
import { useTempPlatform } from '../support/temp_platform';

const merged = 'temp/merged_voice.mp3';
/**
 * Expands bare clip names to the female Chinese folder, which is the voice used when a test sets
 * neither gender nor language.
 */
const fz = (...clips: string[]): string[] => clips.map((c) => `female/zh/${c}`);

/** A clip-only service, as with the speech setting off. */
function clipService(): AudioService {
  const audio = AudioService.instance;
  audio.useTts = false;
  return audio;
}

describe('effects', () => {
  const { log } = withRecordedAudio();

  // "as const" keeps the operation names as literal types, which lets the test index the service
  // with them.
  test.each([
    ['playGameStart', 'game_start.mp3'],
    ['playGameWin', 'game_win.mp3'],
    ['playGameLose', 'game_lose.mp3'],
  ] as const)('%s plays %s to its end', async (operation, file) => {
    await AudioService.instance[operation]();
    // The effect call may return while the sound is still running, so the test first waits for the
    // entry and then polls for its end.
    await log.waitForEntries(1);
    await expect.poll(() => log.entries[0].outcome).toBe('completed');
    expect(log.labels).toEqual([`assets/audio/effects/${file}`]);
  });

  test.each([
    [PlacementSound.ding, ['assets/audio/effects/ding.mp3']],
    [PlacementSound.click, ['assets/audio/effects/click.mp3']],
    [PlacementSound.pop, ['assets/audio/effects/pop.mp3']],
    [PlacementSound.none, []],
  ])('placing a ball with %s plays %j', async (sound, labels) => {
    const audio = AudioService.instance;
    audio.placementSound = sound;
    await audio.playPlacement();
    // For the silent row the log is empty and every() is true at once, so the poll doesn't hang
    // and the empty label list decides.
    await expect.poll(() => log.entries.every((e) => e.outcome === 'completed')).toBe(true);
    expect(log.labels).toEqual(labels);
  });

  test('an effect returns once started and cuts off the one still sounding', async () => {
    // With no duration a playback never ends by itself. If an effect waited for its end, the first
    // await below would hang.
    log.duration = null;
    const audio = AudioService.instance;
    await audio.playGameStart();
    await audio.playPlacement();
    expect(log.labels).toEqual(['assets/audio/effects/game_start.mp3', 'assets/audio/effects/ding.mp3']);
    // Effects share one player, so starting the second stops the first.
    expect(log.entries.map((e) => e.outcome)).toEqual(['stopped', 'playing']);
  });

  test('with sound off no effect plays, while announcements still follow the voice setting', async () => {
    const audio = clipService();
    // Only the effects are switched off. The voice has its own switch, so the single entry left is
    // the announcement.
    audio.soundEnabled = false;
    await audio.playGameWin();
    await audio.playPlacement();
    await audio.announceRoundResult(1, 2);
    expect(log.labels).toEqual([merged]);
  });

  test('an effect sounds together with an announcement on its own player', async () => {
    log.duration = null;
    const audio = clipService();
    // Not awaited, because an announcement resolves when its playback ends and this one never
    // does.
    void audio.announceGameResult(true, 125_000);
    await log.waitForEntries(1);
    await audio.playGameWin();
    expect(log.labels).toEqual([merged, 'assets/audio/effects/game_win.mp3']);
    // Both are still playing, in contrast to two effects in a row, where the second stops the
    // first.
    expect(log.entries.map((e) => e.outcome)).toEqual(['playing', 'playing']);
  });
});

describe('clip announcements', () => {
  const { env, log } = withRecordedAudio();
  afterEach(() => vi.restoreAllMocks());
  const decoder = new ClipDecoder();
  // Looks up the first merged entry in the log. A test that wants to read a second announcement
  // this way has to clear the log in between.
  const spoken = (): string[] => decoder.decode(log.entries.find((e) => e.label === merged)?.data ?? null);

  // Times are whole minutes and whole seconds, rounded down: 125 000 ms gives 2 and 5, 59 900 ms
  // gives 0 and 59, and 9 999 ms gives 9 seconds. Hours aren't split off, so 3 600 000 ms is 60
  // minutes and 0 seconds. A negative duration is spoken as zero.
  test.each([
    ['a round with nothing right', (a: AudioService) => a.announceRoundResult(0, 0),
      fz('0_.mp3', 'ge.mp3', 'quan.mp3', 'dui.mp3', '0_.mp3', 'ge.mp3', 'ban.mp3', 'dui.mp3')],
    ['a round of 3 correct and 1 partial', (a: AudioService) => a.announceRoundResult(3, 1),
      fz('3_.mp3', 'ge.mp3', 'quan.mp3', 'dui.mp3', '1_.mp3', 'ge.mp3', 'ban.mp3', 'dui.mp3')],
    ['a game won in 125 s', (a: AudioService) => a.announceGameResult(true, 125_000),
      fz('gongxi.mp3', 'ni.mp3', 'chenggong.mp3', 'le.mp3', 'yongshi.mp3', '2_.mp3', 'fen.mp3', '5_.mp3', 'miao.mp3')],
    ['a game lost in 59.9 s', (a: AudioService) => a.announceGameResult(false, 59_900),
      fz('yihan.mp3', 'shibai.mp3', 'yongshi.mp3', '0_.mp3', 'fen.mp3', '59_.mp3', 'miao.mp3')],
    ['a game lost after an hour', (a: AudioService) => a.announceGameResult(false, 3_600_000),
      fz('yihan.mp3', 'shibai.mp3', 'yongshi.mp3', '60_.mp3', 'fen.mp3', '0_.mp3', 'miao.mp3')],
    ['a negative duration', (a: AudioService) => a.announceGameResult(false, -5_000),
      fz('yihan.mp3', 'shibai.mp3', 'yongshi.mp3', '0_.mp3', 'fen.mp3', '0_.mp3', 'miao.mp3')],
    ['the player beating the NPC', (a: AudioService) => a.announceNpcGameResult(NpcGameResult.playerWin, 61_000),
      fz('gongxi.mp3', 'wanjia.mp3', 'huosheng.mp3', 'yongshi.mp3', '1_.mp3', 'fen.mp3', '1_.mp3', 'miao.mp3')],
    ['the NPC winning', (a: AudioService) => a.announceNpcGameResult(NpcGameResult.npcWin, 9_999),
      fz('gongxi.mp3', 'npc.mp3', 'huosheng.mp3', 'yongshi.mp3', '0_.mp3', 'fen.mp3', '9_.mp3', 'miao.mp3')],
    ['an NPC draw, without the time', (a: AudioService) => a.announceNpcGameResult(NpcGameResult.draw, 300_000),
      fz('yihan.mp3', 'wanjia.mp3', 'he.mp3', 'npc.mp3', 'doumeiyou.mp3', 'caizhong.mp3')],
  ])('%s is chained from its clips', async (_name, announce, clips) => {
    await announce(clipService());
    expect(log.labels).toEqual([merged]);
    // Holds right after the await without polling, because an announcement resolves only once its
    // playback is over.
    expect(log.entries[0].outcome).toBe('completed');
    expect(spoken()).toEqual(clips);
  });

  test('the merged file is the plain concatenation of the clip files', async () => {
    await clipService().announceRoundResult(4, 0);
    const expected = Buffer.concat(
      fz('4_.mp3', 'ge.mp3', 'quan.mp3', 'dui.mp3', '0_.mp3', 'ge.mp3', 'ban.mp3', 'dui.mp3').map(readClip),
    );
    // Compares bytes, so a header, gap or re-encoding added while joining would fail here even if
    // the decoder could still read the clips.
    expect(Buffer.from((await env.platform.tempDirectory.read('merged_voice.mp3'))!).equals(expected)).toBe(true);
  });

  test('the male voice takes the male clips', async () => {
    const audio = clipService();
    audio.voiceGender = VoiceGender.male;
    await audio.announceRoundResult(2, 2);
    expect(spoken().every((c) => c.startsWith('male/zh/'))).toBe(true);
  });

  // The wording differs by language, not just the folder: English uses 4 clips for a round where
  // Chinese uses 8, and a draw is one clip instead of six.
  test.each([
    ['en', (a: AudioService) => a.announceRoundResult(3, 1), ['3_.mp3', 'correct.mp3', '1_.mp3', 'partial.mp3']],
    ['ja', (a: AudioService) => a.announceGameResult(false, 61_000), ['you_lost.mp3', 'time.mp3', '1_.mp3', 'minutes.mp3', '1_.mp3', 'seconds.mp3']],
    ['fr', (a: AudioService) => a.announceNpcGameResult(NpcGameResult.playerWin, 125_000),
      ['player_won.mp3', 'time.mp3', '2_.mp3', 'minutes.mp3', '5_.mp3', 'seconds.mp3']],
    ['fr', (a: AudioService) => a.announceNpcGameResult(NpcGameResult.npcWin, 0), ['npc_won.mp3', 'time.mp3', '0_.mp3', 'minutes.mp3', '0_.mp3', 'seconds.mp3']],
    ['en', (a: AudioService) => a.announceNpcGameResult(NpcGameResult.draw, 300_000), ['draw.mp3']],
  ] as const)('in %s an announcement is chained from that language\'s own clips', async (code, announce, clips) => {
    const audio = clipService();
    // The clip-only switch is set first; the language is then awaited before announcing, so the
    // clips come from the new folder.
    await audio.setLanguageCode(code);
    await announce(audio);
    expect(spoken()).toEqual(clips.map((c) => `female/${code}/${c}`));
  });

  test('Traditional Chinese announces with the Chinese clips', async () => {
    const audio = clipService();
    // There is no folder of its own for this code. It is reduced to "zh", so the same clips are
    // used.
    await audio.setLanguageCode('zh_Hant');
    await audio.announceNpcGameResult(NpcGameResult.draw, 0);
    expect(spoken()).toEqual(fz('yihan.mp3', 'wanjia.mp3', 'he.mp3', 'npc.mp3', 'doumeiyou.mp3', 'caizhong.mp3'));
  });

  test('a language without clips plays the effects only, never another language\'s voice', async () => {
    const audio = clipService();
    // German has no clips, so both announcements and the waiting variant pass without playing; the
    // effect at the end proves that the player itself still works.
    await audio.setLanguageCode('de');
    await audio.announceRoundResult(1, 1);
    await audio.announceGameResult(true, 1_000);
    expect(await audio.synthesizeAndPlayRoundResult(1, 1)).toBeNull();
    await audio.playGameWin();
    expect(log.labels).toEqual(['assets/audio/effects/game_win.mp3']);
  });

  test('"zh_Hant" is kept as "zh" and passed on to the speech announcer', async () => {
    const audio = AudioService.instance;
    await audio.setLanguageCode('zh_Hant');
    expect(audio.languageCode).toBe('zh');
    // The speech announcer is told the reduced code as well, so the two can't drift apart.
    expect(TtsService.instance.languageCode).toBe('zh');
    await audio.setLanguageCode('ja');
    expect([audio.languageCode, TtsService.instance.languageCode]).toEqual(['ja', 'ja']);
  });

  test('setVoiceStyle sets the speech announcer\'s voice', async () => {
    await AudioService.instance.setVoiceStyle(VoiceStyleType.zhCNMale2);
    expect(TtsService.instance.voiceStyle).toBe(VoiceStyleType.zhCNMale2);
    expect(AudioService.instance.voiceStyle).toBe(VoiceStyleType.zhCNMale2);
  });

  test('a minute count without a clip is left out and the rest is still said', async () => {
    // 150 minutes has no number clip. The expected list goes straight from "yongshi" to "fen" and
    // still says the 7 seconds.
    await clipService().announceGameResult(true, 150 * 60_000 + 7_000);
    expect(spoken()).toEqual(fz('gongxi.mp3', 'ni.mp3', 'chenggong.mp3', 'le.mp3', 'yongshi.mp3', 'fen.mp3', '7_.mp3', 'miao.mp3'));
  });

  test('a new announcement stops the one playing before rewriting the merged file', async () => {
    log.duration = null;
    const directory = env.platform.tempDirectory;
    // Binding the real write before the spy replaces it avoids endless recursion, as the mock
    // calls it in the end.
    const write = directory.write.bind(directory);
    const playingAtWrites: number[] = [];
    vi.spyOn(directory, 'write').mockImplementation(async (name, data) => {
      // Counts the sounds still playing at the moment of each write. The player reads the merged
      // file, so rewriting it under a running playback could change what is heard.
      playingAtWrites.push(log.entries.filter((e) => e.outcome === 'playing').length);
      await write(name, data);
    });
    const audio = clipService();
    let firstEnded = false;
    const first = audio.announceRoundResult(1, 1).then(() => (firstEnded = true));
    await log.waitForEntries(1);
    void audio.announceGameResult(false, 0);
    await log.waitForEntries(2);
    // The first announcement would never end by itself here, so this resolves only because being
    // stopped also ends the wait.
    await first;
    expect(firstEnded).toBe(true);
    // Two writes, one for each announcement, and nothing was playing at either.
    expect(playingAtWrites).toEqual([0, 0]);
    expect(log.entries.map((e) => e.outcome)).toEqual(['stopped', 'playing']);
    // The log entry keeps the bytes as they were when playback started, so the first sentence can
    // still be decoded although the file now holds the second.
    expect(decoder.decode(log.entries[0].data)).toEqual(fz('1_.mp3', 'ge.mp3', 'quan.mp3', 'dui.mp3', '1_.mp3', 'ge.mp3', 'ban.mp3', 'dui.mp3'));
    expect(decoder.decode(await directory.read('merged_voice.mp3'))).toEqual(
      fz('yihan.mp3', 'shibai.mp3', 'yongshi.mp3', '0_.mp3', 'fen.mp3', '0_.mp3', 'miao.mp3'),
    );
  });

  test('announcements started together each play whole files, the last one sounding last', async () => {
    const audio = clipService();
    // All three start in the same tick and use the same merged file. The test leaves open how many
    // are heard, but the last must be the one started last.
    await Promise.all([audio.announceRoundResult(1, 0), audio.announceRoundResult(2, 0), audio.announceRoundResult(3, 0)]);
    const last = log.entries[log.entries.length - 1];
    expect(decoder.decode(last.data)[0]).toBe('female/zh/3_.mp3');
    // A round sentence in Chinese always has 8 clips, four for each count, so a file caught half
    // written or mixed would have another length.
    for (const entry of log.entries) expect(decoder.decode(entry.data)).toHaveLength(8);
  });

  test('waiting for an announcement ends when its playback fails', async () => {
    // Makes each playback of the merged file fail. Both waits must still finish, or the game would
    // hang on a sound error.
    log.failSource(merged);
    const audio = clipService();
    await audio.announceRoundResult(1, 1);
    expect(await audio.synthesizeAndPlayRoundResult(2, 2)).toBeNull();
    expect(log.entries.map((e) => e.outcome)).toEqual(['failed', 'failed']);
  });

  // Both speech settings are run because voice off must stop the clips as well as the speech,
  // including the fallback from one to the other.
  test.each([true, false])('with voice off nothing is announced (speech %s)', async (useTts) => {
    const audio = AudioService.instance;
    audio.voiceEnabled = false;
    audio.useTts = useTts;
    // If speech were tried after all, it would hit a closed local port instead of a real service.
    TtsService.instance.communicateOptions = { url: await closedLoopbackUrl() };
    await audio.announceRoundResult(1, 1);
    await audio.announceGameResult(true, 1_000);
    await audio.announceNpcGameResult(NpcGameResult.draw, 1_000);
    expect(await audio.synthesizeAndPlayRoundResult(1, 1)).toBeNull();
    await audio.playGameStart();
    expect(log.labels).toEqual(['assets/audio/effects/game_start.mp3']);
    // Nothing may be prepared either: no merged file or speech file is left in the temporary
    // folder.
    expect(await env.platform.tempDirectory.list()).toEqual([]);
  });

  test('the NPC flow\'s wait with clips ends after the clips played, with no file name', async () => {
    const audio = clipService();
    // With clips the call returns null although it did play; the log entry, already completed,
    // shows that it waited.
    expect(await audio.synthesizeAndPlayRoundResult(2, 1)).toBeNull();
    expect(log.entries.map((e) => [e.label, e.outcome])).toEqual([[merged, 'completed']]);
  });

  test('when speech cannot be reached the announcement falls back to the clips', async () => {
    const audio = AudioService.instance;
    // useTts isn't switched off in this test, so speech is tried first and fails on the closed
    // port.
    TtsService.instance.communicateOptions = { url: await closedLoopbackUrl() };
    await audio.announceGameResult(true, 125_000);
    expect(spoken()).toEqual(fz('gongxi.mp3', 'ni.mp3', 'chenggong.mp3', 'le.mp3', 'yongshi.mp3', '2_.mp3', 'fen.mp3', '5_.mp3', 'miao.mp3'));
    // Cleared so that the helper finds the next announcement and not this one.
    log.clear();
    expect(await audio.synthesizeAndPlayRoundResult(0, 4)).toBeNull();
    expect(spoken()).toEqual(fz('0_.mp3', 'ge.mp3', 'quan.mp3', 'dui.mp3', '4_.mp3', 'ge.mp3', 'ban.mp3', 'dui.mp3'));
    // The failed attempts at speech leave no partial files behind; only the merged clips remain.
    expect(await env.platform.tempDirectory.list()).toEqual(['merged_voice.mp3']);
  });
});

describe('clip folders of other languages', () => {
  // An asset root with an English folder holding only "ge.mp3" (the male Chinese recording, so
  // its bytes differ from the female one), no French folder, and a Chinese female folder lacking "le.mp3".
  const root = mkdtempSync(join(tmpdir(), 'pindra-assets-'));
  const voice = join(root, 'assets/audio/voice');
  cpSync(join(publicRoot, 'assets/audio/voice/female/zh'), join(voice, 'female/zh'), { recursive: true });
  rmSync(join(voice, 'female/zh/le.mp3'));
  mkdirSync(join(voice, 'female/en'), { recursive: true });
  writeFileSync(join(voice, 'female/en/ge.mp3'), readClip('male/zh/ge.mp3'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  const { env, log } = withRecordedAudio({ assetRoot: root });
  const decoder = new ClipDecoder(root);
  // Reads the first entry whatever its label, since this group plays announcements only.
  const spoken = (): string[] => decoder.decode(log.entries[0]?.data ?? null);

  test('clips a language\'s folder lacks are never taken from the Chinese folder', async () => {
    const audio = clipService();
    await audio.setLanguageCode('en');
    // In English this needs the two numbers, "correct" and "partial". None of them is in the
    // folder, so the announcement stays silent even though the Chinese folder has both numbers.
    await audio.announceRoundResult(2, 3);
    expect(log.entries).toEqual([]);
    await audio.setLanguageCode('fr');
    await audio.announceGameResult(true, 0);
    expect(log.entries).toEqual([]);
  });

  test('a clip missing from both folders is left out', async () => {
    await clipService().announceGameResult(true, 0);
    // The normal sentence without its fourth clip, "le.mp3"; the clips around it close the gap.
    expect(spoken()).toEqual(fz('gongxi.mp3', 'ni.mp3', 'chenggong.mp3', 'yongshi.mp3', '0_.mp3', 'fen.mp3', '0_.mp3', 'miao.mp3'));
  });

  test('when no clip loads, the merged file is left as it was and nothing plays', async () => {
    const before = new Uint8Array([1, 2, 3]);
    await env.platform.tempDirectory.write('merged_voice.mp3', before);
    const audio = clipService();
    // Only the female Chinese folder was copied, so no male clip can be loaded.
    audio.voiceGender = VoiceGender.male;
    await audio.announceRoundResult(1, 1);
    expect(log.entries).toEqual([]);
    // An empty result must not be written: the three bytes put there beforehand are still in the
    // file.
    expect(await env.platform.tempDirectory.read('merged_voice.mp3')).toEqual(before);
  });

  test('each clip is read once for every announcement after it, and one that could not be read is read again', async () => {
    // Watches the loader without replacing it, so clips are still read from the temporary root.
    const reads = vi.spyOn(env.platform, 'loadAsset');
    const audio = clipService();
    await audio.announceGameResult(true, 0);
    await audio.announceGameResult(true, 0);
    expect(spoken()).not.toContain('female/zh/le.mp3');
    // The second announcement takes the clip from memory, so only one load is counted for it.
    const once = reads.mock.calls.filter(([path]) => path.endsWith('/female/zh/gongxi.mp3'));
    expect(once).toHaveLength(1);
    // Because merging is plain concatenation, the length grows by exactly the size of the added
    // clip. This is the base to compare with.
    const without = log.entries[0].data!.length;
    const le = readClip('female/zh/le.mp3');
    writeFileSync(join(voice, 'female/zh/le.mp3'), le);
    try {
      // After clearing, the first entry is the new announcement.
      log.clear();
      await audio.announceGameResult(true, 0);
      // The clip missing before is joined in now, in its place.
      expect(log.entries[0].data!.length).toBe(without + le.length);
    } finally {
      // The folder is shared by the whole group, so the clip is removed again even when the
      // assertion fails.
      rmSync(join(voice, 'female/zh/le.mp3'));
      reads.mockRestore();
    }
  });
});

describe('without an audio player', () => {
  // Uses the temporary platform alone, without the recording player of the groups above.
  const env = useTempPlatform();
  beforeEach(async () => {
    // Clears the shared service, so no switch or language set by an earlier group carries over
    // into this one.
    AudioService.resetForTests();
    await Promise.all([env.platform.tempDirectory.list(), env.platform.documentsDirectory.list()]);
  });

  test('every operation completes without throwing', async () => {
    const audio = AudioService.instance;
    audio.useTts = false;
    await audio.playGameStart();
    await audio.playPlacement();
    await audio.announceRoundResult(1, 1);
    await audio.announceNpcGameResult(NpcGameResult.playerWin, 1_000);
    // Nothing can end a playback here, so a resolved null shows that the wait is skipped rather
    // than left open.
    await expect(audio.synthesizeAndPlayRoundResult(1, 1)).resolves.toBeNull();
  });
});

/**
 * Reads from the project's own recordings, not the reduced copy. It is a function declaration, so
 * the describe body above can call it while tests are still being collected; a const arrow at this
 * place would not be ready yet.
 */
function readClip(relative: string): Buffer {
  return readFileSync(join(publicRoot, 'assets/audio/voice', relative));
}
