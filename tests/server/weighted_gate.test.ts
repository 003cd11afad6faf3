/*
 * Checks how much weight WeightedGate lets run at once and when it turns work away. The tracker
 * holds each piece open until the test ends it, so overlap depends on the gate alone and not on
 * timing. The peak weight it noted is then compared with the expected one.
 */
import { describe, expect, it } from 'vitest';
import { WeightedGate } from '../../server/src/http/weighted_gate.ts';

/** Work that ends when the test says so, noting how much ran at once. */
function tracker() {
  let running = 0;
  let most = 0;
  const ends: Array<() => void> = [];
  const work = (weight: number) => async () => {
    running += weight;
    most = Math.max(most, running);
    await new Promise<void>((resolve) => ends.push(resolve));
    running -= weight;
    return weight;
  };
  const finishAll = async () => {
    // Ending one piece can let a waiting one start and push its own resolver, so the list is read
    // again after a turn of the event loop.
    while (ends.length > 0) {
      ends.shift()!();
      await new Promise((resolve) => setImmediate(resolve));
    }
  };
  return { work, finishAll, most: () => most };
}

describe('WeightedGate', () => {
  it.each([
    { weights: [10, 10, 10, 10, 10, 10], capacity: 25, most: 20 },
    // One piece heavier than the whole capacity still goes, alone.
    { weights: [100, 5, 5], capacity: 20, most: 100 },
    { weights: [5, 100, 5], capacity: 20, most: 100 },
  ])('keeps the weight running at once within the capacity: $weights in $capacity', async ({ weights, capacity, most }) => {
    // With capacity 25 and weights of 10, two run together at 20, since a third would make 30.
    const gate = new WeightedGate(capacity, 100);
    const t = tracker();
    const runs = Promise.all(weights.map((w) => gate.run(w, t.work(w))));
    await new Promise((resolve) => setImmediate(resolve));
    await t.finishAll();
    expect(await runs).toEqual(weights);
    expect(t.most()).toBe(most);
  });

  it('refuses with 503 beyond the waiting room, and a failed piece lets the next one in', async () => {
    const gate = new WeightedGate(1, 1);
    const t = tracker();
    const first = gate.run(1, t.work(1));
    const failing = gate.run(1, async () => { throw new Error('broken'); }).catch((error: Error) => error.message);
    // The first piece fills the capacity and the second takes the one waiting place, so the third
    // is refused.
    await expect(gate.run(1, t.work(1))).rejects.toMatchObject({ status: 503 });
    await t.finishAll();
    expect(await failing).toBe('broken');
    await first;
    expect(await gate.run(1, async () => 'after')).toBe('after');
  });
});
