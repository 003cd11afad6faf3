import { argbToCss, GameColor } from '../models/color';
import { FeedbackType } from '../models/feedback';
import { emptySlotFill, grey, withOpacity } from './board_colors';
import { staticSheet } from './static_sheet';

/**
 * The board's look as one static stylesheet: rows, slots, balls and pegs are drawn by class names and a
 * few CSS variables set once on the board (`--accent`), so a tap re-renders plain elements and no style
 * objects are built or serialized. The sheet is added to the document once, on first use.
 * Each card is contained (`contain: content`), so a change inside it restyles, lays out and repaints that
 * card alone. The ring is drawn by colour and shadow over the slot's fixed border, and a slot's inside is a
 * box of its own that is laid out alone (size and layout contained, out of the row's flex flow), so moving
 * the ring or placing a ball lays out no row. A ball always has a transform (its pop-in and the selected
 * slot's scale change only the value): a transform that comes and goes would lay out the page again. The ring and the current row change at once, without transitions: a transition of colours or
 * shadows repaints on the main thread every frame it runs, which the next tap would wait behind; what
 * moves (a ball coming in, pegs popping) animates transform and opacity, which the compositor runs.
 * A ball pops in only in the current row: at Submit the judged row's slots are redrawn as pictures, and
 * their balls would pop in a second time.
 */
const ballRules = GameColor.values.map((c) => `.pb-ball[data-ball="${c.name}"]{--ball:${argbToCss(c.colorValue)};--ball-80:${withOpacity(c.colorValue, 0.8)}}`).join('');

const pegRules = FeedbackType.values.map((t) => `.pb-peg[data-peg="${t.name}"]{background:${argbToCss(t.colorValue)};${t === FeedbackType.empty ? '' : `box-shadow:0 2px 4px ${withOpacity(t.colorValue, 0.5)};`}}`).join('');

interface Stagger {
  /** Every element of the run; the first one of it plays `name` itself. */
  readonly each: string;
  /** The nth element (n from 1), which plays `name-n`. */
  readonly nth: (n: number) => string;
  readonly count: number;
  /** ms between the starts of two neighbours. */
  readonly step: number;
  /** ms each element moves. */
  readonly run: number;
}

/**
 * The rules of an entrance that plays on elements one after another (ease-out, holding its first and last
 * frames): the nth waits `n × step` ms, then runs `run` ms through `frames` (offsets 0–1 of the run). The
 * wait is written into the nth element's own keyframes rather than as an `animation-delay`: an animation
 * waiting out its delay is ticked by the page's main thread every frame (a style update per frame until it
 * starts), while one that is already running, holding still at first, is left to the compositor.
 */
function staggered(name: string, { each, nth, count, step, run }: Stagger, frames: [number, string][]): string {
  const rules = [`${each}{animation:${name} ${run}ms ease-out both}`];
  for (let n = 0; n < count; n++) {
    const total = n * step + run;
    const at = (offset: number): string => `${(((n * step + offset * run) / total) * 100).toFixed(2)}%`;
    const keyframes = frames.map(([offset, value]) => `${offset === 0 && n > 0 ? `0%,${at(0)}` : at(offset)}{${value}}`).join('');
    if (n === 0) rules.push(`@keyframes ${name}{${keyframes}}`);
    else rules.push(`${nth(n)}{animation-name:${name}-${n};animation-duration:${total}ms}@keyframes ${name}-${n}{${keyframes}}`);
  }
  return rules.join('');
}

// The rows of a new game come in one after another, top first (a board has at most 20).
const rowEntrances = staggered('pb-row-in', { each: '.pb-enter', nth: (n) => `.pb-list>.pb-enter:nth-child(${n + 1})`, count: 20, step: 30, run: 260 },
  [[0, 'opacity:0;transform:translateY(6px)'], [1, 'opacity:1;transform:none']]);
// A judged row's pegs pop in one by one, 150 ms apart.
const pegEntrances = staggered('pb-peg-in', { each: '.pb-pop', nth: (n) => `.pb-pop:nth-child(${n + 1})`, count: 4, step: 150, run: 220 },
  [[0, 'transform:scale(0);opacity:0'], [0.6, 'transform:scale(1.25);opacity:1'], [1, 'transform:scale(1)']]);

