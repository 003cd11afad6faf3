/*
 * Checks how long a row's counts stay in the holder and whom it tells, with the clock moved by
 * hand. A listener raises a counter on each change, so the tests see both the shown value and the
 * number of notices. One test replaces a row before its time is up, the other hides it early.
 */
import { expect, test, vi } from 'vitest';
import { RoundResultHolder, roundResultMs } from '../../src/widgets/use_round_result';
import { useGameClock } from '../support/game_clock';
import { useTempPlatform } from '../support/temp_platform';

useTempPlatform();
useGameClock();

test('a row\'s counts show for two seconds; a newer row replaces them, pops in anew and restarts the time', () => {
  const results = new RoundResultHolder();
  let told = 0;
  results.addListener(() => told++);
  results.show(1, 2);
  const first = results.shown!;
  expect(first).toMatchObject({ correct: 1, partial: 2 });

  vi.advanceTimersByTime(roundResultMs - 500);
  results.show(1, 2);
  expect(results.shown!.serial).not.toBe(first.serial);
  // The first row's time would have ended 500 ms into this step, so a timer left over from it
  // would clear the newer counts here.
  vi.advanceTimersByTime(roundResultMs - 1);
  expect(results.shown).not.toBeNull();
  vi.advanceTimersByTime(1);
  expect(results.shown).toBeNull();
  // Two shows and the one timed hide.
  expect(told).toBe(3);

  // Hiding what is not shown tells no one.
  results.hide();
  expect(told).toBe(3);
});

test('hidden early (the page leaves), the counts stay hidden when their time runs out', () => {
  const results = new RoundResultHolder();
  results.show(4, 0);
  results.hide();
  let told = 0;
  results.addListener(() => told++);
  vi.advanceTimersByTime(roundResultMs * 2);
  expect(results.shown).toBeNull();
  expect(told).toBe(0);
});
