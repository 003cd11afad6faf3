/*
 * Checks spoken game results from wording to playback. A test points the shared `TtsService` at a
 * local speech stub, sets language and voice, asks `TtsService` or `AudioService` for an
 * announcement, then compares three places: the SSML the stub received, the playbacks recorded in
 * `log`, and the files left in the temp directory. Speech goes into a `tts_` file that is deleted
 * after playing; when synthesis fails or the language has no voice, `AudioService` plays merged
 * clips instead. Both services are singletons, so the stub has to be set up before options such as
 * timeouts are adjusted.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { NpcGameResult } from '../../src/models/game';
import { AudioService } from '../../src/services/audio_service';
import { gameResultText, npcResultText, roundResultText, TtsService } from '../../src/services/tts_service';
import { VoiceStyleType } from '../../src/services/voice_style_type';
import { audioFrame, rawBinaryFrame, turnEndFrame, turnStartFrame } from '../../tools/speech_stub/frames';
import { sampleMp3, startSpeechStub, type SpeechStub, type SpeechStubOptions } from '../../tools/speech_stub/stub_server';
import { ClipDecoder, closedLoopbackUrl, withRecordedAudio } from '../support/recorded_audio';

const { env, log } = withRecordedAudio();
/**
 * Stubs started by the current test; `speechService` adds to the list and the hook below empties
 * it.
 */
const stubs: SpeechStub[] = [];
// `splice(0)` hands over the stubs and empties the list in one step, so no stub is closed again
// after a later test. Restoring the mocks puts back the real clock that one test freezes.
afterEach(async () => {
  vi.restoreAllMocks();
  await Promise.all(stubs.splice(0).map((s) => s.close()));
});

/** A stand-in speech service on 127.0.0.1 that the speech announcer talks to. */
async function speechService(options: SpeechStubOptions = {}): Promise<SpeechStub> {
  const stub = await startSpeechStub(options);
  stubs.push(stub);
  // This replaces the whole options object, not just the address. A test that wants a short
  // timeout must therefore set it after this call and spread the existing options, or the stub
  // address is lost.
  TtsService.instance.communicateOptions = { url: stub.url };
  return stub;
}

/** The text and voice of every SSML request the stand-in received. */
function requests(stub: SpeechStub): { text: string; voice: string; lang: string }[] {
  return stub.connections.flatMap((c) =>
    c.messages.flatMap((m) => {
      // Messages that carry no voice element, such as the configuration message, do not match and
      // yield an empty array, which `flatMap` drops. The `s` flag lets the spoken text contain
      // line breaks.
      const match = /xml:lang='([^']+)'><voice name='([^']+)'><prosody [^>]*>(.*)<\/prosody>/s.exec(m);
      return match ? [{ lang: match[1], voice: match[2], text: unescape(match[3]) }] : [];
    }),
  );
}

function unescape(text: string): string {
  // The ampersand is decoded last. Done first, an escaped literal such as `&amp;lt;` would turn
  // into `&lt;` and then wrongly into `<`.
  return text.replace(/&apos;/g, "'").replace(/&quot;/g, '"').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
}

/**
 * Matches the label of a speech file in the playback log, which includes the `temp/` folder; the
 * names in `tempFiles` come without it.
 */
const ttsFile = /^temp\/tts_\d+\.mp3$/;
const tempFiles = (): Promise<string[]> => env.platform.tempDirectory.list();

