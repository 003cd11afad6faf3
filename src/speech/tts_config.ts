import { EnumMember } from '../models/enum_member.ts';

/** Which boundary metadata the service is asked for; `value` is the service's type name. */
export class BoundaryType extends EnumMember {
  static readonly wordBoundary = new BoundaryType(0, 'wordBoundary', 'WordBoundary');
  static readonly sentenceBoundary = new BoundaryType(1, 'sentenceBoundary', 'SentenceBoundary');

  static readonly values: readonly BoundaryType[] = [BoundaryType.wordBoundary, BoundaryType.sentenceBoundary];

  private constructor(index: number, name: string, readonly value: string) {
    super(index, name, 'BoundaryType');
  }
}

export interface TtsConfigOptions {
  voice: string;
  rate?: string;
  volume?: string;
  pitch?: string;
  boundary?: BoundaryType;
}

/** The request parameters of one conversation; validated when built. */
export class TtsConfig {
  readonly voice: string;
  readonly rate: string;
  readonly volume: string;
  readonly pitch: string;
  readonly boundary: BoundaryType;

  constructor({ voice, rate = '+0%', volume = '+0%', pitch = '+0Hz', boundary = BoundaryType.sentenceBoundary }: TtsConfigOptions) {
    this.voice = voice;
    this.rate = rate;
    this.volume = volume;
    this.pitch = pitch;
    this.boundary = boundary;
    this.validate();
  }

  /** Throws a RangeError naming the first malformed value; the voice name is not checked. */
  validate(): void {
    if (!/^[+-]\d+%$/.test(this.rate)) throw new RangeError(`Invalid rate: ${this.rate}`);
    if (!/^[+-]\d+%$/.test(this.volume)) throw new RangeError(`Invalid volume: ${this.volume}`);
    if (!/^[+-]\d+Hz$/.test(this.pitch)) throw new RangeError(`Invalid pitch: ${this.pitch}`);
  }
}
