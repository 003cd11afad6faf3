/*
 * Draws the top bar of the game page from props alone. Taps leave through the callbacks in
 * `actions`, colours come from `colors.css`, and `darkTheme` decides only which brightness icon is
 * drawn. The bar keeps no state of its own; the statistics menu reports its opening and closing
 * through actions.onMenuOpenChange and mounts in `host`.
 */
import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import DarkModeOutlinedIcon from '@mui/icons-material/DarkModeOutlined';
import HelpOutlineOutlinedIcon from '@mui/icons-material/HelpOutlineOutlined';
import LightModeOutlinedIcon from '@mui/icons-material/LightModeOutlined';
import LightbulbOutlinedIcon from '@mui/icons-material/LightbulbOutlined';
import SettingsIcon from '@mui/icons-material/Settings';
import { useGameTexts } from '../../l10n/extra/game_texts';
import { gameScreenText } from '../../l10n/extra/game_screen_texts';
import type { GameColors } from './game_colors';
import type { OverlayHost } from './npc_overlays';
import { PlayerAvatar } from './player_avatar';
import { StatsMenu } from './stats_menu';
import { ToolButton } from './tool_button';
import type { ToolbarActions } from './toolbar_actions';

/** The portrait header: back and avatar on the left, hint, brightness, settings, help and statistics on the right. */
export const GameHeader = memo(function GameHeader({ actions, colors, darkTheme, host }: {
  /**
   * memo compares these props by identity, so `actions` and `colors` need to stay the same objects
   * between renders for the bar to be skipped. A null actions.onHint removes the hint button
   * altogether rather than disabling it.
   */
  actions: ToolbarActions; colors: GameColors; darkTheme: boolean; host: OverlayHost;
}): ReactNode {
  const texts = useGameTexts();
  const l10n = texts.l10n;
  const c = colors.css.text;
  // The top padding takes the safe-area inset, so the buttons sit below a notch or status bar. The
  // empty flex box takes the spare width and so pushes the tools to the right edge. The brightness
  // icon shows where a tap leads: a sun while the theme is dark, a moon while it is light.
  return (
    <Box
      component="header"
      sx={{
        flex: 'none', display: 'flex', alignItems: 'center', px: 0.5, pt: 'env(safe-area-inset-top)', minHeight: 52,
        backgroundColor: colors.css.card, borderBottom: `2px solid ${colors.css.accent}`,
      }}
    >
      <ToolButton title={gameScreenText('backToModes', texts.tag)} onClick={actions.onBack} color={c} testId="game-back"><ArrowBackIcon /></ToolButton>
      <PlayerAvatar radius={16} colors={colors} onTap={actions.onAvatar} />
      <Box sx={{ flex: 1 }} />
      {actions.onHint !== null && (
        <ToolButton title={l10n.hint} onClick={actions.onHint} color={c}><LightbulbOutlinedIcon /></ToolButton>
      )}
      <ToolButton title={texts.text('toggleBrightness')} onClick={actions.onToggleBrightness} color={c}>
        {darkTheme ? <LightModeOutlinedIcon /> : <DarkModeOutlinedIcon />}
      </ToolButton>
      <ToolButton title={l10n.settings} onClick={actions.onSettings} color={c}><SettingsIcon /></ToolButton>
      <ToolButton title={l10n.help} onClick={actions.onHelp} color={c}><HelpOutlineOutlinedIcon /></ToolButton>
      <StatsMenu host={host} iconSize={24} color={c} choices={actions.statsChoices} onChoose={actions.onStats} onOpenChange={actions.onMenuOpenChange} />
    </Box>
  );
});
