import { staticSheet } from '../../widgets/static_sheet';

/**
 * The agreement's fixed rules. It is every first visit's first screen, so it is drawn from plain elements
 * and these rules, without MUI; they are the declarations MUI's button base, buttons, icons and body text
 * would give it, over the screen's own colours (`--ag-*`, set on its root).
 */
export const addAgreementSheet = staticSheet('agreement', `
.ag-root{min-height:100dvh;display:flex;flex-direction:column;background-color:var(--ag-bg);color:var(--ag-text)}
.ag-column{width:100%;max-width:480px;margin-left:auto;margin-right:auto;padding-left:24px;padding-right:24px;box-sizing:border-box}
.ag-header{display:flex;justify-content:flex-end;flex-wrap:wrap;gap:8px;padding-top:12px}
.ag-main{flex:1;display:flex;flex-direction:column;gap:16px;padding-top:24px;padding-bottom:16px}
.ag-group{display:flex;flex-direction:column;gap:16px}
.ag-nav{display:flex;flex-direction:column;gap:12px}
.ag-text{margin:0;font-family:var(--app-font);font-weight:400;font-size:1rem;line-height:1.5}
.ag-icon{font-size:56px;color:var(--ag-accent);align-self:center}
.ag-title{font-size:22px;font-weight:700;text-align:center}
.ag-note{font-size:14px;color:var(--ag-secondary)}
.ag-tap{display:inline-flex;align-items:center;justify-content:center;position:relative;box-sizing:border-box;-webkit-tap-highlight-color:transparent;background-color:transparent;outline:0;border:0;margin:0;border-radius:0;padding:0;cursor:pointer;user-select:none;vertical-align:middle;appearance:none;text-decoration:none;color:inherit}
.ag-tap::-moz-focus-inner{border-style:none}
.ag-tap:focus-visible{outline:2px solid var(--ag-accent);outline-offset:2px}
.ag-chip{min-height:44px;min-width:44px;padding:0 10px;gap:6px;border-radius:24px;border:1px solid var(--ag-border);color:var(--ag-text)}
.ag-chip-icon{display:flex;color:var(--ag-accent)}
.ag-chip-icon>svg{font-size:1.25rem}
.ag-chip-label{font-size:14px;font-weight:500;white-space:nowrap}
.ag-doc{width:100%;min-height:52px;padding:10px 16px;justify-content:space-between;gap:8px;text-align:left;border-radius:24px;border:1px solid var(--ag-border);background-color:var(--ag-item);color:var(--ag-text)}
.ag-doc-label{min-width:0;overflow-wrap:anywhere}
.ag-doc-arrow{font-size:1.5rem;color:var(--ag-secondary)}
.ag-footer{position:sticky;bottom:0;display:flex;gap:16px;padding-top:12px;padding-bottom:max(16px, env(safe-area-inset-bottom));background-color:var(--ag-bg)}
.ag-button{min-width:64px;min-height:44px;padding:6px 16px;border-radius:20px;font-family:var(--app-font);font-weight:600;font-size:0.875rem;line-height:1.75;text-transform:none;transition:background-color 250ms cubic-bezier(0.4,0,0.2,1) 0ms,box-shadow 250ms cubic-bezier(0.4,0,0.2,1) 0ms,border-color 250ms cubic-bezier(0.4,0,0.2,1) 0ms,color 250ms cubic-bezier(0.4,0,0.2,1) 0ms}
.ag-button:disabled{color:var(--ag-disabled);pointer-events:none;cursor:default}
.ag-answer{flex:1 1 0;min-width:0;min-height:48px}
.ag-outlined{padding:5px 15px;border:1px solid var(--ag-accent);color:var(--ag-accent)}
.ag-outlined:hover{background-color:color-mix(in srgb,var(--ag-accent) 4%,transparent)}
.ag-outlined:disabled{border-color:var(--ag-disabled-bg)}
.ag-contained{color:var(--ag-on-accent);background-color:var(--ag-accent)}
.ag-contained:hover{filter:brightness(1.08)}
.ag-contained:disabled{background-color:var(--ag-disabled-bg)}
@media (hover:none){.ag-outlined:hover{background-color:transparent}.ag-contained:hover{filter:none}}
.ag-closed{min-height:100dvh;display:flex;flex-direction:column;justify-content:center;align-items:center;gap:16px;padding-top:32px;padding-bottom:32px;text-align:center}
.ag-closed-icon{font-size:48px;color:var(--ag-secondary)}
.ag-closed-title{font-size:20px;font-weight:700}
.ag-closed-body{font-size:15px;line-height:1.6;color:var(--ag-secondary)}
.ag-closed .ag-button{margin-top:8px}
@media (orientation: landscape) and (max-height: 560px){
.ag-column{max-width:820px}
.ag-main{flex-direction:row;align-items:center;gap:32px;padding-top:0}
.ag-group{flex:1 1 0;min-width:0;gap:12px}
.ag-icon{font-size:44px}
}
`);
