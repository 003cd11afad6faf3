/*
 * Draws the vertical toolbar at the left of the page from the same `actions`, `colors`,
 * `darkTheme` and `host` props that the portrait header takes. Unlike the header it also offers
 * the theme colour button, wired to actions.onThemeColor. Back and the avatar stand outside the
 * scrolling part, so they stay in reach when the window is too low for all the tools.
 */
import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import DarkModeOutlinedIcon from '@mui/icons-material/DarkModeOutlined';
import HelpOutlineOutlinedIcon from '@mui/icons-material/HelpOutlineOutlined';
import LightModeOutlinedIcon from '@mui/icons-material/LightModeOutlined';
import LightbulbOutlinedIcon from '@mui/icons-material/LightbulbOutlined';
import PaletteIcon from '@mui/icons-material/Palette';
import SettingsIcon from '@mui/icons-material/Settings';
import { useL10n } from '../../l10n/use_l10n';
import { useGameScreenTexts } from '../../l10n/extra/game_screen_texts';
import type { GameColors } from './game_colors';
import type { OverlayHost } from './npc_overlays';
import { PlayerAvatar } from './player_avatar';
import { StatsMenu } from './stats_menu';
import { ToolButton } from './tool_button';
import type { ToolbarActions } from './toolbar_actions';

/**
 * Kept at module level so each render passes the same object; 24 matches the iconSize given to
 * StatsMenu below.
 */
const icon = { fontSize: 24 } as const;

/** The landscape sidebar, 60 px wide: back, avatar, then a scrollable column of tools. */
export const GameSidebar = memo(function GameSidebar({ actions, colors, darkTheme, host }: {
  /**
   * The props are compared by identity, so fresh `actions` or `colors` objects redraw the whole
   * bar. With actions.onHint null the hint button is left out and the tools below it move up.
   */
  actions: ToolbarActions; colors: GameColors; darkTheme: boolean; host: OverlayHost;
}): ReactNode {
  const l10n = useL10n();
  const t = useGameScreenTexts();
  const c = colors.css.text;
  // content-box keeps the 60 px for the buttons and adds the inset and border outside it: with a
  // 44 px notch the bar is 44 + 60 + 2 = 106 px wide, where border-box would leave only 14 px for
  // the content. In the tools box minHeight 0 lets it shrink below its content's height, which
  // overflowY needs in order to scroll. The scrollbar is hidden by two rules because older WebKit
  // browsers ignore scrollbarWidth.
  return (
    <Box
      component="nav"
      sx={{
        flex: 'none', width: 60, display: 'flex', flexDirection: 'column', alignItems: 'center', py: 0.5,
        pl: 'env(safe-area-inset-left)', boxSizing: 'content-box',
        backgroundColor: colors.css.card, borderRight: `2px solid ${colors.css.accent}`,
      }}
    >
      <ToolButton title={t('backToModes')} onClick={actions.onBack} color={c} testId="game-back"><ArrowBackIcon sx={icon} /></ToolButton>
      <PlayerAvatar radius={18} colors={colors} onTap={actions.onAvatar} />
      <Divider flexItem sx={{ my: 0.5, mx: 1, borderColor: colors.css.border }} />
      <Box
        sx={{
          flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center',
          scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {actions.onHint !== null && (
          <ToolButton title={l10n.hint} onClick={actions.onHint} color={c}><LightbulbOutlinedIcon sx={icon} /></ToolButton>
        )}
        <ToolButton title={l10n.selectBrightness} onClick={actions.onToggleBrightness} color={c}>
          {darkTheme ? <LightModeOutlinedIcon sx={icon} /> : <DarkModeOutlinedIcon sx={icon} />}
        </ToolButton>
        <ToolButton title={l10n.selectThemeColor} onClick={actions.onThemeColor} color={c}><PaletteIcon sx={icon} /></ToolButton>
        <ToolButton title={l10n.settings} onClick={actions.onSettings} color={c}><SettingsIcon sx={icon} /></ToolButton>
        <ToolButton title={l10n.help} onClick={actions.onHelp} color={c}><HelpOutlineOutlinedIcon sx={icon} /></ToolButton>
        <StatsMenu host={host} iconSize={24} color={c} choices={actions.statsChoices} onChoose={actions.onStats} onOpenChange={actions.onMenuOpenChange} />
      </Box>
    </Box>
  );
});
