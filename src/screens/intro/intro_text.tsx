import Box from '@mui/material/Box';
import { Fragment, type ReactNode } from 'react';
import { argbToCss } from '../../models/color';
import { FeedbackType } from '../../models/feedback';

/**
 * The guide's texts name the pegs with coloured-circle emoji. Not every device has a
 * colour-emoji font (without one they show as empty boxes), so each is drawn as a peg.
 */
const pegMarks: readonly { mark: string; type: FeedbackType }[] = [
  { mark: '\u{1F7E0}', type: FeedbackType.correct },
  { mark: '\u26AA', type: FeedbackType.partial },
  { mark: '\u2B1C', type: FeedbackType.empty },
];

function Peg({ type }: { type: FeedbackType }): ReactNode {
  return (
    <Box
      component="span"
      aria-hidden
      data-peg={type.name}
      sx={{
        display: 'inline-block', width: '0.95em', height: '0.95em', borderRadius: '50%', verticalAlign: '-0.12em', mr: 0.75,
        backgroundColor: argbToCss(type.colorValue), border: '1px solid rgba(128,128,128,0.8)', boxSizing: 'border-box',
      }}
    />
  );
}

/** The text with its line breaks, a leading peg emoji of a line drawn as a peg. */
export function IntroText({ text }: { text: string }): ReactNode {
  const lines = text.split('\n');
  return lines.map((line, i) => {
    const peg = pegMarks.find((p) => line.startsWith(p.mark));
    const rest = peg === undefined ? line : line.slice(peg.mark.length).replace(/^\uFE0F?\s*/, '');
    return (
      <Fragment key={i}>
        {peg !== undefined && <Peg type={peg.type} />}
        {rest}
        {i < lines.length - 1 && <br />}
      </Fragment>
    );
  });
}
