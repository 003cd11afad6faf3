/*
 * Draws the board on which one player guesses the other's code in a pass-and-play match, and turns
 * taps, palette picks and key presses into calls on the match provider. The rows and the current
 * row index come from `half`, while the selected slot and the invalid-guess flag are kept here.
 * Palette, controls and keyboard share the same callbacks, so a colour is placed by the same rules
 * whichever way it is chosen. A guess goes to the provider first, and only an accepted one leads
 * to the vibration, the result panel and the reset of the slot.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useSettings } from '../../app/app_context';
import { breaksCodeOf, playerName, rowsOf } from '../../l10n/extra/pass_and_play_texts';
import { usePlayTexts } from '../../l10n/extra/play_texts';
import { GameColor } from '../../models/color';
import { DoubleTapBehavior } from '../../models/settings';
import { vibrate } from '../../platform/haptics';
import type { PassAndPlayHalf, PassAndPlayProvider } from '../../providers/pass_and_play_provider';
import { AudioService } from '../../services/audio_service';
import { RoundResultPanel } from '../../widgets/round_result_panel';
import { useRoundResult } from '../../widgets/use_round_result';
import { ControlsPanel } from '../game/controls_panel';
import { GameBoard } from '../game/game_board';
import { useGameColors } from '../game/game_colors';
import { gameLayoutVariables } from '../game/game_layout_styles';
import { InvalidGuessDialog } from '../game/invalid_guess_dialog';
import { MainButton } from '../game/main_button';
import type { OverlayHost } from '../game/npc_overlays';
import { PlayControls } from '../game/play_controls';
import { useGameKeyboard } from '../game/use_game_keyboard';
import { useMotion } from '../game/use_motion';

/** Phones held sideways: the rows go beside the palette. */
const sideBySide = '(orientation: landscape) and (max-height: 599px)';

export interface BreakingViewProps {
  readonly match: PassAndPlayProvider;
  readonly half: PassAndPlayHalf;
  readonly tag: string;
  /** The page is on top and no dialog of the page is open. */
  readonly active: boolean;
  readonly host: OverlayHost;
}

