import { ApiError } from './api_error.ts';

interface Waiter {
  weight: number;
  start: () => void;
}

/**
 * Lets work through while the weight of what runs stays within `capacity` (one piece heavier than all of it runs
 * alone), the rest in order of arrival; beyond `maxWaiting` waiting, a request is refused with 503. It bounds the
 * memory of replies whose size grows with what they carry, however many come at once.
 */
export class WeightedGate {
  private running = 0;
  private readonly waiting: Waiter[] = [];

  constructor(private readonly capacity: number, private readonly maxWaiting: number) {}

  async run<T>(weight: number, work: () => Promise<T>): Promise<T> {
    const w = Math.max(1, weight);
    if (!this.fits(w) || this.waiting.length > 0) {
      if (this.waiting.length >= this.maxWaiting) throw new ApiError(503, 'The server is busy, please try again shortly');
      await new Promise<void>((resolve) => this.waiting.push({ weight: w, start: resolve }));
    } else {
      this.running += w;
    }
    try {
      return await work();
    } finally {
      this.running -= w;
      this.admit();
    }
  }

  private fits(weight: number): boolean {
    return this.running === 0 || this.running + weight <= this.capacity;
  }

  private admit(): void {
    while (this.waiting.length > 0 && this.fits(this.waiting[0]!.weight)) {
      const next = this.waiting.shift()!;
      this.running += next.weight;
      next.start();
    }
  }
}
