import { useLayoutEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { staticSheet } from './static_sheet';

/**
 * A menu of choices drawn from plain elements, for screens that carry no MUI (the first-run agreement).
 * It behaves as MUI's menu does: it opens under its button, focus goes to the chosen entry, the arrow
 * keys, Home, End and a typed first letter move, Enter or Space chooses, Escape, Tab or a tap outside
 * closes, and focus returns to the button.
 */
const addMenuSheet = staticSheet('plain-menu', `
.pm-backdrop{position:fixed;inset:0;z-index:1300;-webkit-tap-highlight-color:transparent}
.pm-paper{position:fixed;z-index:1300;min-width:16px;min-height:16px;max-width:calc(100% - 32px);max-height:calc(100% - 32px);overflow-x:hidden;overflow-y:auto;outline:0;border-radius:12px;box-shadow:0 5px 5px -3px rgba(0,0,0,.2),0 8px 10px 1px rgba(0,0,0,.14),0 3px 14px 2px rgba(0,0,0,.12);transform-origin:0 0;animation:pm-grow 225ms cubic-bezier(0.4,0,0.2,1)}
@keyframes pm-grow{from{opacity:0;transform:scale(.75,.5625)}to{opacity:1;transform:none}}
.pm-list{list-style:none;margin:0;padding:8px 0;outline:0}
.pm-item{display:flex;align-items:center;justify-content:flex-start;position:relative;box-sizing:border-box;min-height:44px;padding:6px 16px;white-space:nowrap;cursor:pointer;user-select:none;outline:0;-webkit-tap-highlight-color:transparent;font-family:var(--app-font);font-weight:400;font-size:1rem;line-height:1.5}
.pm-item:hover{background-color:var(--pm-hover)}
.pm-item:focus-visible{background-color:var(--pm-focus)}
.pm-item[data-selected="true"]{background-color:var(--pm-selected)}
.pm-item[data-selected="true"]:hover{background-color:var(--pm-selected-hover)}
.pm-item[data-selected="true"]:focus-visible{background-color:var(--pm-selected-focus)}
@media (hover:none){.pm-item:hover{background-color:transparent}.pm-item[data-selected="true"]:hover{background-color:var(--pm-selected)}}
`);

export interface PlainMenuItem {
  readonly key: string;
  readonly label: string;
  readonly lang?: string;
  readonly selected: boolean;
  readonly onChoose: () => void;
}

export interface PlainMenuColours {
  readonly paper: string;
  readonly text: string;
  readonly accent: string;
  readonly dark: boolean;
}

interface Props {
  readonly id: string;
  /** The button that opened the menu; null while it is closed. */
  readonly anchor: HTMLElement | null;
  readonly items: readonly PlainMenuItem[];
  readonly colours: PlainMenuColours;
  readonly onClose: () => void;
}

const margin = 16;

export function PlainMenu({ id, anchor, items, colours, onClose }: Props): ReactNode {
  addMenuSheet();
  const paper = useRef<HTMLDivElement>(null);

  // Placed under the button, kept inside the window, then focused on the chosen entry.
  useLayoutEffect(() => {
    if (anchor === null) return;
    const box = anchor.getBoundingClientRect();
    const el = paper.current!;
    el.style.top = `${Math.round(Math.max(margin, Math.min(box.bottom, innerHeight - el.offsetHeight - margin)))}px`;
    el.style.left = `${Math.round(Math.max(margin, Math.min(box.left, innerWidth - el.offsetWidth - margin)))}px`;
    el.style.visibility = 'visible';
    const entries = [...el.querySelectorAll<HTMLElement>('[role="menuitem"]')];
    (entries.find((e) => e.dataset.selected === 'true') ?? entries[0])?.focus();
  }, [anchor]);

  if (anchor === null) return null;

  const close = (): void => {
    anchor.focus();
    onClose();
  };
  const choose = (item: PlainMenuItem): void => {
    close();
    item.onChoose();
  };
  const onKeyDown = (e: KeyboardEvent<HTMLUListElement>): void => {
    const entries = [...e.currentTarget.querySelectorAll<HTMLElement>('[role="menuitem"]')];
    const at = entries.indexOf(document.activeElement as HTMLElement);
    const move = (to: number): void => {
      e.preventDefault();
      entries[(to + entries.length) % entries.length]?.focus();
    };
    if (e.key === 'ArrowDown') move(at + 1);
    else if (e.key === 'ArrowUp') move(at < 0 ? -1 : at - 1);
    else if (e.key === 'Home') move(0);
    else if (e.key === 'End') move(-1);
    else if (e.key === 'Escape' || e.key === 'Tab') {
      e.preventDefault();
      // The key closes the menu only, not what listens further up (a tooltip, a page's own Escape).
      e.stopPropagation();
      close();
    } else if ((e.key === 'Enter' || e.key === ' ') && at >= 0) {
      e.preventDefault();
      choose(items[at]);
    } else if (e.key.length === 1 && !e.ctrlKey && !e.metaKey && !e.altKey) {
      // A typed letter moves to the next entry that starts with it.
      const letter = e.key.toLocaleLowerCase();
      for (let step = 1; step <= entries.length; step++) {
        const i = (at + step) % entries.length;
        if (items[i].label.toLocaleLowerCase().startsWith(letter)) {
          move(i);
          break;
        }
      }
    }
  };

  const vars = {
    '--pm-hover': colours.dark ? 'rgba(255,255,255,0.08)' : 'rgba(0,0,0,0.04)',
    '--pm-focus': colours.dark ? 'rgba(255,255,255,0.12)' : 'rgba(0,0,0,0.12)',
    // MUI's shades of the chosen entry: stronger on dark paper.
    '--pm-selected': `color-mix(in srgb, ${colours.accent} ${colours.dark ? 16 : 8}%, transparent)`,
    '--pm-selected-hover': `color-mix(in srgb, ${colours.accent} ${colours.dark ? 24 : 12}%, transparent)`,
    '--pm-selected-focus': `color-mix(in srgb, ${colours.accent} ${colours.dark ? 28 : 20}%, transparent)`,
  } as Record<string, string>;

  return createPortal(
    <>
      <div className="pm-backdrop" aria-hidden="true" onClick={close} />
      <div
        ref={paper}
        className="pm-paper"
        style={{ ...vars, top: 0, left: 0, visibility: 'hidden', backgroundColor: colours.paper, color: colours.text }}
      >
        <ul id={id} role="menu" className="pm-list" onKeyDown={onKeyDown}>
          {items.map((item) => (
            <li
              key={item.key}
              role="menuitem"
              data-selected={item.selected ? 'true' : undefined}
              tabIndex={-1}
              lang={item.lang}
              className="pm-item"
              onClick={() => choose(item)}
            >
              {item.label}
            </li>
          ))}
        </ul>
      </div>
    </>,
    document.body,
  );
}
