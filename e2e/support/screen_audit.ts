import { seriousViolations } from './axe';
import type { Page } from '@playwright/test';
import { chineseOnlyTexts, hanPattern, simplifiedIn } from './han_text';

/** Language names that may appear in their own writing on any page. */
const languageNames = ['中文 (简体)', '中文 (繁體)', '简体中文', '繁體中文', '日本語', '繁中', '中文'];

/** Every text a player can see or hear on the current page: visible text and the names given to controls. */
async function shownTexts(page: Page): Promise<string> {
  return page.evaluate(() => {
    const parts: string[] = [document.body.innerText];
    for (const el of Array.from(document.body.querySelectorAll('[aria-label], [title], [alt], [placeholder]'))) {
      if (el.closest('[aria-hidden="true"], [inert]') !== null || el.getClientRects().length === 0) continue;
      for (const attr of ['aria-label', 'title', 'alt', 'placeholder']) {
        const v = el.getAttribute(attr);
        if (v) parts.push(v);
      }
    }
    return parts.join('\n');
  });
}

/** Kana (Japanese only), Hangul (no interface language here) and Latin words. */
const kanaPattern = /[\u3040-\u309f\u30a0-\u30ff]/u;
const hangulPattern = /[\uac00-\ud7af\u1100-\u11ff]/u;
const latinWord = /[A-Za-zÀ-ÖØ-öø-ÿ]{4,}/gu;

/**
 * Latin words a Chinese or Japanese page may show: the game's name, the language names, key and
 * product names (short marks such as "NPC", "APK" or "MB" are under the four letters a word needs here).
 */
const latinAllowed = new Set([
  'Pindra', 'English', 'Français', 'https', 'http',
  // Names of keys as printed on the keyboard, and of the outside services and parts the documents name.
  'Enter', 'Backspace', 'Home', 'Microsoft', 'SQLite',
]);

/** Tokens that are names, not words: user names, e-mail addresses, addresses, file names, versions. */
const nameToken = /\S*(?:[_@/\d]|\w\.\w)\S*/gu;

/** Lines of another script than the page's language: kana or Hangul on a Chinese page, English words on an Asian one, any CJK on a Latin one. */
function scriptFaults(lines: readonly string[], locale: string): string[] {
  const faults: string[] = [];
  for (const raw of lines) {
    const line = raw.trim();
    if (line === '') continue;
    if (hangulPattern.test(line)) faults.push(`Hangul text: ${line}`);
    if (locale === 'en' || locale === 'fr') {
      if (kanaPattern.test(line)) faults.push(`Kana text: ${line}`);
      continue;
    }
    if ((locale === 'zh' || locale === 'zh_Hant') && kanaPattern.test(line)) faults.push(`Kana text on a Chinese page: ${line}`);
    const words = (line.replace(nameToken, ' ').match(latinWord) ?? []).filter((w) => !latinAllowed.has(w));
    if (words.length > 0) faults.push(`Latin words (${words.join(' ')}): ${line}`);
  }
  return faults;
}

/** What is wrong with the language of the page's texts, for the interface language given. */
export async function languageFaults(page: Page, locale: string, names: readonly string[] = []): Promise<string[]> {
  let text = await shownTexts(page);
  for (const name of [...languageNames, ...names]) text = text.split(name).join('');
  const lines = text.split('\n');
  const scripts = scriptFaults(lines, locale);
  if (locale === 'en' || locale === 'fr') return [...lines.filter((l) => hanPattern.test(l)).map((l) => `Han text: ${l.trim()}`), ...scripts];
  if (locale === 'ja') return [...chineseOnlyTexts.filter((t) => text.includes(t)).map((t) => `Chinese-only text: ${t}`), ...scripts];
  if (locale === 'zh_Hant') return [...lines.filter((l) => simplifiedIn(l).length > 0).map((l) => `Simplified in Traditional: ${l.trim()}`), ...scripts];
  return scripts;
}

/**
 * Text cut off or spilling out of its box, elements outside the viewport, and sideways
 * scrolling the player cannot see; each as a short description of the element.
 */
