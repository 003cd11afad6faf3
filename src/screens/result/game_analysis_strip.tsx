/*
 * Shows how well each row of a finished game narrowed down the code, next to the number of rounds
 * the solver needed. The strip requests the analysis through a hook and shows a status text until
 * it is ready or when it has failed. Once ready, it pairs each analysis row with the round at the
 * same index and draws one list item for it. All items share one scale, taken from the codes open
 * before the first row. Each item exists twice, as a hidden sentence for screen readers and as
 * graphics hidden from them.
 */
import BlockIcon from '@mui/icons-material/Block';
import ExtensionIcon from '@mui/icons-material/Extension';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import SmartToyIcon from '@mui/icons-material/SmartToy';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { memo, useId, type ReactNode } from 'react';
import { useGameTexts } from '../../l10n/extra/game_texts';
import { useSolverTexts } from '../../l10n/extra/solver_texts';
import { GameColor } from '../../models/color';
import { GameMode } from '../../models/game';
import { PlayerType } from '../../models/player_type';
import type { Round } from '../../models/round';
import type { RowAnalysis } from '../../services/solver';
import { analysedRounds } from '../../services/solver_runner';
import { toneColor } from '../history/tones';
import { useGameAnalysis, type AnalysedGame } from './use_game_analysis';
import type { ScreenColors } from './use_screen_colors';
import { visuallyHidden } from '../../widgets/visually_hidden';

export interface GameAnalysisStripProps {
  /**
   * The strip is memoised on shallow equality of its props, so a parent that builds a new game
   * object on each render makes it render again even under the same gameKey.
   */
  readonly game: AnalysedGame;
  /** Names the game: the analysis runs again only for another key. */
  readonly gameKey: string;
  readonly colors: ScreenColors;
}

/**
 * "How you played": per row the codes still possible (a number and a bar on a
 * logarithmic scale), a mark on rows that could not have been the answer, and the
 * coach's guess where it would have left fewer; then the solver's own round count.
 */
export const GameAnalysisStrip = memo(function GameAnalysisStrip({ game, gameKey, colors }: GameAnalysisStripProps): ReactNode {
  const t = useSolverTexts();
  // Ties the section to its heading; a generated id stays unique if several strips are on one
  // page.
  const headingId = useId();
  const result = useGameAnalysis(game, gameKey);
  // Analysis row i is matched with rounds[i], so this list has to keep the order and selection the
  // analysis was made from. A mismatch would put the wrong number and player on a row.
  const rounds = analysedRounds(game.rounds);
  // Used for both loading and failure; the status role lets screen readers announce the change
  // without moving the focus.
  const status = (text: string): ReactNode => (
    <Typography role="status" sx={{ fontSize: 13, color: colors.secondaryText }}>{text}</Typography>
  );

  // The state is also exposed as a data attribute. The first row's starting count is read inside
  // the map, so an empty analysis never reaches for a first row. The legend for the block mark
  // appears only if at least one row needs it and is hidden from screen readers, since each such
  // row says it in its own sentence.
  return (
    <Box
      component="section"
      aria-labelledby={headingId}
      data-testid="game-analysis"
      data-state={result.state}
      sx={{ textAlign: 'left', borderRadius: '16px', border: `1px solid ${colors.border}`, p: 1.5, bgcolor: alpha(colors.accent, colors.dark ? 0.06 : 0.04) }}
    >
      <Typography id={headingId} component="h2" sx={{ fontSize: 15, fontWeight: 700, color: colors.text, mb: 1 }}>
        {t('howYouPlayed')}
      </Typography>
      {result.state === 'loading' && status(t('analysing'))}
      {result.state === 'failed' && status(t('analysisUnavailable'))}
      {result.state === 'ready' && (
        <>
          <Box component="ol" sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
            {result.analysis.rows.map((row, i) => (
              <AnalysisRow
                key={i}
                row={row}
                round={rounds[i]}
                puzzle={game.gameMode === GameMode.puzzle}
                total={result.analysis.rows[0].candidatesBefore}
                colors={colors}
              />
            ))}
          </Box>
          {result.analysis.rows.some((r) => !r.consistent) && (
            <Typography aria-hidden sx={{ mt: 1, fontSize: 12, color: colors.secondaryText, display: 'flex', alignItems: 'center', gap: 0.5 }}>
              <BlockIcon sx={{ fontSize: 14, color: toneColor('red', colors.dark) }} />
              {t('notPossible')}
            </Typography>
          )}
          <Typography data-testid="solver-rounds" sx={{ mt: 1, fontSize: 13, fontWeight: 600, color: colors.text }}>
            {result.analysis.shortestWin === 1 ? t('solverNeededOne') : t('solverNeeded', result.analysis.shortestWin)}
          </Typography>
        </>
      )}
    </Box>
  );
});

/**
 * Width in pixels of the full track; the coloured part is a percentage of it.
 */
const barWidth = 96;