describe('wording', () => {
  // German has no wording of its own and gets the Chinese text, so an unknown code does not throw.
  test.each([
    ['en', '2 correct, 1 partial.'],
    ['ja', '2 個全正解、1 個部分正解'],
    ['zh', '2 个全对，1 个半对'],
    ['fr', '2 corrects, 1 partiel.'],
    ['de', '2 个全对，1 个半对'],
  ])('a round result in %s', (code, text) => {
    expect(roundResultText(code, 2, 1)).toBe(text);
  });

  // Milliseconds are cut off, not rounded: 59,900 ms reads as 59 seconds. Minutes do not roll over
  // into hours either, so 3,600,000 ms reads as 60 minutes 0 seconds.
  test.each([
    ['en', true, 125_000, 'Congratulations! You won! Time: 2 minutes 5 seconds.'],
    ['en', false, 59_900, 'Sorry, you lost. Time: 0 minutes 59 seconds.'],
    ['ja', true, 3_600_000, 'おめでとうございます！勝利しました！時間: 60 分 0 秒'],
    ['ja', false, 61_000, '残念でした。失敗しました！時間: 1 分 1 秒'],
    ['zh', true, 125_000, '恭喜你，成功了！用时 2 分 5 秒'],
    ['zh', false, 0, '遗憾，失败了！用时 0 分 0 秒'],
    ['fr', true, 61_000, 'Bravo ! Vous avez gagné ! Temps : 1 minutes 1 secondes.'],
    ['fr', false, 5_000, 'Dommage, vous avez perdu. Temps : 0 minutes 5 secondes.'],
  ])('a game result in %s (won %s, %d ms)', (code, won, ms, text) => {
    expect(gameResultText(code, won, ms)).toBe(text);
  });

  // The duration passed is 100,000 ms, which is 1 minute 40 seconds. A draw is given the same
  // duration, but its sentence leaves the time out.
  test.each([
    ['en', NpcGameResult.playerWin, 'Congratulations! You won against NPC! Time: 1 minutes 40 seconds.'],
    ['en', NpcGameResult.npcWin, 'Sorry, NPC won. Time: 1 minutes 40 seconds.'],
    ['en', NpcGameResult.draw, "It's a draw. Neither you nor the NPC got it right."],
    ['ja', NpcGameResult.playerWin, 'おめでとうございます！NPCに勝利しました！時間: 1 分 40 秒'],
    ['ja', NpcGameResult.npcWin, '残念でした。NPCが勝利しました。時間: 1 分 40 秒'],
    ['ja', NpcGameResult.draw, '引き分けです。プレイヤーもNPCも当たりませんでした。'],
    ['zh', NpcGameResult.playerWin, '恭喜你，玩家获胜！用时 1 分 40 秒'],
    ['zh', NpcGameResult.npcWin, '遗憾，NPC获胜！用时 1 分 40 秒'],
    ['zh', NpcGameResult.draw, '平局，玩家和NPC都没有猜中。'],
    ['fr', NpcGameResult.playerWin, 'Bravo ! Vous avez battu le PNJ ! Temps : 1 minutes 40 secondes.'],
    ['fr', NpcGameResult.draw, "Match nul. Ni vous ni le PNJ n'avez trouvé."],
  ])('an NPC result in %s: %s', (code, result, text) => {
    expect(npcResultText(code, result, 100_000)).toBe(text);
  });
});

describe('voices', () => {
  // A voice that already speaks the new language is kept, male or numbered variants included.
  // Otherwise the first female voice of that language takes over, and French, having none, ends on
  // the US English one. `zh_Hant` counts as `zh`, so it keeps a Chinese voice.
  test.each([
    [VoiceStyleType.zhCNMale2, 'zh', VoiceStyleType.zhCNMale2],
    [VoiceStyleType.zhCNMale2, 'zh_Hant', VoiceStyleType.zhCNMale2],
    [VoiceStyleType.enUSMale, 'en', VoiceStyleType.enUSMale],
    [VoiceStyleType.zhCNMale2, 'en', VoiceStyleType.enUSFemale],
    [VoiceStyleType.jaJPMale, 'zh', VoiceStyleType.zhCNFemale],
    [VoiceStyleType.zhCNFemale2, 'ja', VoiceStyleType.jaJPFemale],
    [VoiceStyleType.zhCNMale3, 'fr', VoiceStyleType.enUSFemale],
  ])('with %s, the language %s leaves the voice %s', async (before, code, after) => {
    const tts = TtsService.instance;
    tts.voiceStyle = before;
    await tts.setLanguageCode(code);
    expect(tts.voiceStyle).toBe(after);
    expect(tts.languageCode).toBe(code === 'zh_Hant' ? 'zh' : code);
  });

  // The voice is assigned after the language here, so the switch made by `setLanguageCode` cannot
  // correct it. The Japanese voice under English shows what happens to such a mismatch: the
  // request goes out with an English voice. Without arguments the preview speaks 3 correct and 1
  // partial.
  test.each([
    ['zh', VoiceStyleType.zhCNMale3, 'zh-CN-YunyangNeural', 'zh-CN', '3 个全对，1 个半对'],
    ['en', VoiceStyleType.enUSMale, 'en-US-GuyNeural', 'en-US', '3 correct, 1 partial.'],
    ['en', VoiceStyleType.jaJPMale, 'en-US-EmmaMultilingualNeural', 'en-US', '3 correct, 1 partial.'],
    ['ja', VoiceStyleType.jaJPMale, 'ja-JP-KeitaNeural', 'ja-JP', '3 個全正解、1 個部分正解'],
  ])('the preview in %s with %s is spoken by %s', async (code, voice, voiceName, lang, text) => {
    const stub = await speechService();
    const tts = TtsService.instance;
    await tts.setLanguageCode(code);
    tts.voiceStyle = voice;
    expect(await tts.speakRoundResult()).toBe(true);
    expect(requests(stub)).toEqual([{ lang, voice: voiceName, text }]);
  });
});

