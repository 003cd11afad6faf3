import type { CSSProperties } from 'react';
import { staticSheet } from '../../widgets/static_sheet';
import type { GameColors } from './game_colors';

/**
 * The game page's own layout as fixed rules: the page redraws on every tap, so its boxes are plain
 * elements with class names, and the theme's colours reach them as CSS variables set on the page.
 * `gs-still` stops every transition and animation below it (motion off); on a tablet held upright the
 * rows and the palette grow to use the height.
 */
export const ensureGameLayoutStyles = staticSheet('game-layout', `
.gs-root{height:100dvh;display:flex;overflow:hidden;background:var(--gs-bg);color:var(--gs-text)}
.gs-root.gs-portrait,.gs-portrait>.gs-play{flex-direction:column}
.gs-still *,.gs-still *::before,.gs-still *::after{transition:none!important;animation:none!important}
.gs-play{display:flex;flex:1;min-width:0;min-height:0}
.gs-band{flex:1;min-width:0;display:flex;flex-direction:column}
.gs-band>[role="timer"]{height:34px;margin-top:4px;margin-left:8px;margin-right:8px;border-radius:10px}
.gs-side{flex:none;display:flex;gap:4px;padding:6px;padding-right:max(6px,env(safe-area-inset-right));box-sizing:border-box;background:var(--gs-card);border-left:2px solid var(--gs-accent)}
.gs-side-palette{flex:none;display:flex;justify-content:center;min-width:44px}
.gs-side-column{flex:1;min-width:0;display:flex;flex-direction:column;align-items:center;gap:4px}
.gs-side-main{flex:1;min-height:0;width:100%}
.gs-controls{flex:none;display:flex;flex-direction:column;gap:8px;padding:8px 12px max(12px,env(safe-area-inset-bottom));background:var(--gs-card);border-top:2px solid var(--gs-accent)}
.gs-controls>*{width:100%;max-width:664px;margin-left:auto;margin-right:auto;box-sizing:border-box}
.gs-actions{display:flex;align-items:center;gap:4px}
.gs-main{flex:1;min-width:0}
.gs-hint{margin-top:0;margin-bottom:0;font-size:12px;line-height:1.3;text-align:center;color:var(--gs-secondary)}
@media (min-width:700px) and (min-height:1000px){
.gs-portrait [data-testid="game-board"]{--row-zoom:1.3}
.gs-portrait [data-testid="game-board"]>*{zoom:1.3;max-width:560px}
.gs-portrait [data-area="controls"]>[role="group"]{zoom:1.25}
.gs-portrait [data-area="controls"]>*{max-width:728px}
}
`);

/** The colours of the page as the variables the rules above read. */
export function gameLayoutVariables(colors: GameColors): CSSProperties {
  return {
    '--gs-bg': colors.css.background,
    '--gs-text': colors.css.text,
    '--gs-card': colors.css.card,
    '--gs-accent': colors.css.accent,
    '--gs-secondary': colors.css.secondaryText,
  } as CSSProperties;
}
