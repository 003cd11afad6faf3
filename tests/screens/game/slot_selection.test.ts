/*
 * Checks which slot of the current row is selected while a game goes on. The selection is handed
 * the game on each call and works out from it whether the remembered slot still applies. So the
 * tests change the game and ask again, without ever resetting the selection.
 */
import { expect, test } from 'vitest';
import { GameMode } from '../../../src/models/game';
import { SlotSelection } from '../../../src/screens/game/slot_selection';
import { code } from '../../support/codes';
import { GameHarness } from '../../support/game_harness';
import { useGameClock } from '../../support/game_clock';
import { useTempPlatform } from '../../support/temp_platform';

useTempPlatform();
useGameClock();

test('a row starts at its first empty slot, kept while that row is played, and the choice notifies only when it moves', () => {
  const h = new GameHarness().start(GameMode.single, 'blue red green yellow');
  const selection = new SlotSelection();
  let notified = 0;
  selection.addListener(() => notified++);
  expect(selection.positionIn(h.game)).toBe(0);
  selection.select(h.game, 2);
  // Choosing the same slot again must not notify, which is why the count stays at 1.
  selection.select(h.game, 2);
  expect([selection.positionIn(h.game), notified]).toEqual([2, 1]);
  // This guess misses the answer, so a new row begins and the chosen slot 2 is forgotten.
  h.play('white white white white');
  expect(selection.positionIn(h.game)).toBe(0);
});

test('a resumed row starts after its placed balls and stays on its last slot once that is filled too', () => {
  const h = new GameHarness().start(GameMode.single, 'blue red green yellow');
  const [b, r, g] = code('blue red green yellow');
  h.game.selectColor(0, b);
  h.game.selectColor(1, r);
  h.game.selectColor(2, g);
  const selection = new SlotSelection();
  expect(selection.positionIn(h.game)).toBe(3);
  // Now no slot is empty, so the position stays at 3 instead of running past the row.
  h.game.selectColor(3, b);
  expect(selection.positionIn(h.game)).toBe(3);
});

test('a new game starts again at slot 1', async () => {
  const h = new GameHarness().start(GameMode.single, 'blue red green yellow');
  const selection = new SlotSelection();
  selection.select(h.game, 3);
  await h.advance(1000);
  // The same selection object is used on, so the earlier choice of slot 3 must not carry over into
  // the new game.
  h.start(GameMode.single);
  expect(selection.positionIn(h.game)).toBe(0);
});
