/*
 * Checks how a cover over the board holds the survival countdown. Each test starts a game through
 * the harness, moves time on with advance(), covers or uncovers the board and then reads the
 * seconds left, the round index and the count of rows the clock submitted. Covered time costs the
 * player nothing, and a row that has run out waits for the cover to go.
 */
import { expect, test } from 'vitest';
import { GameMode } from '../../src/models/game';
import { GameHarness } from '../support/game_harness';
import { useGameClock } from '../support/game_clock';
import { useTempPlatform } from '../support/temp_platform';

useTempPlatform();
useGameClock();

const survival = (limit = 30): GameHarness => new GameHarness({ survivalTimeLimit: limit }).start(GameMode.survival, 'blue blue blue blue');

test('a covered board holds the countdown where it is; uncovered, it goes on from there', async () => {
  const h = survival();
  await h.advance(5000);
  h.game.setBoardCovered(true);
  expect(h.game.isSurvivalClockRunning).toBe(false);
  await h.advance(60_000);
  // Only the 5 seconds before the cover count: 30 - 5 = 25. The covered minute is twice the limit,
  // so a clock still running would have submitted a row.
  expect([h.game.survivalTimeRemaining, h.game.currentRoundIndex, h.game.survivalTimeUps]).toEqual([25, 0, 0]);
  h.game.setBoardCovered(false);
  await h.advance(3000);
  expect(h.game.survivalTimeRemaining).toBe(22);
});

test('a row whose time runs out while covered is submitted only after the cover goes', async () => {
  const h = survival(2);
  // The limit of 2 is used up here, but the submit comes a second later, so the cover can still
  // hold it back.
  await h.advance(2000);
  h.game.setBoardCovered(true);
  await h.advance(10_000);
  expect(h.game.currentRoundIndex).toBe(0);
  h.game.setBoardCovered(false);
  await h.advance(1000);
  expect([h.game.currentRoundIndex, h.game.survivalTimeUps]).toEqual([1, 1]);
});

test('a game started or resumed from the background under a cover waits for it to go', async () => {
  const h = survival();
  h.game.setBoardCovered(true);
  // The cover is set before the new game, so it has to outlast startNewGame as well as the pause
  // and resume.
  h.game.startNewGame({ mode: GameMode.survival });
  h.game.pauseGame();
  h.game.resumeGame();
  await h.advance(4000);
  expect(h.game.survivalTimeRemaining).toBe(30);
  h.game.setBoardCovered(false);
  await h.advance(4000);
  expect(h.game.survivalTimeRemaining).toBe(26);
});

test('a cover over another mode\'s game starts no countdown', async () => {
  const h = new GameHarness().start(GameMode.single, 'blue blue blue blue');
  h.game.setBoardCovered(true);
  h.game.setBoardCovered(false);
  expect(h.game.isSurvivalClockRunning).toBe(false);
});

test('each row the clock submits is counted, and a new game counts from zero', async () => {
  const h = survival(1);
  // A row with a limit of 1 takes 2000 ms: one second to run down and one more until it is
  // submitted.
  await h.advance(2000);
  await h.advance(2000);
  expect(h.game.survivalTimeUps).toBe(2);
  h.game.startNewGame({ mode: GameMode.survival });
  expect(h.game.survivalTimeUps).toBe(0);
});
