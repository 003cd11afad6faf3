import type { Plugin } from 'vite';
import { attachSpeechRelay, type SpeechRelay, type UpgradeSource } from './relay.ts';
import { publicOriginsFromEnv, relayLimitsFromEnv } from './relay_settings.ts';

export interface SpeechRelayPluginOptions {
  /** Scheme, host and path of the service; default PINDRA_SPEECH_TARGET, else the real service. */
  target?: string | null;
  path?: string;
}

/**
 * Serves the speech relay beside the app on the dev and preview servers, so a
 * page can speak without setting headers it is not allowed to set.
 * PINDRA_SPEECH_TARGET=ws://127.0.0.1:7788/tts/cognitiveservices/websocket/v1
 * points it at the local stand-in. Pages on loopback addresses are accepted;
 * a page opened from another machine needs its origin in PUBLIC_ORIGINS.
 */
export function speechRelayPlugin(options: SpeechRelayPluginOptions = {}): Plugin {
  const attach = (server: UpgradeSource & { once(event: 'close', listener: () => void): unknown }): void => {
    const target = options.target ?? (process.env.PINDRA_SPEECH_TARGET?.trim() || null);
    const relay: SpeechRelay = attachSpeechRelay(server, {
      target,
      path: options.path,
      allowLoopback: true,
      allowedOrigins: publicOriginsFromEnv(process.env),
      limits: relayLimitsFromEnv(process.env),
    });
    server.once('close', () => relay.close());
  };
  return {
    name: 'pindra-speech-relay',
    configureServer(server) {
      if (server.httpServer) attach(server.httpServer);
    },
    configurePreviewServer(server) {
      attach(server.httpServer);
    },
  };
}