function AnalysisRow({ row, round, total, puzzle, colors }: {
  readonly row: RowAnalysis;
  /** The computer's rows are the puzzle's opening rows. */
  readonly puzzle: boolean;
  /**
   * May be undefined when no round stands at the row's index; the row then shows number 0 and no
   * computer mark.
   */
  readonly round: Round | undefined;
  /**
   * Codes possible before the first row, the same for all rows, so that bar lengths can be
   * compared down the list.
   */
  readonly total: number;
  readonly colors: ScreenColors;
}): ReactNode {
  const t = useSolverTexts();
  const texts = useGameTexts();
  const number = round?.roundNumber ?? 0;
  const npc = round?.playerType === PlayerType.npc;
  // True only when the best guess would have left strictly fewer codes; a tie earns no hint.
  const better = row.bestCandidatesAfter < row.candidatesAfter;
  // The solver names colours by index into GameColor.values; the objects are needed for both the
  // spoken names and the dots.
  const bestColors = row.bestGuess.map((i) => GameColor.values[i]);
  // Logarithmic, so the last few codes still show as a difference; a single code keeps a sliver.
  const share = total > 1 ? Math.log(Math.max(1, row.candidatesAfter)) / Math.log(total) : 0;
  // With 1296 codes at the start and 36 left, log 36 / log 1296 is 0.5, so the bar fills half the
  // track, or 48 pixels. With 1 left the share is 0 and the floor of 0.04 applies. A total of 1
  // also gives 0, which avoids dividing by log 1.
  const fill = Math.max(0.04, Math.min(1, share));
  const warn = toneColor('red', colors.dark);
  const coach = toneColor('amber', colors.dark);

  // Builds the row as one text: number and player, codes left, then the two optional remarks.
  // Optional parts that do not apply are empty strings and are filtered out, so the join leaves no
  // double spaces.
  const spoken = [
    `${t('rowNumber', number)}${npc ? ` (${t(puzzle ? 'puzzleOpeningRow' : 'npcRow')})` : ''}:`,
    `${row.candidatesAfter === 1 ? t('leftLongOne') : t('leftLong', row.candidatesAfter)}.`,
    row.consistent ? '' : `${t('notPossible')}.`,
    better ? `${t('betterGuessLong', row.bestCandidatesAfter)}: ${bestColors.map((c) => texts.color(c)).join(', ')}.` : '',
  ].filter((s) => s !== '').join(' ');

  // The sentence is the only part open to screen readers. The number, icons, bar and dots are
  // aria-hidden, so anything new that is only drawn must also be added to the sentence.
  return (
    <Box component="li" data-row={number} data-consistent={row.consistent} sx={{ listStyle: 'none' }}>
      <Box component="span" sx={visuallyHidden}>{spoken}</Box>
      <Box aria-hidden sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
        <Box
          sx={{
            width: 22, height: 22, flex: 'none', borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center',
            bgcolor: alpha(colors.accent, 0.18), color: colors.text, fontSize: 11.5, fontWeight: 700,
          }}
        >
          {number}
        </Box>
        <Box sx={{ width: 16, flex: 'none', display: 'flex' }}>
          {npc && (puzzle
            ? <ExtensionIcon sx={{ fontSize: 16, color: toneColor('orange', colors.dark) }} />
            : <SmartToyIcon sx={{ fontSize: 16, color: toneColor('orange', colors.dark) }} />)}
        </Box>
        <Box sx={{ width: barWidth, height: 8, flex: 'none', borderRadius: 4, bgcolor: alpha(colors.secondaryText, 0.2), overflow: 'hidden' }}>
          <Box data-testid="left-bar" sx={{ width: `${Math.round(fill * 100)}%`, height: '100%', borderRadius: 4, bgcolor: colors.accent }} />
        </Box>
        <Typography component="span" data-testid="left" sx={{ fontSize: 12.5, color: colors.text, fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap' }}>
          {t('left', row.candidatesAfter)}
        </Typography>
        {!row.consistent && <BlockIcon data-testid="not-possible" sx={{ fontSize: 16, color: warn, flex: 'none' }} />}
      </Box>
      {better && (
        <Box aria-hidden data-testid="better-guess" sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.5, pl: 5.75, flexWrap: 'wrap' }}>
          <LightbulbIcon sx={{ fontSize: 15, color: coach, flex: 'none' }} />
          <Box sx={{ display: 'flex', gap: 0.5 }}>
            {bestColors.map((c, i) => (
              <Box
                key={i}
                data-color={c.name}
                sx={{ width: 14, height: 14, borderRadius: '50%', bgcolor: c.css, boxShadow: `inset 0 0 0 1px ${alpha('#000', 0.25)}` }}
              />
            ))}
          </Box>
          <Typography component="span" sx={{ fontSize: 12, color: colors.secondaryText }}>
            {t('betterGuess', row.bestCandidatesAfter)}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
