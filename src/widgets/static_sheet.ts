/**
 * A stylesheet of fixed rules, added to the document once, on first use. Widgets on the hot path
 * (the board, the palette) draw by class names and a few CSS variables from such a sheet, so a tap
 * builds and serializes no style objects. Without a document (Node) adding does nothing.
 */
export function staticSheet(name: string, css: string): () => void {
  let added = false;
  return () => {
    if (added || typeof document === 'undefined') return;
    added = true;
    const style = document.createElement('style');
    style.dataset.pindra = name;
    style.textContent = css;
    document.head.appendChild(style);
  };
}
