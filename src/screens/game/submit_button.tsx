import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { staticSheet } from '../../widgets/static_sheet';

// Submit changes state on the fourth ball of every row and on every Submit: a plain button drawn by these
// fixed rules, so the change sets one attribute. One look for both states, chosen by `aria-disabled`; no
// transitions (a colour or shadow transition repaints on the main thread for as long as it runs). The shadows
// and type are those of the app's contained buttons. The button is its own stacking group at all times
// (`isolation`), so going dim only repaints it, where gaining and losing the group would lay out the page.
const ensureSubmitStyles = staticSheet('submit-button', `
.sb-btn{display:inline-flex;align-items:center;justify-content:center;box-sizing:border-box;width:100%;height:56px;min-width:64px;min-height:44px;margin:0;padding:6px 16px;border:0;border-radius:16px;background:var(--sb-accent);color:var(--sb-on);font-family:inherit;font-size:16px;font-weight:600;line-height:1.75;letter-spacing:0.02857em;cursor:pointer;user-select:none;touch-action:manipulation;-webkit-tap-highlight-color:transparent;outline:0;box-shadow:0px 3px 1px -2px rgba(0,0,0,0.2),0px 2px 2px 0px rgba(0,0,0,0.14),0px 1px 5px 0px rgba(0,0,0,0.12);isolation:isolate}
@media (hover:hover){.sb-btn:hover:not([aria-disabled="true"]){box-shadow:0px 2px 4px -1px rgba(0,0,0,0.2),0px 4px 5px 0px rgba(0,0,0,0.14),0px 1px 10px 0px rgba(0,0,0,0.12)}}
.sb-btn:active:not([aria-disabled="true"]){box-shadow:0px 5px 5px -3px rgba(0,0,0,0.2),0px 8px 10px 1px rgba(0,0,0,0.14),0px 3px 14px 2px rgba(0,0,0,0.12)}
.sb-btn[aria-disabled="true"]{opacity:0.45;box-shadow:none;cursor:default}
.sb-btn:focus-visible{outline:3px solid var(--sb-accent);outline-offset:2px}
.sb-btn.sb-vertical{height:100%;min-width:0;padding:8px 4px;border-radius:14px;font-size:15px}
.sb-line{min-width:0;line-height:1.2;text-align:center;white-space:normal;overflow-wrap:anywhere}
.sb-side{writing-mode:vertical-rl;font-size:15px;font-weight:700;line-height:1.15;white-space:nowrap;max-height:100%}
.sb-side.sb-turned{transform:rotate(180deg)}
`);

/** Chinese and Japanese stand upright in the narrow landscape button; the Latin languages read bottom to top. */
export function readsUpright(text: string): boolean {
  return /[\u3040-\u30ff\u3400-\u9fff]/u.test(text);
}

export interface SubmitButtonProps {
  enabled: boolean;
  vertical: boolean;
  accent: string;
  onAccent: string;
  label: string;
  onSubmit: () => void;
}

/**
 * Sends the row: raised while it can be pressed, flat otherwise. A Submit that cannot be pressed stays
 * focusable, so the keyboard focus is not lost when a row is sent.
 */
export function SubmitButton({ enabled, vertical, accent, onAccent, label, onSubmit }: SubmitButtonProps): ReactNode {
  ensureSubmitStyles();
  const style = useMemo(() => ({ '--sb-accent': accent, '--sb-on': onAccent }) as CSSProperties, [accent, onAccent]);
  const text = vertical
    ? <span aria-hidden className={readsUpright(label) ? 'sb-side' : 'sb-side sb-turned'}>{label}</span>
    : <span aria-hidden className="sb-line">{label}</span>;
  return (
    <button
      type="button"
      className={vertical ? 'sb-btn sb-vertical' : 'sb-btn'}
      style={style}
      aria-disabled={!enabled}
      aria-label={label}
      data-testid="submit-guess"
      onClick={enabled ? onSubmit : undefined}
    >
      {text}
    </button>
  );
}
