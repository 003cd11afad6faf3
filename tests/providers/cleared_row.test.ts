/*
 * Checks that clearing the current row can be taken back once, and what makes that chance lapse.
 * Each test starts a game with a known code, fills a row, clears it, and then compares
 * `canRestoreClearedRound` with what `restoreClearedRound` really does, since the two must agree.
 */
import { expect, test } from 'vitest';
import { GameMode } from '../../src/models/game';
import { names } from '../support/codes';
import { GameHarness } from '../support/game_harness';
import { useGameClock } from '../support/game_clock';
import { useTempPlatform } from '../support/temp_platform';
import { GameColor } from '../../src/models/color';

useTempPlatform();
useGameClock();

/**
 * One word for each slot, with `_` for an empty one, so gaps count in the comparison.
 */
const row = (h: GameHarness): string => names(h.game.currentRound!.guess);

test('a cleared row comes back once, with its balls where they were', () => {
  const h = new GameHarness().start(GameMode.single, 'blue red green yellow');
  h.game.selectColor(0, GameColor.red);
  h.game.selectColor(2, GameColor.white);
  h.game.clearCurrentRound();
  expect(h.game.canRestoreClearedRound).toBe(true);
  expect(h.game.restoreClearedRound()).toBe(true);
  expect(row(h)).toBe('red _ white _');
  expect(h.game.canRestoreClearedRound).toBe(false);
  expect(h.game.restoreClearedRound()).toBe(false);
});

test.each([
  ['a ball placed since', (h: GameHarness) => h.game.selectColor(1, GameColor.blue)],
  ['a slot emptied since', (h: GameHarness) => { h.game.selectColor(1, GameColor.blue); h.game.clearCurrentPositionAt(1); }],
  ['a new game', (h: GameHarness) => h.game.startNewGame()],
  ['the game left', (h: GameHarness) => h.game.retireGame()],
])('nothing comes back after %s', (_, after) => {
  const h = new GameHarness().start(GameMode.single, 'blue red green yellow');
  h.place('red red white white');
  h.game.clearCurrentRound();
  // Runs between clearing and restoring, so each case is one thing that makes the kept row lapse.
  after(h);
  expect(h.game.canRestoreClearedRound).toBe(false);
  expect(h.game.restoreClearedRound()).toBe(false);
});

test('clearing an empty row keeps the row cleared before; a submitted row forgets it', () => {
  const h = new GameHarness().start(GameMode.single, 'blue red green yellow');
  h.place('red red white white');
  h.game.clearCurrentRound();
  // The row is already empty here. Were this second clear to keep it, the balls from the first
  // would be lost.
  h.game.clearCurrentRound();
  expect(h.game.restoreClearedRound()).toBe(true);
  h.game.clearCurrentRound();
  h.play('white white white white');
  expect(h.game.currentRoundIndex).toBe(1);
  expect(h.game.canRestoreClearedRound).toBe(false);
});