/** The breaker's board: the same rows, palette and controls as a single game, on the other player's code. */
export function BreakingView({ match, half, tag, active, host }: BreakingViewProps): ReactNode {
  const settingsHolder = useSettings();
  const settings = settingsHolder.settings;
  const colors = useGameColors();
  const motion = useMotion();
  const play = usePlayTexts();
  // With `noSsr` the first render already has the real answer, so a sideways phone does not draw
  // the upright layout first.
  const landscape = useMediaQuery(sideBySide, { noSsr: true });
  const [selected, setSelected] = useState(0);
  const [invalid, setInvalid] = useState(false);
  const { shown: roundResult, results: roundResults } = useRoundResult();
  const colorCount = match.settings.colorCount;
  // An index outside the rounds gives null, which locks the board and disables submitting.
  const row = half.rounds[half.currentRoundIndex] ?? null;
  const editable = match.acceptsBreakerInput && row !== null && !row.isSubmitted;

  // Every new row starts at its first slot.
  const [seenRow, setSeenRow] = useState(half.currentRoundIndex);
  // Setting state during render makes React render again before it draws, so the new row never
  // appears with the old slot selected. The comparison is what ends the loop.
  if (seenRow !== half.currentRoundIndex) {
    setSeenRow(half.currentRoundIndex);
    setSelected(0);
  }
  // The callbacks read the slot through this ref, so they stay the same when the selection moves.
  // The effect has no dependency list and so refreshes the ref after every render.
  const selectedRef = useRef(selected);
  useEffect(() => {
    selectedRef.current = selected;
  });

  // The input check comes first, so a refused pick makes no sound, no vibration and no change. A
  // colour placed at slot 1 selects slot 2; one placed at slot 3, the last, leaves the selection
  // there.
  const placeColor = useCallback((color: GameColor) => {
    if (!match.acceptsBreakerInput) return;
    // A sound that fails to play must neither stop the placement nor end as an unhandled
    // rejection.
    void AudioService.instance.playPlacement().catch(() => undefined);
    if (settingsHolder.settings.vibrationEnabled) vibrate('tap');
    const at = selectedRef.current;
    match.selectColor(at, color);
    if (at < 3) setSelected(at + 1);
  }, [match, settingsHolder]);

  const clearRow = useCallback(() => {
    match.clearCurrentRound();
    setSelected(0);
  }, [match]);
  // Index of the rightmost filled slot: a guess filled at 0 and 2 gives 2, an empty or missing row
  // gives -1.
  const lastFilled = row === null ? -1 : row.guess.reduce<number>((found, c, i) => (c !== null ? i : found), -1);
  // Goes by position, not by the order of placing: with slot 2 filled first and slot 0 after it,
  // slot 2 is still cleared first.
  const undo = useCallback(() => {
    if (lastFilled < 0) return;
    match.clearCurrentPositionAt(lastFilled);
    setSelected(lastFilled);
  }, [match, lastFilled]);
  const onDoubleTap = useCallback(() => {
    if (settingsHolder.settings.doubleTapBehavior === DoubleTapBehavior.clearRound) clearRow();
    else match.clearCurrentPositionAt(selectedRef.current);
  }, [match, settingsHolder, clearRow]);
  const toggleMute = useCallback(() => {
    // Counts as muted only when both are off. With sound off and voice on, `on` is false and both
    // end up off; the next call turns both on.
    const on = !(settingsHolder.settings.soundEnabled || settingsHolder.settings.voiceEnabled);
    settingsHolder.updateSoundEnabled(on);
    settingsHolder.updateVoiceEnabled(on);
  }, [settingsHolder]);

  // `editable` already includes the null check on `row`, and TypeScript carries that over to
  // `row.isComplete`.
  const canSubmit = editable && row.isComplete;
  const submit = useCallback(() => {
    // Taken before submitting, because the current index may have moved on by the time the
    // feedback is read.
    const judgedIndex = half.currentRoundIndex;
    const accepted = match.submitGuess();
    if (!accepted) {
      // A refused guess keeps the row and the selection; the dialog opens only if the match
      // validates guesses.
      if (match.settings.validateGuesses) setInvalid(true);
      return;
    }
    if (settingsHolder.settings.vibrationEnabled) vibrate('submit');
    const judged = match.current?.rounds[judgedIndex];
    // A guess that takes the match out of the breaking phase shows no panel here.
    if (judged?.feedback && match.phase === 'breaking') roundResults.show(judged.feedback.correctCount, judged.feedback.partialCount);
    setSelected(0);
  }, [match, half.currentRoundIndex, settingsHolder, roundResults]);

  useGameKeyboard(active && !invalid, {
    onColor: (index) => {
      // Keys beyond the match's palette are ignored: with 6 colours only indexes 0 to 5 count.
      if (index < colorCount) placeColor(GameColor.values[index]);
    },
    onClear: () => {
      // Clears the selected slot if it holds a colour, otherwise falls back to the rightmost
      // filled one. The loose `!= null` also covers a missing row.
      if (row?.guess[selectedRef.current] != null) match.clearCurrentPositionAt(selectedRef.current);
      else undo();
    },
    onSubmit: () => {
      if (canSubmit) submit();
    },
    // Held within slots 0 to 3, so moving right from 3 stays at 3. The function form lets quick
    // key presses add up.
    onMove: (delta) => setSelected((s) => Math.min(3, Math.max(0, s + delta))),
  });

  const layoutVariables = useMemo(() => gameLayoutVariables(colors), [colors]);
  const board = (
    <GameBoard
      rounds={half.rounds}
      currentRoundIndex={half.currentRoundIndex}
      selectedPosition={selected}
      isDark={colors.isDark}
      accent={colors.accent}
      isNpcMode={false}
      onSlotTap={setSelected}
      onDoubleTap={onDoubleTap}
      locked={!editable}
      gameKey={half.startedAt}
      smooth={motion}
      horizontal={landscape}
    />
  );
  const controls = (
    <PlayControls
      canUndo={lastFilled >= 0 && editable}
      canClear={lastFilled >= 0 && editable}
      muted={!settings.soundEnabled && !settings.voiceEnabled}
      doubleTapHint={play(settings.doubleTapBehavior === DoubleTapBehavior.clearRound ? 'doubleTapClearsRow' : 'doubleTapClearsSlot')}
      vertical={landscape}
      color={colors.css.text}
      onUndo={undo}
      onClear={clearRow}
      onToggleMute={toggleMute}
    />
  );
  const mainButton = (
    <MainButton kind="submit" enabled={canSubmit} vertical={landscape} accent={colors.css.accent} onAccent={colors.css.onAccent} onSubmit={submit} onReplay={submit} />
  );
  const panel = (
    <ControlsPanel
      landscape={landscape}
      colorCount={colorCount}
      editing
      paletteDisabled={!editable}
      onPick={placeColor}
      controls={controls}
      mainButton={mainButton}
    />
  );
  const heading = (
    <Box sx={{ px: 1.5, py: 0.5, display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 1.5, flex: 'none' }}>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: colors.css.text, overflowWrap: 'anywhere' }}>
        {breaksCodeOf(playerName(half.breaker, tag), playerName(half.setter, tag), tag)}
      </Typography>
      <Typography data-testid="row-count" sx={{ fontSize: 13, color: colors.css.secondaryText }}>
        {rowsOf(half.currentRoundIndex + 1, half.rounds.length, tag)}
      </Typography>
    </Box>
  );

  // `minHeight: 0` lets the view shrink inside its flex parent. The result panel is keyed by
  // serial, so two equal results in a row still mount a new panel each.
  return (
    <Box data-testid="breaking-view" style={layoutVariables} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: landscape ? 'row' : 'column', color: colors.css.text }}>
      {landscape ? (
        <>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            {heading}
            {board}
          </Box>
          {panel}
        </>
      ) : (
        <>
          {heading}
          {board}
          {panel}
        </>
      )}
      {roundResult !== null && active && (
        <RoundResultPanel key={roundResult.serial} correct={roundResult.correct} partial={roundResult.partial} source="player" />
      )}
      <InvalidGuessDialog open={invalid && active} host={host} onClose={() => setInvalid(false)} />
    </Box>
  );
}
