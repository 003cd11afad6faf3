/*
 * Supplies the home screen's style rules and the fade helper for its translucent colours. Rule
 * order matters: .ms-tap and .ms-text reset an element, and later rules of equal weight, such as
 * .ms-card and then .ms-card-landscape, override them. Card borders name no colour because
 * ModeCard sets it inline. The landscape grid takes its width from the height of .ms-scroll, which
 * container-type makes measurable: 252px gives two rows of 120px with a 12px gap, cards 180px
 * wide, and 4 * 180 + 36 = 756px in all, held between 480px and the smaller of 960px and the full
 * width.
 */
import { staticSheet } from '../../widgets/static_sheet';

/**
 * The home screen's fixed rules. It is the first screen of nearly every start, so it is drawn from
 * plain elements, these class names and inline colours, without MUI; the text rules are those of
 * MUI's body text (font, letter spacing), so it looks as the other screens do. Held sideways, the
 * modes stand in rows of four, so that all seven fit in two rows on a phone.
 */
export const addModeSelectSheet = staticSheet('mode-select', `
.ms-main{height:100dvh;display:flex;flex-direction:column;box-sizing:border-box;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)}
.ms-nav{display:flex;justify-content:flex-end;padding:4px 8px 0;flex-shrink:0}
.ms-landscape .ms-nav{padding-top:0}
.ms-text{margin:0;font-family:var(--app-font);font-weight:400;font-size:1rem;line-height:1.5}
.ms-tap{display:inline-flex;align-items:center;justify-content:center;position:relative;box-sizing:border-box;-webkit-tap-highlight-color:transparent;background-color:transparent;outline:0;border:0;margin:0;border-radius:0;padding:0;cursor:pointer;user-select:none;vertical-align:middle;appearance:none;text-decoration:none;color:inherit}
.ms-tap::-moz-focus-inner{border-style:none}
.ms-icon-button{flex:0 0 auto;width:48px;height:48px;min-width:44px;min-height:44px;padding:8px;border-radius:50%;font-size:1.5rem;text-align:center;transition:background-color 150ms cubic-bezier(0.4,0,0.2,1)}
.ms-icon-button:hover{background-color:color-mix(in srgb,currentColor 6%,transparent)}
@media (hover:none){.ms-icon-button:hover{background-color:transparent}}
.ms-icon-button:focus-visible{background-color:color-mix(in srgb,currentColor 30%,transparent)}
.ms-icon-button:active{background-color:color-mix(in srgb,currentColor 16%,transparent)}
.ms-heading{flex-shrink:0;box-sizing:content-box;max-width:640px;width:calc(100% - 32px);margin:0 auto;padding:0 16px;text-align:left}
.ms-landscape .ms-heading{box-sizing:border-box;max-width:none;width:auto;margin:-8px 0 0;padding:0 24px;text-align:center}
.ms-title{font-weight:700;font-size:28px;line-height:1.25}
.ms-landscape .ms-title{font-size:22px}
.ms-subtitle{font-size:14px;margin-top:2px}
.ms-scroll{flex:1;min-height:0;overflow-y:auto;padding:16px}
.ms-list{display:flex;flex-direction:column;gap:12px;max-width:640px;margin:0 auto}
.ms-landscape .ms-scroll{container-type:size;display:flex;align-items:safe center;justify-content:center;padding:8px 16px}
.ms-grid{width:clamp(480px,calc((100cqh - 12px) / 2 * 1.5 * 4 + 36px),min(100%,960px));display:flex;flex-wrap:wrap;justify-content:center;gap:12px}
.ms-grid>*{flex:0 0 calc((100% - 36px) / 4);aspect-ratio:1.5 / 1}
.ms-countdown{display:flex;justify-content:center;padding:8px 16px 16px;flex-shrink:0}
.ms-landscape .ms-countdown{padding:0 16px 8px}
.ms-pill{display:inline-flex;align-items:center;gap:8px;max-width:100%;box-sizing:border-box;padding:8px 16px;border-radius:11988px;border:1px solid}
.ms-landscape .ms-pill{padding:4px 16px}
.ms-pill-text{font-size:14px;min-width:0}
.ms-pill-seconds{font-weight:700;font-size:16px}
.ms-card{width:100%;height:auto;min-height:76px;border-radius:16px;text-align:left;border:2px solid;padding:16px;display:flex;box-sizing:border-box;flex-direction:row;align-items:center;justify-content:flex-start;gap:16px}
.ms-card.ms-motion{transition:background-color 150ms ease,border-color 150ms ease}
.ms-card:focus-visible{outline-style:solid;outline-width:3px;outline-offset:2px}
.ms-card-landscape{min-height:auto;padding:12px;flex-direction:column;align-items:stretch;justify-content:space-between;gap:4px}
.ms-tile{flex-shrink:0;border-radius:12px;display:flex;align-items:center;justify-content:center;width:44px;height:44px}
.ms-card-landscape .ms-tile{width:36px;height:36px}
.ms-tile-row{display:flex;align-items:center;justify-content:space-between;gap:8px;min-width:0}
.ms-body{flex:1;min-width:0}
.ms-card-landscape .ms-body{flex:initial}
.ms-title-row{display:flex;align-items:center;flex-wrap:wrap;column-gap:8px;row-gap:2px;min-width:0}
.ms-card-title{flex:0 1 auto;font-weight:700;font-size:17px;line-height:1.25;min-width:0;overflow-wrap:anywhere}
.ms-card-landscape .ms-card-title{font-size:15px}
.ms-card-text{font-size:13px;line-height:1.3;display:block;overflow-wrap:anywhere}
.ms-card-landscape .ms-card-text{font-size:12px}
.ms-card-note{margin-top:4px;font-size:12px}
.ms-tag{flex:none;max-width:100%;padding:2px 8px;white-space:nowrap;text-align:center;border-radius:8px;font-size:11px;font-weight:600;line-height:1.4;border:1px solid}
.ms-card-landscape .ms-tag{white-space:normal}
`);

/** A CSS colour with the given opacity, as MUI's alpha() gives it for "#rrggbb". */
export function fade(color: string, opacity: number): string {
  // The pattern is anchored at both ends and wants exactly six digits in either case. Short forms
  // such as "#fff", eight-digit values, rgb() strings and colour names do not match and take the
  // color-mix path.
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  // Mixing with transparent lets the browser resolve colours that are not parsed here, CSS
  // variables included. The opacity becomes a percentage, so 0.16 is written as 16%.
  if (!hex) return `color-mix(in srgb, ${color} ${opacity * 100}%, transparent)`;
  // The first group holds the digits without the "#", so all three channels land in one 24-bit
  // number: "#ffa000" gives 0xffa000. Six digits cannot reach the sign bit, which keeps the shifts
  // below non-negative.
  const n = Number.parseInt(hex[1], 16);
  // Each shift brings one channel down to the lowest eight bits and the mask cuts off those above
  // it. For 0xffa000 that yields 255, 160 and 0, so an opacity of 0.16 returns "rgba(255, 160, 0,
  // 0.16)". The opacity is passed on as given, without clamping; callers use fractions from 0 to
  // 1.
  return `rgba(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}, ${opacity})`;
}
