/*
 * Lists key and action pairs for the current interface language as a wrapping row of small key
 * caps. The component takes no props, so under memo a redraw of its parent never reaches it.
 */
import Box from '@mui/material/Box';
import { memo, type ReactNode } from 'react';
import { useNotifier } from '../../app/use_notifier';
import { keyboardHints, keyboardHintsTitle } from '../../l10n/extra/game_screen_texts';
import { pickText } from '../../l10n/extra/text_table';
import { useLocalizationProvider } from '../../l10n/localization_context';

/** The game's keys, shown under the palette where a keyboard is likely: a desktop window. */
export const KeyboardHints = memo(function KeyboardHints(): ReactNode {
  // A language change has to arrive through this hook; the one tag then picks both the list's
  // label and its entries.
  const tag = useNotifier(useLocalizationProvider()).languageTag;
  return (
    <Box
      component="ul"
      aria-label={pickText(keyboardHintsTitle, tag)}
      data-testid="keyboard-hints"
      sx={{ m: 0, p: 0, listStyle: 'none', display: 'flex', flexWrap: 'wrap', justifyContent: 'center', columnGap: 2, rowGap: 0.5, fontSize: 13, opacity: 0.85 }}
    >
      {keyboardHints(tag).map((h) => (
        <Box component="li" key={h.keys} sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
          <Box component="kbd" sx={{ fontFamily: 'inherit', fontSize: 12, fontWeight: 700, px: 0.75, py: 0.125, borderRadius: '6px', border: '1px solid currentColor' }}>{h.keys}</Box>
          <span>{h.action}</span>
        </Box>
      ))}
    </Box>
  );
});
