import { staticSheet } from '../widgets/static_sheet';

/**
 * The document's base rules, the page frame and the page progress ring, as fixed CSS over the scheme's
 * variables (`--md-*`, set on the root element by the shell) and `--app-font`. The first screen is drawn
 * with these alone; they are the declarations MUI's baseline would add, so the screens that bring MUI's
 * theme look as they always did.
 */
export const addShellSheet = staticSheet('shell', `
html{-webkit-font-smoothing:antialiased;-moz-osx-font-smoothing:grayscale;box-sizing:border-box;-webkit-text-size-adjust:100%}
*,*::before,*::after{box-sizing:inherit}
strong,b{font-weight:700}
body{margin:0;color:var(--md-on-surface);font-family:var(--app-font);font-weight:400;font-size:1rem;line-height:1.5;background-color:var(--md-surface);transition:background-color 200ms ease,color 200ms ease;overscroll-behavior:none}
body::backdrop{background-color:var(--md-surface)}
@media print{body{background-color:#fff}}
@media (prefers-reduced-motion: reduce){*,*::before,*::after{transition-duration:0ms !important;animation-duration:0ms !important}}
.pindra-page{min-height:100dvh}
.pindra-progress{display:flex;align-items:center;justify-content:center;min-height:100dvh}
.pindra-progress>div{width:40px;height:40px;box-sizing:border-box;border-radius:50%;border:4px solid var(--md-primary);border-right-color:transparent;animation:pindra-spin 1s linear infinite}
@keyframes pindra-spin{to{transform:rotate(360deg)}}
.pindra-button{display:inline-flex;align-items:center;justify-content:center;min-width:64px;min-height:44px;margin:0;padding:6px 16px;border-radius:20px;font:inherit;font-size:0.875rem;font-weight:600;line-height:1.75;cursor:pointer;-webkit-tap-highlight-color:transparent;transition:background-color 250ms,box-shadow 250ms}
.pindra-button:focus-visible{outline:3px solid var(--md-primary);outline-offset:2px}
.pindra-button-filled{border:0;color:var(--md-on-primary);background-color:var(--md-primary);box-shadow:0 3px 1px -2px rgba(0,0,0,.2),0 2px 2px 0 rgba(0,0,0,.14),0 1px 5px 0 rgba(0,0,0,.12)}
.pindra-button-filled:hover{background-color:color-mix(in srgb,var(--md-primary) 85%,#000)}
.pindra-button-outlined{padding:5px 15px;border:1px solid color-mix(in srgb,var(--md-primary) 50%,transparent);color:var(--md-primary);background-color:transparent}
.pindra-button-outlined:hover{border-color:var(--md-primary);background-color:color-mix(in srgb,var(--md-primary) 4%,transparent)}
`);