export async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const describe = (el: Element): string => {
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      const id = el.getAttribute('data-testid') ?? el.getAttribute('data-mode') ?? el.getAttribute('aria-label') ?? '';
      return `<${el.tagName.toLowerCase()}${id ? ` ${id}` : ''}> "${text}"`;
    };
    const styleOf = (el: Element): CSSStyleDeclaration => getComputedStyle(el);
    const scrolls = (s: CSSStyleDeclaration, axis: 'x' | 'y'): boolean => {
      const o = axis === 'x' ? s.overflowX : s.overflowY;
      return o === 'auto' || o === 'scroll';
    };
    const clips = (s: CSSStyleDeclaration, axis: 'x' | 'y'): boolean => {
      const o = axis === 'x' ? s.overflowX : s.overflowY;
      return o === 'hidden' || o === 'clip';
    };
    /** Inside a box that scrolls on that axis: being out of view there is fine. */
    const inScroller = (el: Element, axis: 'x' | 'y'): boolean => {
      for (let p = el.parentElement; p !== null && p !== document.body; p = p.parentElement) {
        const s = styleOf(p);
        if (scrolls(s, axis) && (axis === 'x' ? p.scrollWidth > p.clientWidth + 1 : p.scrollHeight > p.clientHeight + 1)) return true;
      }
      return false;
    };
    /** Wholly outside a clipping ancestor (a slide of a pager, say): not shown, so not judged. */
    const clippedAway = (el: Element, r: DOMRect): boolean => {
      for (let p = el.parentElement; p !== null && p !== document.body; p = p.parentElement) {
        const ps = styleOf(p);
        if (!clips(ps, 'x') && !clips(ps, 'y') && !scrolls(ps, 'x') && !scrolls(ps, 'y')) continue;
        const b = p.getBoundingClientRect();
        if (r.right <= b.left + 1 || r.left >= b.right - 1 || r.bottom <= b.top + 1 || r.top >= b.bottom - 1) return true;
      }
      return false;
    };
    const shown = (el: Element): boolean => {
      if (el.closest('[inert]') !== null) return false;
      const r = el.getBoundingClientRect();
      const s = styleOf(el);
      return r.width > 1 && r.height > 1 && s.visibility !== 'hidden' && Number(s.opacity) > 0.05 && s.clipPath === 'none'
        && s.clip !== 'rect(0px, 0px, 0px, 0px)' && !clippedAway(el, r);
    };

    if (document.documentElement.scrollWidth > vw + 1) faults.push(`page scrolls sideways: ${document.documentElement.scrollWidth} > ${vw}`);
    const pageScrollsY = document.documentElement.scrollHeight > vh + 1;

    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      if (el instanceof SVGElement && !(el instanceof SVGSVGElement)) continue;
      if (!shown(el)) continue;
      const s = styleOf(el);
      const r = el.getBoundingClientRect();
      const ownText = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
      if (ownText) {
        if ((clips(s, 'x') || s.textOverflow === 'ellipsis') && el.scrollWidth > el.clientWidth + 1) faults.push(`text cut off sideways: ${describe(el)}`);
        if (clips(s, 'y') && el.scrollHeight > el.clientHeight + 1) faults.push(`text cut off below: ${describe(el)}`);
        // Text that runs out of the box of a clipping ancestor is hidden from the player.
        for (const node of Array.from(el.childNodes)) {
          if (node.nodeType !== Node.TEXT_NODE || (node.textContent ?? '').trim() === '') continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          const t = range.getBoundingClientRect();
          for (let p = el.parentElement; p !== null && p !== document.body; p = p.parentElement) {
            const ps = styleOf(p);
            if (scrolls(ps, 'x') || scrolls(ps, 'y')) break;
            if (!clips(ps, 'x') && !clips(ps, 'y')) continue;
            const b = p.getBoundingClientRect();
            if (t.left < b.left - 1 || t.right > b.right + 1 || t.top < b.top - 1 || t.bottom > b.bottom + 1) faults.push(`text spills out of its box: ${describe(el)}`);
            break;
          }
        }
      }
      // Sideways scrolling with its scrollbar hidden gives the player no cue that there is more.
      if (scrolls(s, 'x') && el.scrollWidth > el.clientWidth + 1 && s.scrollbarWidth === 'none') faults.push(`hidden sideways scrolling: ${describe(el)}`);
      if (s.position !== 'fixed' && (el.closest('[role="tooltip"]') !== null)) continue;
      const outX = (r.left < -1 || r.right > vw + 1) && !inScroller(el, 'x');
      const outY = !pageScrollsY && (r.top < -1 || r.bottom > vh + 1) && !inScroller(el, 'y');
      if (outX || outY) faults.push(`outside the viewport (${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}×${Math.round(r.height)}): ${describe(el)}`);
    }
    return [...new Set(faults)];
  });
}

/** Serious and critical findings of axe on what the page shows now. */
export async function axeFaults(page: Page): Promise<string[]> {
  return (await seriousViolations(page)).map((v) => `axe ${v}`);
}
