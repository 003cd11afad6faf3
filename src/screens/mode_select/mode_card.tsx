import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { memo, type ReactNode } from 'react';
import type { GameMode } from '../../models/game';
import type { ScreenColors } from '../result/use_screen_colors';
import type { ModeCardDef } from './mode_cards';
import { modeDescription } from '../../l10n/extra/mode_select_texts';

export interface ModeCardProps {
  readonly def: ModeCardDef;
  readonly title: string;
  readonly languageTag: string;
  /** Null for a card that starts a game. */
  readonly badge: string | null;
  /** The line under the title; the card's fixed text when absent. */
  readonly caption?: string;
  readonly landscape: boolean;
  readonly selected: boolean;
  readonly colors: ScreenColors;
  readonly motion: boolean;
  readonly onSelect: (mode: GameMode) => void;
  /** The card's name for tests and styles when it is not its mode's (the daily challenge plays a single game). */
  readonly name?: string;
  /** What the card shows of its game, for tests ("fresh", "started", "finished"). */
  readonly state?: string;
}

/** A mode card: icon tile, title and line under it; tappable ones carry an arrow, the others a tag. */
export const ModeCard = memo(function ModeCard({ def, title, languageTag, badge, caption, landscape, selected, colors, motion, onSelect, name, state }: ModeCardProps): ReactNode {
  const tappable = badge === null;
  const iconColor = tappable ? colors.accent : colors.secondaryText;
  const Icon = def.icon;
  const tileSize = landscape ? 36 : 44;

  const tile = (
    <Box
      aria-hidden
      sx={{
        width: tileSize, height: tileSize, flexShrink: 0, borderRadius: '12px', display: 'flex', alignItems: 'center', justifyContent: 'center',
        bgcolor: alpha(iconColor, 0.14), color: iconColor,
      }}
    >
      <Icon sx={{ fontSize: landscape ? 22 : 26 }} />
    </Box>
  );
  const arrow = tappable ? <ArrowForwardIosIcon aria-hidden sx={{ fontSize: 16, color: colors.accent, flexShrink: 0 }} /> : null;
  const tag = badge === null ? null : (
    <Typography
      component="span"
      sx={{
        flex: 'none', maxWidth: '100%', px: 1, whiteSpace: landscape ? 'normal' : 'nowrap', textAlign: 'center', py: 0.25, borderRadius: '8px', fontSize: 11, fontWeight: 600, lineHeight: 1.4,
        color: colors.secondaryText, bgcolor: alpha(colors.secondaryText, 0.14), border: `1px solid ${colors.border}`,
      }}
    >
      {badge}
    </Typography>
  );
  // In the narrow landscape cards the tag takes the arrow's corner so the title keeps its width.
  const titleRow = (
    <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', columnGap: 1, rowGap: 0.25, minWidth: 0 }}>
      <Typography
        component="span"
        sx={{ flex: '0 1 auto', fontWeight: 700, fontSize: landscape ? 15 : 17, lineHeight: 1.25, color: tappable ? colors.text : colors.secondaryText, minWidth: 0, overflowWrap: 'anywhere' }}
      >
        {title}
      </Typography>
      {!landscape && tag}
    </Box>
  );
  const text = (
    <Typography component="span" sx={{ fontSize: landscape ? 12 : 13, lineHeight: 1.3, color: colors.secondaryText, display: 'block', overflowWrap: 'anywhere' }}>
      {caption ?? modeDescription(def.mode.name, landscape, languageTag) ?? (landscape ? def.landscapeText : def.portraitText)}
    </Typography>
  );

  const frame = {
    width: '100%', height: 'auto', minHeight: landscape ? 0 : 76, borderRadius: '16px', textAlign: 'left',
    border: `2px solid ${selected ? colors.accent : colors.border}`,
    bgcolor: selected ? alpha(colors.accent, 0.16) : colors.card,
    transition: motion ? 'background-color 150ms ease, border-color 150ms ease' : 'none',
    p: landscape ? 1.5 : 2,
    display: 'flex', boxSizing: 'border-box',
    ...(landscape
      ? { flexDirection: 'column', alignItems: 'stretch', justifyContent: 'space-between', gap: 0.5 }
      : { flexDirection: 'row', alignItems: 'center', gap: 2 }),
  } as const;

  const body = landscape ? (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, minWidth: 0 }}>
        {tile}
        {arrow ?? tag}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        {titleRow}
        {text}
      </Box>
    </>
  ) : (
    <>
      {tile}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {titleRow}
        {text}
      </Box>
      {arrow}
    </>
  );

  if (!tappable) {
    return (
      <Box data-mode={def.mode.name} aria-disabled="true" role="group" aria-label={`${title}, ${badge}`} sx={frame}>
        {body}
      </Box>
    );
  }
  return (
    <ButtonBase
      data-mode={name ?? def.mode.name}
      data-state={state}
      data-selected={selected ? true : undefined}
      onClick={() => onSelect(def.mode)}
      sx={{ ...frame, '&.Mui-focusVisible': { outline: `3px solid ${colors.accent}`, outlineOffset: 2 } }}
    >
      {body}
    </ButtonBase>
  );
});
