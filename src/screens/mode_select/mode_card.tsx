import { memo, type ReactNode } from 'react';
import { PlainIcon } from '../../widgets/plain_icons';
import type { GameMode } from '../../models/game';
import type { ScreenColors } from '../result/use_screen_colors';
import type { ModeCardDef } from './mode_cards';
import { modeDescription } from '../../l10n/extra/mode_select_texts';
import { fade } from './mode_select_sheet';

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
  /** A second, smaller line under the caption (the daily's streak-freeze rule). */
  readonly note?: string;
}

/** A mode card: icon tile, title and line under it; tappable ones carry an arrow, the others a tag (rules: mode_select_sheet.ts). */
export const ModeCard = memo(function ModeCard({ def, title, languageTag, badge, caption, landscape, selected, colors, motion, onSelect, name, state, note }: ModeCardProps): ReactNode {
  const tappable = badge === null;
  const iconColor = tappable ? colors.accent : colors.secondaryText;

  const tile = (
    <div aria-hidden className="ms-tile" style={{ backgroundColor: fade(iconColor, 0.14), color: iconColor }}>
      <PlainIcon name={def.icon} size={landscape ? 22 : 26} />
    </div>
  );
  const arrow = tappable ? <PlainIcon name="arrowForward" size={16} color={colors.accent} /> : null;
  const tag = badge === null ? null : (
    <span className="ms-text ms-tag" style={{ color: colors.secondaryText, backgroundColor: fade(colors.secondaryText, 0.14), borderColor: colors.border }}>
      {badge}
    </span>
  );
  // In the narrow landscape cards the tag takes the arrow's corner so the title keeps its width.
  const titleRow = (
    <div className="ms-title-row">
      <span className="ms-text ms-card-title" style={{ color: tappable ? colors.text : colors.secondaryText }}>{title}</span>
      {!landscape && tag}
    </div>
  );
  const text = (
    <>
      <span className="ms-text ms-card-text" style={{ color: colors.secondaryText }}>
        {caption ?? modeDescription(def.mode.name, landscape, languageTag) ?? (landscape ? def.landscapeText : def.portraitText)}
      </span>
      {note !== undefined && <span className="ms-text ms-card-text ms-card-note" data-testid="card-note" style={{ color: colors.secondaryText }}>{note}</span>}
    </>
  );

  const className = `ms-card${landscape ? ' ms-card-landscape' : ''}${motion ? ' ms-motion' : ''}`;
  const frame = { borderColor: selected ? colors.accent : colors.border, backgroundColor: selected ? fade(colors.accent, 0.16) : colors.card };

  const body = landscape ? (
    <>
      <div className="ms-tile-row">
        {tile}
        {arrow ?? tag}
      </div>
      <div className="ms-body">
        {titleRow}
        {text}
      </div>
    </>
  ) : (
    <>
      {tile}
      <div className="ms-body">
        {titleRow}
        {text}
      </div>
      {arrow}
    </>
  );

  if (!tappable) {
    return (
      <div data-mode={def.mode.name} aria-disabled="true" role="group" aria-label={`${title}, ${badge}`} className={className} style={frame}>
        {body}
      </div>
    );
  }
  return (
    <button
      type="button"
      data-mode={name ?? def.mode.name}
      data-state={state}
      data-selected={selected ? true : undefined}
      onClick={() => onSelect(def.mode)}
      className={`ms-tap ${className}`}
      style={{ ...frame, outlineColor: colors.accent }}
    >
      {body}
    </button>
  );
});
