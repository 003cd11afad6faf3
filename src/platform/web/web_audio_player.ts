import type { AudioPlayer, AudioSource } from '../platform';

type Outcome = 'completed' | 'stopped' | 'failed';

interface Playback {
  readonly finish: (outcome: Outcome) => void;
}

/**
 * An audio player on one HTMLAudioElement. Assets are fetched from the app's own
 * origin; files are handed over as Blob URLs, revoked when their playback ends.
 * A playback resolves on its end, on stop, or on an error (including a play()
 * refused by the browser's autoplay policy); it never rejects.
 */
export function createWebAudioPlayer(): AudioPlayer {
  const audio = new Audio();
  audio.preload = 'auto';
  let current: Playback | null = null;

  const assetUrl = (path: string): string => {
    const base = import.meta.env.BASE_URL.endsWith('/') ? import.meta.env.BASE_URL : `${import.meta.env.BASE_URL}/`;
    return base + path.replace(/^\/+/, '');
  };

  /**
   * Stops the sound. An asset stays loaded: the same effect again (a ball placed, one after another) is
   * rewound rather than loaded anew, since emptying and reloading the element rebuilds its media pipeline,
   * a few milliseconds of main-thread work on every tap. A file's Blob URL is revoked, so it is dropped.
   */
  const halt = (keepSource: boolean): void => {
    audio.pause();
    if (keepSource) return;
    audio.removeAttribute('src');
    audio.load();
  };

  const run = async (source: AudioSource, playback: Playback, setUrl: (url: string) => void): Promise<void> => {
    let url: string;
    if (source.kind === 'asset') {
      url = assetUrl(source.path);
    } else {
      const bytes = await source.directory.read(source.fileName);
      if (current !== playback) return;
      if (bytes === null) {
        playback.finish('failed');
        return;
      }
      url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'audio/mpeg' }));
      setUrl(url);
    }
    // Rewound only when it loaded fine: an element left in error loads its source again.
    if (source.kind === 'asset' && audio.error === null && audio.src !== '' && audio.src === new URL(url, document.baseURI).href) audio.currentTime = 0;
    else audio.src = url;
    await audio.play();
  };

  return {
    play(source) {
      current?.finish('stopped');
      return new Promise<Outcome>((resolve) => {
        let blobUrl: string | null = null;
        const onEnded = (): void => playback.finish('completed');
        const onError = (): void => playback.finish('failed');
        const playback: Playback = {
          finish(outcome) {
            if (current !== playback) return;
            current = null;
            audio.removeEventListener('ended', onEnded);
            audio.removeEventListener('error', onError);
            if (outcome !== 'completed') halt(outcome === 'stopped' && blobUrl === null);
            if (blobUrl !== null) URL.revokeObjectURL(blobUrl);
            resolve(outcome);
          },
        };
        current = playback;
        audio.addEventListener('ended', onEnded);
        audio.addEventListener('error', onError);
        run(source, playback, (url) => (blobUrl = url)).catch(() => playback.finish('failed'));
      });
    },
    async stop() {
      current?.finish('stopped');
    },
    get isPlaying() {
      return current !== null;
    },
  };
}