describe('speaking', () => {
  test('an announcement is synthesised into a tts_ file, played to its end and deleted', async () => {
    const stub = await speechService();
    await AudioService.instance.setLanguageCode('en');
    await AudioService.instance.announceNpcGameResult(NpcGameResult.draw, 0);
    expect(requests(stub).map((r) => r.text)).toEqual(["It's a draw. Neither you nor the NPC got it right."]);
    expect(log.entries).toHaveLength(1);
    expect(log.entries[0].label).toMatch(ttsFile);
    expect(log.entries[0].outcome).toBe('completed');
    // Comparing bytes proves that the audio frames were joined completely and in order before
    // playback began.
    expect(Buffer.from(log.entries[0].data!).equals(Buffer.from(sampleMp3()))).toBe(true);
    expect(await tempFiles()).toEqual([]);
  });

  // No language is set in these cases, so the Chinese texts also pin down the default language,
  // and that speech is used without switching it on.
  test.each([
    ['a round', (a: AudioService) => a.announceRoundResult(4, 0), '4 个全对，0 个半对'],
    ['a game', (a: AudioService) => a.announceGameResult(true, 125_000), '恭喜你，成功了！用时 2 分 5 秒'],
    ['an NPC game', (a: AudioService) => a.announceNpcGameResult(NpcGameResult.npcWin, 5_000), '遗憾，NPC获胜！用时 0 分 5 秒'],
  ])('%s is announced by speech when the setting asks for it', async (_name, announce, text) => {
    const stub = await speechService();
    await announce(AudioService.instance);
    expect(requests(stub).map((r) => r.text)).toEqual([text]);
    expect(log.labels).toEqual([expect.stringMatching(ttsFile)]);
  });

  // The direct call returns false, which tells the caller that nothing was spoken. `AudioService`
  // then falls back to clips, and its round variant returns null because there is no speech file
  // to name.
  test('French has no speech voice: nothing goes to the speech service and the French clips announce instead', async () => {
    const stub = await speechService();
    const audio = AudioService.instance;
    await audio.setLanguageCode('fr');
    expect(await TtsService.instance.speakRoundResult()).toBe(false);
    await audio.announceGameResult(true, 125_000);
    expect(await audio.synthesizeAndPlayRoundResult(3, 1)).toBeNull();
    expect(requests(stub)).toEqual([]);
    const decoder = new ClipDecoder();
    // Each announcement is one playback of several clips joined together, so two entries are
    // expected. 125,000 ms becomes the clips for 2 minutes and 5 seconds.
    expect(log.entries.map((e) => decoder.decode(e.data))).toEqual([
      ['you_won.mp3', 'time.mp3', '2_.mp3', 'minutes.mp3', '5_.mp3', 'seconds.mp3'].map((c) => `female/fr/${c}`),
      ['3_.mp3', 'correct.mp3', '1_.mp3', 'partial.mp3'].map((c) => `female/fr/${c}`),
    ]);
  });

  // The returned name has no folder, while the log label has `temp/` in front. By the time the
  // promise settles the file has been played and deleted, so the name only tells the caller that
  // speech was used.
  test('the NPC flow waits for the synthesised round result and gets its file name', async () => {
    await speechService();
    const name = await AudioService.instance.synthesizeAndPlayRoundResult(2, 2);
    expect(name).toMatch(/^tts_\d+\.mp3$/);
    expect(log.entries.map((e) => [e.label, e.outcome])).toEqual([[`temp/${name}`, 'completed']]);
    expect(await tempFiles()).toEqual([]);
  });

  // Synthesis and playback are separate steps here: the first writes the file and plays nothing,
  // the second plays and deletes it. A name that is never passed to `playSynthesizedAudio` would
  // leave its file behind.
  test('a synthesised round result waits in its file until played, then is deleted', async () => {
    await speechService();
    const tts = TtsService.instance;
    const name = await tts.synthesizeRoundResult(1, 0);
    expect(name).not.toBeNull();
    expect(Buffer.from((await env.platform.tempDirectory.read(name!))!).equals(Buffer.from(sampleMp3()))).toBe(true);
    expect(log.entries).toEqual([]);
    await tts.playSynthesizedAudio(name!);
    expect(await tempFiles()).toEqual([]);
  });

  test('two announcements in the same millisecond get files of their own', async () => {
    await speechService();
    const frozen = env.platform.timers.now();
    // With the clock frozen, a name built from the time alone would be the same twice, and one
    // result would overwrite the other.
    vi.spyOn(env.platform.timers, 'now').mockReturnValue(frozen);
    const tts = TtsService.instance;
    // Both calls start before either is awaited, so the two syntheses overlap instead of running
    // one after the other.
    const names = await Promise.all([tts.synthesizeRoundResult(1, 1), tts.synthesizeRoundResult(2, 2)]);
    expect(new Set(names).size).toBe(2);
    expect(await tempFiles()).toEqual([...(names as string[])].sort());
  });

  test('a playback cut off by the next announcement ends its wait and its file is deleted', async () => {
    await speechService();
    // A null duration keeps a recorded playback in the `playing` state, so the first announcement
    // can end only by being cut off.
    log.duration = null;
    const audio = AudioService.instance;
    const first = audio.announceRoundResult(1, 1);
    await log.waitForEntries(1);
    const second = audio.announceRoundResult(2, 2);
    await log.waitForEntries(2);
    // This await would hang if stopping a playback did not settle the promise of the announcement
    // that started it.
    await first;
    expect(log.entries.map((e) => e.outcome)).toEqual(['stopped', 'playing']);
    // Only the file still being played may remain; the first one must be gone as soon as its
    // playback was stopped.
    expect(await tempFiles()).toEqual([log.entries[1].label.slice('temp/'.length)]);
    // Later playbacks finish immediately from here on. The second announcement is still open, so
    // it is awaited only after other sounds have followed it.
    log.duration = 0;
    await audio.playGameStart();
    await audio.announceRoundResult(0, 0);
    await second;
    expect(await tempFiles()).toEqual([]);
  });

  test('a file whose playback failed is deleted and the wait ends', async () => {
    await speechService();
    log.failSource(/tts_/);
    const audio = AudioService.instance;
    await audio.announceGameResult(false, 1_000);
    const name = await audio.synthesizeAndPlayRoundResult(1, 2);
    // A name comes back although playback failed: null is reserved for a failed synthesis, and a
    // failed playback does not bring in the clips.
    expect(name).not.toBeNull();
    expect(log.entries.map((e) => e.outcome)).toEqual(['failed', 'failed']);
    expect(await tempFiles()).toEqual([]);
  });
});

