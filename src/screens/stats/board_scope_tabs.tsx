/*
 * Draws the two tabs that switch the leaderboards between everyone and friends. The choice lives
 * in the caller: the selected tab comes in as a prop and a tap only reports the new value.
 */
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import type { ReactNode } from 'react';
import { useRatingTexts } from '../../l10n/extra/rating_texts';
import type { ScreenColors } from '../result/use_screen_colors';

export type BoardScope = 'all' | 'friends';

/** Everyone's boards or the friends' ones: the same measures, for the player and the friends who added them back. */
export function BoardScopeTabs({ scope, onChange, allLabel, colors }: {
  scope: BoardScope;
  onChange: (scope: BoardScope) => void;
  /**
   * Serves twice, as the text of the first tab and as the accessible name of the whole tab strip.
   */
  allLabel: string;
  colors: ScreenColors;
}): ReactNode {
  const t = useRatingTexts();
  return (
    <Tabs
      value={scope} onChange={(_, v: BoardScope) => onChange(v)} aria-label={allLabel} data-testid="board-scope"
      sx={{ minHeight: 40, '& .MuiTab-root': { minHeight: 40, color: colors.secondaryText, textTransform: 'none', fontWeight: 600 }, '& .Mui-selected': { color: `${colors.text} !important` } }}
    >
      <Tab value="all" label={allLabel} />
      <Tab value="friends" label={t('friendsBoard')} />
    </Tabs>
  );
}
