import { fontStackFor } from '../l10n/document_language';
import { afterNextPaint, firstContentfulPaint } from '../platform/after_paint';

/**
 * A first visit (no offline cache yet) spends its first second or so downloading the code, with the main
 * thread idle. The first screen is Chinese, and the first text laid out in a CJK face loads that face,
 * which on a phone takes a long task of its own. Laying out a hidden character in each weight the first
 * screen uses, one frame apart, loads the faces during the download, so the first screen's own frame is
 * short. A returning start (served from the offline cache) skips it: there is no download to hide it in.
 */
export function warmFirstVisitFont(doc: Document = document): void {
  if (typeof navigator !== 'undefined' && navigator.serviceWorker?.controller) return;
  const holder = doc.createElement('div');
  holder.setAttribute('aria-hidden', 'true');
  holder.style.cssText = `position:absolute;width:0;height:0;overflow:hidden;pointer-events:none;font-family:${fontStackFor(doc.documentElement.lang || 'zh-Hans')}`;
  const add = (weight: number): void => {
    const glyph = doc.createElement('span');
    glyph.style.fontWeight = String(weight);
    glyph.textContent = '温';
    holder.append(glyph);
  };
  add(400);
  doc.body.append(holder);
  afterNextPaint(() => add(700));
  // Kept until the first screen has been painted, so the faces stay in use until its text takes them over.
  void firstContentfulPaint(5000).then(() => holder.remove());
}