describe('when synthesis fails', () => {
  const decoder = new ClipDecoder();
  // The clip order for 2 correct and 1 partial in Chinese, the language used when a test sets
  // none.
  const roundClips = ['2_.mp3', 'ge.mp3', 'quan.mp3', 'dui.mp3', '1_.mp3', 'ge.mp3', 'ban.mp3', 'dui.mp3'].map((c) => `female/zh/${c}`);

  /** Audio frames, then a frame that cannot be decoded: the synthesis fails part-way. */
  const brokenHalfway: SpeechStubOptions = {
    // Two audio frames of 1000 bytes arrive first, so the failure comes after some sound was
    // received. The next frame is cut to 6 bytes. A turn end still follows, so the broken frame is
    // the cause and not a missing end.
    respond: ({ requestId }) => [
      turnStartFrame(requestId),
      audioFrame(requestId, sampleMp3().slice(0, 1000)),
      audioFrame(requestId, sampleMp3().slice(1000, 2000)),
      rawBinaryFrame('Path:audio\r\n').slice(0, 6),
      turnEndFrame(requestId),
    ],
  };
  // Each entry pairs a name with a setup function. The setup runs inside the test, so both tables
  // below get a fresh stub for each case and `afterEach` can close it.
  const failures: [string, () => Promise<void>][] = [
    ['the service is unreachable', async () => {
      TtsService.instance.communicateOptions = { url: await closedLoopbackUrl() };
    }],
    ['every handshake is refused', async () => void (await speechService({ refuseHandshakes: 1_000 }))],
    ['no audio comes back', async () => void (await speechService({ noAudio: true }))],
    ['the answer breaks off part-way', async () => void (await speechService(brokenHalfway))],
    ['the service stays silent', async () => {
      await speechService({ silent: true });
      // Spreading the current options keeps the stub address that `speechService` has just stored;
      // only the wait for a frame is shortened.
      TtsService.instance.communicateOptions = { ...TtsService.instance.communicateOptions, receiveTimeoutMs: 200 };
    }],
    ['the service never takes the connection', async () => {
      await speechService({ stallHandshakes: true });
      TtsService.instance.communicateOptions = { ...TtsService.instance.communicateOptions, connectTimeoutMs: 200 };
    }],
    ['the answer trickles past the time limit', async () => {
      // Frames keep arriving 100 ms apart, so the service never falls silent for long. At 64 bytes
      // a frame, 2000 bytes alone need 32 frames, about three seconds, so the 300 ms limit on the
      // whole synthesis runs out first.
      await speechService({ frameIntervalMs: 100, audioFrameSize: 64 });
      TtsService.instance.synthesisTimeoutMs = 300;
    }],
  ];

  // Failure is reported through return values, null or false, and not by throwing. At this level
  // nothing is played either; choosing clips is left to `AudioService`.
  test.each(failures)('when %s, nothing is left in the temp directory', async (_name, arrange) => {
    await arrange();
    const tts = TtsService.instance;
    expect(await tts.synthesizeRoundResult(2, 1)).toBeNull();
    expect(await tts.prepareAndSpeakRoundResult(2, 1)).toBe(false);
    expect(log.entries).toEqual([]);
    expect(await tempFiles()).toEqual([]);
  });

  test.each(failures)('when %s, the NPC flow hears the clips and its wait ends', async (_name, arrange) => {
    await arrange();
    expect(await AudioService.instance.synthesizeAndPlayRoundResult(2, 1)).toBeNull();
    expect(log.labels).toEqual(['temp/merged_voice.mp3']);
    expect(decoder.decode(log.entries[0].data)).toEqual(roundClips);
  });

  test('over a session of failed and spoken announcements the temp directory does not grow', async () => {
    const stub = await speechService();
    const audio = AudioService.instance;
    for (let i = 0; i < 3; i++) {
      // The stub's options are changed while it runs: rounds 0 and 2 get no audio, round 1 does.
      // Only round 1 speaks, with three announcements, which gives the three `tts_` labels
      // expected below.
      stub.options.noAudio = i % 2 === 0;
      await audio.announceRoundResult(i, 1);
      await audio.announceGameResult(i === 1, i * 1_000);
      await audio.synthesizeAndPlayRoundResult(1, i);
    }
    // With speech off, the last announcement uses clips. They share the one name
    // `merged_voice.mp3`, so repeated fallbacks leave a single file.
    audio.useTts = false;
    await audio.announceNpcGameResult(NpcGameResult.draw, 0);
    expect(log.labels.filter((l) => ttsFile.test(l))).toHaveLength(3);
    expect(await tempFiles()).toEqual(['merged_voice.mp3']);
  });
});
