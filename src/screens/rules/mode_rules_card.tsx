/*
 * Shows a card that pairs each game mode's title with a paragraph of its rules. Titles and body
 * texts come from three text hooks and are gathered into one array on each render. That array is
 * then mapped to a definition list inside the shared rules card. Nothing is stored here: the
 * colours come in as a prop and there are no handlers.
 */
import CloudOutlinedIcon from '@mui/icons-material/CloudOutlined';
import ExtensionOutlinedIcon from '@mui/icons-material/ExtensionOutlined';
import GroupsOutlinedIcon from '@mui/icons-material/GroupsOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import SmartToyOutlinedIcon from '@mui/icons-material/SmartToyOutlined';
import SportsEsportsOutlinedIcon from '@mui/icons-material/SportsEsportsOutlined';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import TodayOutlinedIcon from '@mui/icons-material/TodayOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useDailyTexts } from '../../l10n/extra/daily_texts';
import { useRulesText, type RulesTextKey } from '../../l10n/extra/rules_texts';
import { useL10n } from '../../l10n/use_l10n';
import type { ScreenColors } from '../result/use_screen_colors';
import { RulesCard } from './rules_card';

/** A short section per mode: what differs from the single game the cards above describe. */
export function ModeRulesCard({ colors }: { colors: ScreenColors }): ReactNode {
  const l10n = useL10n();
  const text = useRulesText();
  const daily = useDailyTexts();
  // Built inside the component because the titles come from hooks. `body` holds a text key,
  // resolved only when the row is drawn, and its type rejects a key the rules texts lack. `name`
  // serves as React key and `data-mode-rule`, so it must stay unique; it is not displayed.
  const modes: readonly { name: string; icon: typeof TimerOutlinedIcon; title: string; body: RulesTextKey }[] = [
    { name: 'single', icon: PersonOutlineIcon, title: l10n.singleMode, body: 'modeSingle' },
    { name: 'survival', icon: TimerOutlinedIcon, title: l10n.survivalMode, body: 'modeSurvival' },
    { name: 'npc', icon: SmartToyOutlinedIcon, title: l10n.npcMode, body: 'modeNpc' },
    { name: 'puzzle', icon: ExtensionOutlinedIcon, title: l10n.puzzleMode, body: 'modePuzzle' },
    { name: 'daily', icon: TodayOutlinedIcon, title: daily('dailyTitle'), body: 'modeDaily' },
    { name: 'duel', icon: CloudOutlinedIcon, title: l10n.doubleOnlineBattle, body: 'modeDuel' },
    { name: 'pass-and-play', icon: GroupsOutlinedIcon, title: l10n.multiPlayerBattle, body: 'modePassAndPlay' },
  ];
  // The zero margin on `dd` cancels the browser's own indent; the left padding then sets the body
  // roughly under the title, past the icon.
  return (
    <RulesCard icon={SportsEsportsOutlinedIcon} iconColor={colors.accent} title={text('modesTitle')} colors={colors}>
      <Box component="dl" sx={{ m: 0, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        {modes.map((m) => (
          <Box key={m.name} data-mode-rule={m.name}>
            <Typography component="dt" sx={{ display: 'flex', alignItems: 'center', gap: 0.75, fontSize: 15, fontWeight: 700, color: colors.text }}>
              <m.icon aria-hidden sx={{ fontSize: 18, color: colors.accent }} />
              {m.title}
            </Typography>
            <Typography component="dd" sx={{ m: 0, pl: 3.25, fontSize: 14, lineHeight: 1.6, color: colors.secondaryText }}>{text(m.body)}</Typography>
          </Box>
        ))}
      </Box>
    </RulesCard>
  );
}
