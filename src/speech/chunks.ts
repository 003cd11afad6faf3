/** What the speech stream yields, in arrival order. */
export abstract class TtsChunk {
  abstract readonly kind: 'audio' | 'metadata';
}

/** The MP3 payload of one binary frame. */
export class AudioChunk extends TtsChunk {
  readonly kind = 'audio';

  constructor(readonly data: Uint8Array) {
    super();
  }
}

/** One boundary reported by the service; offset and duration in the service's 100-ns units. */
export class MetadataChunk extends TtsChunk {
  readonly kind = 'metadata';

  constructor(
    /** "WordBoundary" or "SentenceBoundary". */
    readonly type: string,
    /** Already shifted so offsets run on across text parts. */
    readonly offset: number,
    readonly duration: number,
    readonly text: string,
  ) {
    super();
  }
}