// A row gives up height, down to 52 px, so that the whole board fits where it can (a tablet held sideways).
const sheet = `
.pb-list{position:relative;flex:1;min-width:0;min-height:0;display:block;overflow-x:hidden;overflow-y:auto;padding:12px 12px 4px;overscroll-behavior:contain;box-sizing:border-box}
.pb-list>*{width:100%;max-width:640px;margin:0 auto 8px}
.pb-list:not(.pb-horizontal){container-type:size}
.pb-list:not(.pb-horizontal)>.pb-row{height:clamp(52px,calc(100cqh / var(--rows,8) / var(--row-zoom,1) - 8px),70px)}
.pb-list.pb-horizontal{display:flex;flex-direction:row;gap:12px;overflow-x:auto;overflow-y:hidden;padding:8px;align-items:stretch;justify-content:safe center}
.pb-list.pb-horizontal>*{width:70px;max-width:none;margin:0}
.pb-board{--idle-fill:${withOpacity(grey, 0.2)};--idle-border:${withOpacity(grey, 0.3)};--slot-num:rgba(255,255,255,0.6)}
.pb-board.pb-dark{--idle-fill:${withOpacity(grey, 0.3)};--idle-border:${withOpacity(grey, 0.5)};--slot-num:rgba(255,255,255,0.54)}
.pb-card{contain:content;box-sizing:border-box;flex:none;display:flex;align-items:center;user-select:none;touch-action:manipulation;background:var(--idle-fill);box-shadow:inset 0 0 0 1px var(--idle-border)}
.pb-card.pb-current{background:color-mix(in srgb,var(--accent) 10%,transparent);box-shadow:inset 0 0 0 1.5px var(--accent)}
.pb-row{height:70px;border-radius:16px;padding:0 12px;gap:8px;contain:strict}
.pb-col{width:70px;height:100%;border-radius:12px;padding:8px 0;flex-direction:column}
.pb-col.pb-current{box-shadow:inset 0 0 0 2px var(--accent)}
${rowEntrances}
.pb-badge{flex:none;border-radius:50%;display:flex;align-items:center;justify-content:center;background:${argbToCss(grey)};color:#fff;font-weight:700;line-height:1}
.pb-current .pb-badge{background:var(--accent)}
.pb-row .pb-badge{width:28px;height:28px;font-size:12px}
.pb-col .pb-badge{width:24px;height:24px;font-size:11px}
.pb-who{height:14px;margin-top:2px;display:flex;align-items:center}
.pb-slots{flex:1;min-width:0;height:100%;container-type:inline-size;display:flex;align-items:center;justify-content:space-evenly;--slot:40px}
@container (max-width:179.98px){.pb-slots>*{--slot:32px}}
@container (max-width:139.98px){.pb-slots>*{--slot:28px}}
.pb-col .pb-slots{flex-direction:column;container-type:normal;min-height:0;width:100%;--slot:44px}
.pb-slot{position:relative;width:var(--slot);height:var(--slot);flex:none;border-radius:50%;box-sizing:border-box;display:flex;align-items:center;justify-content:center;padding:0;margin:0;font:inherit;color:inherit;background:transparent;border:2px solid ${withOpacity(grey, 0.7)}}
.pb-slot.pb-empty{background:${argbToCss(emptySlotFill)};border-color:${argbToCss(grey)}}
button.pb-slot{cursor:pointer;touch-action:manipulation;-webkit-tap-highlight-color:transparent;outline:none}
button.pb-slot::before{content:"";position:absolute;inset:-4px;border-radius:50%}
button.pb-slot:focus-visible{outline:2px solid var(--accent);outline-offset:3px}
.pb-in{position:absolute;inset:0;display:flex;align-items:center;justify-content:center;contain:size layout style}
.pb-slot.pb-ring{border-color:var(--accent);box-shadow:inset 0 0 0 1px var(--accent),0 2px 8px color-mix(in srgb,var(--accent) 40%,transparent)}
.pb-col .pb-slot.pb-ring{box-shadow:inset 0 0 0 0.5px var(--accent)}
.pb-num{font-size:10px;line-height:1;color:var(--slot-num)}
.pb-col .pb-num{font-size:14px;color:${argbToCss(grey)}}
.pb-col .pb-slot:not(button) .pb-num{color:${withOpacity(grey, 0.5)}}
.pb-ball{position:relative;flex:none;border-radius:50%;box-sizing:border-box;background:linear-gradient(to bottom right,var(--ball-80),var(--ball));transform:scale(1);transition:transform 200ms}
.pb-slot .pb-ball{width:85%;height:85%}
.pb-col .pb-slot .pb-ball{width:36px;height:36px}
.pb-current .pb-slot .pb-ball{animation:pb-ball-in 180ms ease-out backwards}
@keyframes pb-ball-in{from{transform:scale(0.55);opacity:0.4}}
.pb-ball.pb-scaled{transform:scale(1.1)}
.pb-col .pb-ball.pb-scaled{transform:scale(1)}
.pb-ball[data-ball="white"]{box-shadow:inset 0 0 0 1.5px rgba(0,0,0,0.38)}
.pb-symbol{position:absolute;left:24%;top:24%;width:52%;height:52%;pointer-events:none}
.pb-fb{flex:none;box-sizing:border-box;width:44px;height:44px;border-radius:8px;background:var(--idle-fill);border:1px solid var(--idle-border);display:grid;grid-template-columns:repeat(2,16px);grid-auto-rows:16px;gap:3px;align-content:center;justify-content:center}
.pb-peg{display:block;border-radius:50%;box-sizing:border-box;border:1px solid ${argbToCss(0xffd0d7d5)};flex:none}
.pb-fb .pb-peg{width:16px;height:16px}
.pb-board:not(.pb-dark) .pb-peg[data-peg="partial"],.pb-light-pegs .pb-peg[data-peg="partial"]{border:1.5px solid rgba(0,0,0,0.45)}
${pegEntrances}
.pb-list.pb-still .pb-enter,.pb-list.pb-still .pb-pop,.pb-list.pb-still .pb-ball{animation:none}
.pb-still .pb-ball{transition:none}
${ballRules}${pegRules}
`;

/** Adds the board's stylesheet to the document once. */
export const ensureBoardStyles = staticSheet('board', sheet);
