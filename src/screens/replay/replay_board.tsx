/*
 * Draws a finished game up to a chosen step as an ordered list, with each row's feedback and, when
 * an analysis is present, what the row achieved. The board holds no state: the caller owns the
 * step and hands in rounds and analysis rows, which are paired by index. For each shown row the
 * sentence builder makes the coach's full line as text, while the board adds a compact count and,
 * where one exists, the stronger guess as coloured dots. That compact part is hidden from
 * assistive technology because the line already says the same.
 */
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { rowPhrase } from '../../l10n/extra/guided_texts';
import type { GameTexts } from '../../l10n/extra/game_texts';
import { replayBeforeText } from '../../l10n/extra/replay_texts';
import { solverText } from '../../l10n/extra/solver_texts';
import { GameColor } from '../../models/color';
import { PlayerType } from '../../models/player_type';
import type { Round } from '../../models/round';
import type { RowAnalysis } from '../../services/solver';
import { BallDot, CoachedRow } from '../guided/guided_rows';
import { toneColor } from '../history/tones';
import type { ScreenColors } from '../result/use_screen_colors';

/**
 * Puts the number in place of the first {n} only; a text without that placeholder comes back
 * unchanged.
 */
const fill = (n: number, text: string): string => text.replace('{n}', String(n));

/** The coach's line under a replayed row: the codes left, a row that could not be the answer, the better row. */
export function replayLine(row: RowAnalysis, texts: GameTexts): string {
  const tag = texts.tag;
  const eastern = tag === 'zh-Hans' || tag === 'zh-Hant' || tag === 'ja';
  // Each sentence brings its own stop, so the gap is only what stands between sentences: nothing
  // after the full-width marks, a space elsewhere. French also takes a space before the colon.
  const [stop, colon, gap] = eastern ? ['。', '：', ''] : ['.', tag === 'fr' ? ' : ' : ': ', ' '];
  // A single remaining code has its own phrase with no number to fill in, which avoids a plural
  // form with 1.
  const after = row.candidatesAfter === 1 ? solverText('leftLongOne', tag) : fill(row.candidatesAfter, solverText('leftLong', tag));
  const parts = [`${replayBeforeText(row.candidatesBefore, tag)}${stop}`, `${after}${stop}`];
  if (!row.consistent) parts.push(`${solverText('notPossible', tag)}${stop}`);
  // Strictly fewer: if the played row left 12 codes and the best guess 4, the better row is named;
  // if both left 12, nothing is added.
  if (row.bestCandidatesAfter < row.candidatesAfter) {
    // The best guess holds indices into GameColor.values, not colours, so each is looked up before
    // it can be named.
    const best = rowPhrase(row.bestGuess.map((i) => texts.color(GameColor.values[i])), tag);
    parts.push(`${fill(row.bestCandidatesAfter, solverText('betterGuessLong', tag))}${colon}${best}${stop}`);
  }
  return parts.join(gap);
}

/** The board at one step of a replay: the rows played up to it, each with the coach's line. */
export function ReplayBoard({ rounds, analysis, step, texts, colors, label }: {
  readonly rounds: readonly Round[];
  /** Null while the analysis runs or when it failed; the rows show without the coach then. */
  readonly analysis: readonly RowAnalysis[] | null;
  /**
   * Counts rows from 1: step 3 shows the rounds at indices 0 to 2 and marks index 2 as current.
   */
  readonly step: number;
  readonly texts: GameTexts;
  readonly colors: ScreenColors;
  readonly label: string;
}): ReactNode {
  const coach = toneColor('amber', colors.dark);
  return (
    <Box component="ol" aria-label={label} data-testid="replay-board" data-step={step} sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
      {rounds.slice(0, step).map((r, i) => {
        // The ! marks here and on the feedback are erased at run time, so callers must pass only
        // rounds with every slot filled and feedback given.
        const guess = r.guess.map((c) => c!);
        const fb = r.feedback!;
        const row = analysis?.[i] ?? null;
        const who = r.playerType === PlayerType.npc ? ` (${texts.text('npcRow')})` : '';
        // Same test as in replayLine; keep the two alike, or the dots and the spoken line would
        // disagree.
        const better = row !== null && row.bestCandidatesAfter < row.candidatesAfter;
        return (
          <CoachedRow
            key={i}
            number={i + 1}
            guess={guess}
            correct={fb.correctCount}
            partial={fb.partialCount}
            label={`${texts.round(i + 1)}${who}: ${rowPhrase(guess.map(texts.color), texts.tag)}. ${texts.pegs(fb.correctCount, fb.partialCount)}`}
            line={row === null ? '' : replayLine(row, texts)}
            colors={colors}
            current={i === step - 1}
          >
            {row !== null && (
              <Box aria-hidden sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.75, flexWrap: 'wrap' }}>
                <Typography component="span" data-testid="replay-left" sx={{ fontSize: 13, fontWeight: 700, color: colors.accent, fontVariantNumeric: 'tabular-nums' }}>
                  {fill(row.candidatesAfter, solverText('left', texts.tag))}
                </Typography>
                {better && (
                  <Box data-testid="replay-better" data-guess={row.bestGuess.map((c) => GameColor.values[c].name).join(' ')} sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                    <LightbulbIcon sx={{ fontSize: 16, color: coach }} />
                    {row.bestGuess.map((c, k) => <BallDot key={k} css={GameColor.values[c].css} size={14} />)}
                    <Typography component="span" sx={{ fontSize: 12, color: colors.secondaryText }}>
                      {fill(row.bestCandidatesAfter, solverText('betterGuess', texts.tag))}
                    </Typography>
                  </Box>
                )}
              </Box>
            )}
          </CoachedRow>
        );
      })}
    </Box>
  );
}
