import type { TtsConfig } from './tts_config.ts';
import { BoundaryType } from './tts_config.ts';

/** A random version-4 UUID without hyphens, upper-case: 32 hexadecimal characters. */
export function connectionId(): string {
  // getRandomValues works in every page; randomUUID needs a secure context.
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('').toUpperCase();
}

const weekDays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Tue Mar 05 2024 07:03:09 GMT+0000 (Coordinated Universal Time)" for a time in ms since the epoch. */
export function timestamp(ms: number): string {
  const d = new Date(ms);
  const two = (n: number): string => String(n).padStart(2, '0');
  return (
    `${weekDays[d.getUTCDay()]} ${months[d.getUTCMonth()]} ${two(d.getUTCDate())} ${d.getUTCFullYear()} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())} GMT+0000 (Coordinated Universal Time)`
  );
}

/** The first text frame: output format and which boundaries to report. */
export function configMessage(config: TtsConfig, time: string): string {
  const sentence = config.boundary === BoundaryType.sentenceBoundary;
  const body = JSON.stringify({
    context: {
      synthesis: {
        audio: {
          metadataoptions: { sentenceBoundaryEnabled: String(sentence), wordBoundaryEnabled: String(!sentence) },
          outputFormat: 'audio-24khz-48kbitrate-mono-mp3',
        },
      },
    },
  });
  return `X-Timestamp:${time}\r\nContent-Type:application/json; charset=utf-8\r\nPath:speech.config\r\n\r\n${body}\r\n`;
}

/** The second text frame: the SSML request for one escaped text part. Only this one has "Z" after the time. */
export function ssmlMessage(config: TtsConfig, requestId: string, time: string, text: string): string {
  return `X-RequestId:${requestId}\r\nContent-Type:application/ssml+xml\r\nX-Timestamp:${time}Z\r\nPath:ssml\r\n\r\n${ssml(config, text)}`;
}

export function ssml(config: TtsConfig, text: string): string {
  return (
    `<speak version='1.0' xmlns='http://www.w3.org/2001/10/synthesis' xml:lang='${voiceLanguage(config.voice)}'>` +
    `<voice name='${config.voice}'><prosody pitch='${config.pitch}' rate='${config.rate}' volume='${config.volume}'>` +
    `${text}</prosody></voice></speak>`
  );
}

/** "ja-JP" for "ja-JP-NanamiNeural"; "en-US" for any name outside the service's pattern. */
export function voiceLanguage(voice: string): string {
  const match = /^([a-z]{2,})-([A-Z]{2,})-(.+Neural)$/.exec(voice);
  return match ? `${match[1]}-${match[2]}` : 'en-US';
}

/** The query that follows the service path, in the service's order. */
export function connectionQuery(clientToken: string, id: string, gec: string, gecVersion: string): string {
  return (
    `Ocp-Apim-Subscription-Key=${encodeURIComponent(clientToken)}&ConnectionId=${id}` +
    `&Sec-MS-GEC=${gec}&Sec-MS-GEC-Version=${encodeURIComponent(gecVersion)}`
  );
}

/** `base` with `query` appended, keeping any query `base` already has. */
export function withQuery(base: string, query: string): string {
  return `${base}${base.includes('?') ? '&' : '?'}${query}`;
}
