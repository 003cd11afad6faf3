/*
 * Checks the game's stopwatch on simulated time: its state before the start, while running, after
 * the stop, and when started again or with time already played.
 */
import { describe, expect, test, vi } from 'vitest';
import { GameClock } from '../../src/providers/game_clock';
import { useGameClock } from '../support/game_clock';
import { useTempPlatform } from '../support/temp_platform';

useTempPlatform();
useGameClock();

describe('GameClock', () => {
  test('runs from the start, stops at the end and keeps the time it stopped at', () => {
    const clock = new GameClock();
    expect([clock.startedAt, clock.elapsedMs, clock.wholeSeconds, clock.isRunning]).toEqual([null, null, 0, false]);
    clock.start();
    vi.advanceTimersByTime(2_999);
    // Whole seconds are rounded down: 2,999 ms count as 2, not 3.
    expect([clock.elapsedMs, clock.wholeSeconds, clock.isRunning]).toEqual([2_999, 2, true]);
    clock.stop();
    vi.advanceTimersByTime(60_000);
    expect([clock.elapsedMs, clock.wholeSeconds, clock.isRunning]).toEqual([2_999, 2, false]);
    expect(clock.endedAt! - clock.startedAt!).toBe(2_999);
  });

  test.each([
    ['a carried-on game goes on from its played time', 90_500, 90_500],
    ['a negative played time counts as none', -5_000, 0],
  ])('%s', (_name, elapsed, expected) => {
    // A start value is added to the time that passes, so 90,500 becomes 91,500 after one second,
    // while -5,000 is raised to 0 and gives 1,000.
    const clock = new GameClock();
    clock.start(elapsed);
    expect(clock.elapsedMs).toBe(expected);
    vi.advanceTimersByTime(1_000);
    expect(clock.elapsedMs).toBe(expected + 1_000);
  });

  test('a new start clears the end of the game before', () => {
    const clock = new GameClock();
    clock.start();
    clock.stop();
    clock.start();
    expect([clock.endedAt, clock.isRunning]).toEqual([null, true]);
  });
});
